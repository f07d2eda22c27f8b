import type { PlaceContainerSummary } from '../../shared/records/summaryRecords';
import { colors } from '../../theme';
import { remarkRowsOf } from './remarkRows';
import {
  buildingCountsOf,
  ciBandColor,
  hiBandColor,
  type IndexValue,
  indexText,
  indexTextColor,
  indexValueOf,
  INITIAL_LOOK,
  nextLook,
  percentageText,
  placeAreaLine,
  placeTypeLine,
  rankingPictureSize,
  rankingsOf,
  reportDateText,
} from './summaryRules';

const summary = (fields: Partial<PlaceContainerSummary>): PlaceContainerSummary => ({
  hi: 0,
  ci: 0,
  bi: 0,
  ...fields,
});

// The band colours as the screens must show them, written out: a changed theme value fails here.
describe('colour bands', () => {
  it.each<[IndexValue, string]>([
    ['-', 'black'],
    [0, '#8AC31D'],
    [0.01, '#FFB800'],
    [10, '#FFB800'],
    [10.01, '#ff9800'],
    [50, '#ff9800'],
    [50.5, '#EC2323'],
    [100, '#EC2323'],
  ])('HI %p is %s', (hi, color) => expect(hiBandColor(hi)).toBe(color));

  it.each<[IndexValue, string]>([
    ['-', 'black'],
    [0, '#8AC31D'],
    [5, '#FFB800'],
    [5.01, '#EC2323'],
  ])('CI %p is %s', (ci, color) => expect(ciBandColor(ci)).toBe(color));
});

describe('index values and texts', () => {
  it.each<[unknown, IndexValue]>([
    [12.5, 12.5],
    ['-', '-'],
    ['33.33', 33.33],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['ไม่มี', '-'],
    [Number.NaN, '-'],
  ])('reads %p as %p', (value, read) => expect(indexValueOf(value)).toBe(read));

  it('shows "-" alone and a value with its unit', () => {
    expect(indexText('-', ' %')).toBe('-');
    expect(indexText(50, ' %')).toBe('50 %');
    expect(indexText(5, '%')).toBe('5%');
  });

  it('draws a value without a band in the default text colour, and "-" in black', () => {
    expect(indexTextColor(20, undefined)).toBe(colors.text);
    expect(indexTextColor('-', undefined)).toBe('black');
    expect(indexTextColor(20, colors.caution)).toBe(colors.caution);
  });
});

describe('the look of the place icon', () => {
  it.each<[string, Partial<PlaceContainerSummary>, Partial<ReturnType<typeof nextLook>>]>([
    [
      'a house with HI 10 takes the HI colour',
      { place_type_id: 1, place_subtype_id: 1, hi: 10, ci: 25 },
      { hiColor: colors.warning, ciColor: colors.danger, iconColor: colors.warning },
    ],
    [
      'a house with HI "-" takes the CI colour',
      { place_type_id: 1, hi: '-', ci: 0 },
      { hiColor: 'black', ciColor: colors.success, iconColor: colors.success },
    ],
    [
      'a school with HI 20 has no HI band and takes the CI colour',
      { place_type_id: 3, place_subtype_id: 5, hi: 20, ci: 5.01 },
      { hiColor: undefined, ciColor: colors.danger, iconColor: colors.danger },
    ],
    [
      'a temple with CI "-" takes black',
      { place_type_id: 2, place_subtype_id: 13, hi: 0, ci: '-' },
      { hiColor: undefined, ciColor: 'black', iconColor: 'black' },
    ],
  ])('%s', (_what, fields, expected) => {
    const look = nextLook(INITIAL_LOOK, summary(fields));
    expect(look).toMatchObject({
      placeTypeId: fields.place_type_id,
      placeSubtypeId: fields.place_subtype_id,
      ...expected,
    });
  });

  it('is left as it was by an answer without a place type', () => {
    expect(nextLook(INITIAL_LOOK, summary({ hi: 60, ci: 10 }))).toBe(INITIAL_LOOK);
    const house = nextLook(INITIAL_LOOK, summary({ place_type_id: 1, hi: 60, ci: 10 }));
    expect(nextLook(house, summary({ place_type_id: null as unknown as number, hi: 0 }))).toBe(
      house,
    );
  });

  it('starts as the home icon without a colour', () => {
    expect(INITIAL_LOOK).toEqual({ placeTypeId: 1, placeSubtypeId: undefined });
  });
});

describe('building counts', () => {
  it.each<[string, Partial<PlaceContainerSummary>, [string, string, string]]>([
    [
      '12 surveyed, 3 with larvae, 2 without containers',
      { inspected_building_count: 12, infested_building_count: 3, building_without_container: 2 },
      ['3', '7', '2'],
    ],
    ['missing counts read 0', {}, ['0', '0', '0']],
    [
      'counts as text and unreadable ones',
      { inspected_building_count: '5' as unknown as number, infested_building_count: Number.NaN },
      ['0', '5', '0'],
    ],
  ])('%s', (_what, fields, [infested, noLarvae, withoutContainer]) => {
    expect(buildingCountsOf(summary(fields))).toEqual({ infested, noLarvae, withoutContainer });
  });
});

describe('the place card lines', () => {
  const area = { tambon_name: 'ศิลา', amphur_name: 'เมืองขอนแก่น', province_name: 'ขอนแก่น' };

  it.each<[Partial<PlaceContainerSummary>, string]>([
    [{ moo: 5, ...area }, 'ม.5 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น'],
    [{ moo: '12', ...area }, 'ม.12 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น'],
    [{ moo: null, ...area }, ' ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น'],
    [{ moo: null }, ' ต. อ. จ.'],
  ])('area of %p', (fields, line) => expect(placeAreaLine(summary(fields))).toBe(line));

  it('puts the subtype in brackets after the type, and drops empty brackets', () => {
    const named = { place_type_name: 'ที่อยู่อาศัย', place_subtype_name: 'หมู่บ้าน' };
    expect(placeTypeLine(summary(named))).toBe('ที่อยู่อาศัย (หมู่บ้าน)');
    expect(placeTypeLine(summary({ place_type_name: 'ที่อยู่อาศัย' }))).toBe('ที่อยู่อาศัย');
  });
});

describe('the report date', () => {
  it('is day, short month and Buddhist year in the Thai locale, without the time', () => {
    expect(reportDateText('2026-12-19T23:30:00+07:00', 'Asia/Bangkok')).toBe('19 ธ.ค. 2569');
  });

  it.each([undefined, null, '', 'yesterday', '2026-13-45', {}, Number.NaN])(
    'shows nothing for %p',
    (value) => expect(reportDateText(value)).toBe(''),
  );
});

describe('rankings', () => {
  const item = (id: string, share: number) => ({
    container_id: id,
    container_name: `ภาชนะ ${id}`,
    percentage: share,
  });

  it('takes the six lists, a missing or null one as empty, in the order received', () => {
    const rankings = rankingsOf(
      summary({
        container_ranking: {
          outdoor: { ranking1: [item('4', 40), item('13', 40)], ranking2: null },
          indoor: null,
        },
      }),
    );
    expect(rankings.outdoor).toEqual([[item('4', 40), item('13', 40)], [], []]);
    expect(rankings.indoor).toEqual([[], [], []]);
    expect(rankingsOf(summary({})).outdoor).toEqual([[], [], []]);
  });

  it.each<[unknown, { width: number; height: number } | undefined]>([
    ['1', { width: 24, height: 24 }],
    ['2', { width: 14, height: 35 }],
    ['12', { width: 15, height: 32 }],
    [4, { width: 26, height: 25 }],
    ['13', undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('container %p has the picture size %p', (id, size) =>
    expect(rankingPictureSize(id)).toEqual(size),
  );

  it('shows a share with "%"', () => {
    expect(percentageText(33.33)).toBe('33.33%');
    expect(percentageText(undefined)).toBe('-');
  });
});

describe('remark rows', () => {
  const row = (id: number, remark: unknown) => ({
    survey_building_id: id,
    building_id: id,
    building_name: `อาคาร ${id}`,
    remark: remark as string,
  });

  it('lists only the rows with a remark, in the order received', () => {
    const rows = remarkRowsOf([
      row(1, 'โอ่งมีลูกน้ำ'),
      row(2, ''),
      row(3, null),
      row(4, '   '),
      row(5, undefined),
      row(6, 'ยางรถยนต์เก่า'),
    ]);
    expect(rows.map((r) => [r.buildingName, r.remark])).toEqual([
      ['อาคาร 1', 'โอ่งมีลูกน้ำ'],
      ['อาคาร 6', 'ยางรถยนต์เก่า'],
    ]);
  });

  it('gives no rows for the notice form, and distinct keys for repeated ids', () => {
    expect(remarkRowsOf({ message: 'ไม่พบข้อมูล' })).toEqual([]);
    const keys = remarkRowsOf([row(1, 'ก'), row(1, 'ข')]).map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
  });
});
