import type { AreaChoices } from '../../shared/records/areaRecords';
import type { LocationArea } from '../slices/records';
import {
  type AreaLevel,
  type AreaSteps,
  canConfirm,
  chooseName,
  confirmedArea,
  levelNames,
  levelRecords,
  NO_AREA_STEPS,
  stepsOfArea,
  UNCHOSEN,
} from './areaChoice';
import { CHOICES, SILA_AREA } from './testing/areaFixtures';

/** The steps after choosing, level by level, the names given (by name, from that level's list). */
function choose(start: AreaSteps, ...picks: [AreaLevel, string][]): AreaSteps {
  return picks.reduce((steps, [level, name]) => {
    const records = levelRecords(CHOICES, level, steps.codes) ?? [];
    const index = levelNames(records, level).indexOf(name);
    if (index < 0) throw new Error(`${name} is not offered at level ${level}`);
    return chooseName(steps, level, index, records);
  }, start);
}

const opened = stepsOfArea(SILA_AREA);

describe('the steps of the held area', () => {
  it('show its names and codes, all chosen', () => {
    expect(opened).toEqual({
      labels: ['ขอนแก่น', 'เมืองขอนแก่น', 'ศิลา'],
      codes: ['40', '4001', '400114'],
      position: 3,
    });
    expect(canConfirm(opened)).toBe(true);
  });

  it('of an area that holds only its point: three empty labels at position 3', () => {
    const steps = stepsOfArea({ latitude: 16.4, longitude: 102.8 });
    expect(steps).toEqual({
      labels: ['', '', ''],
      codes: [undefined, undefined, undefined],
      position: 3,
    });
  });

  it('before any area: nothing chosen, "ตกลง" not offered', () => {
    expect(NO_AREA_STEPS.labels).toEqual([UNCHOSEN, UNCHOSEN, UNCHOSEN]);
    expect(canConfirm(NO_AREA_STEPS)).toBe(false);
  });
});

describe('the lists of each level', () => {
  it.each<[string, AreaLevel, AreaSteps['codes'], string[] | undefined]>([
    ['every province', 0, opened.codes, ['ขอนแก่น', 'กาฬสินธุ์']],
    ['the districts of the chosen province', 1, ['46', '4001', '400114'], ['เมืองกาฬสินธุ์']],
    [
      'the subdistricts of the district kept from before',
      2,
      ['46', '4001', '400114'],
      ['ศิลา', 'บ้านเป็ด'],
    ],
    ['nothing under an unknown code', 1, ['99', '4001', '400114'], undefined],
    [
      'nothing under a code the prototype holds',
      1,
      ['constructor', undefined, undefined],
      undefined,
    ],
    ['nothing without a code', 2, ['40', undefined, undefined], undefined],
  ])('%s', (_name, level, codes, names) => {
    const records = levelRecords(CHOICES, level, codes);
    expect(records && levelNames(records, level)).toEqual(names);
  });

  it('offer nothing before the choices have come, and a number code finds its text key', () => {
    expect(levelRecords(undefined, 0, opened.codes)).toBeUndefined();
    const districts = levelRecords(CHOICES, 1, [46, undefined, undefined]);
    expect(districts?.map((record) => record.amp_code)).toEqual(['4601']);
  });
});

describe('choosing a name', () => {
  it.each<[string, [AreaLevel, string][], AreaSteps]>([
    [
      'a new province resets the labels below; their codes stay',
      [[0, 'กาฬสินธุ์']],
      { labels: ['กาฬสินธุ์', UNCHOSEN, UNCHOSEN], codes: ['46', '4001', '400114'], position: 1 },
    ],
    [
      'the name already shown keeps everything but moves to the next level',
      [[0, 'ขอนแก่น']],
      { ...opened, position: 1 },
    ],
    [
      'the same names again, level by level, reach position 3 unchanged',
      [
        [0, 'ขอนแก่น'],
        [1, 'เมืองขอนแก่น'],
        [2, 'ศิลา'],
      ],
      opened,
    ],
    [
      'a new district, then its subdistrict',
      [
        [1, 'บ้านฝาง'],
        [2, 'ป่ามะนาว'],
      ],
      { labels: ['ขอนแก่น', 'บ้านฝาง', 'ป่ามะนาว'], codes: ['40', '4003', '400302'], position: 3 },
    ],
    [
      'a subdistrict after a new province reaches 3 with the district still "เลือก"',
      [
        [0, 'กาฬสินธุ์'],
        [2, 'บ้านเป็ด'],
      ],
      { labels: ['กาฬสินธุ์', UNCHOSEN, 'บ้านเป็ด'], codes: ['46', '4001', '400115'], position: 3 },
    ],
  ])('%s', (_name, picks, expected) => {
    expect(choose(opened, ...picks)).toEqual(expected);
  });

  it('"ตกลง" is offered only at position 3', () => {
    expect(
      [0, 1, 2, 3].map((position) => canConfirm({ ...opened, position } as AreaSteps)),
    ).toEqual([false, false, false, true]);
    expect(canConfirm(choose(opened, [1, 'เมืองขอนแก่น']))).toBe(false);
    expect(canConfirm(choose(opened, [2, 'ศิลา']))).toBe(true);
  });
});

describe('the area that "ตกลง" writes', () => {
  const kalasin = choose(opened, [0, 'กาฬสินธุ์'], [1, 'เมืองกาฬสินธุ์'], [2, 'กาฬสินธุ์']);

  it('takes every field of the chosen records; the point stays', () => {
    expect(confirmedArea(kalasin, SILA_AREA, CHOICES)).toEqual({
      prov_code: '46',
      prov_namt: 'กาฬสินธุ์',
      prov_name: 'Kalasin',
      amp_code: '4601',
      amp_namt: 'เมืองกาฬสินธุ์',
      amp_name: 'Mueang Kalasin',
      tambon_code: '460101',
      tambon_namt: 'กาฬสินธุ์',
      tambon_name: 'Kalasin',
      latitude: 16.4411,
      longitude: 102.8155,
    });
  });

  it('drops the old fields of a changed level that the new record does not carry', () => {
    const sparse: AreaChoices = {
      ...CHOICES,
      tambon: { ...CHOICES.tambon, '4003': [{ tambon_code: '400302', tambon_namt: 'ป่ามะนาว' }] },
    };
    const steps = choose(opened, [1, 'บ้านฝาง'], [2, 'ป่ามะนาว']);
    const area = confirmedArea(steps, { ...SILA_AREA, zipcode: '40000' }, sparse);
    expect(area).toMatchObject({ amp_code: '4003', amp_name: 'Ban Fang', tambon_code: '400302' });
    expect(area).not.toHaveProperty('tambon_name');
    // The province did not change, and further fields of the held area stay.
    expect(area).toMatchObject({ prov_code: '40', prov_name: 'Khon Kaen', zipcode: '40000' });
  });

  it("keeps the point and the form's fields whatever a record carries", () => {
    const loud: AreaChoices = {
      ...CHOICES,
      tambon: {
        ...CHOICES.tambon,
        '4601': [
          {
            tambon_code: '460101',
            tambon_namt: 'กาฬสินธุ์',
            latitude: 16.43,
            longitude: 103.5,
            place_name: 'ชื่ออื่น',
            moo: 9,
            creator_id: 'gis',
          },
        ],
      },
    };
    const held: LocationArea = { ...SILA_AREA, place_name: 'วัดโนนม่วง' };
    const area = confirmedArea(kalasin, held, loud);
    expect(area).toMatchObject({ latitude: 16.4411, longitude: 102.8155, place_name: 'วัดโนนม่วง' });
    expect(area).not.toHaveProperty('moo');
    expect(area).not.toHaveProperty('creator_id');
  });

  it('unchanged levels come out as they were: the same names chosen again write the held area', () => {
    const again = choose(opened, [0, 'ขอนแก่น'], [1, 'เมืองขอนแก่น'], [2, 'ศิลา']);
    expect(confirmedArea(again, SILA_AREA, CHOICES)).toEqual(SILA_AREA);
  });

  it.each<[string, AreaSteps]>([
    ['a district still "เลือก"', choose(opened, [0, 'กาฬสินธุ์'], [2, 'บ้านเป็ด'])],
    ['nothing chosen yet', NO_AREA_STEPS],
  ])('writes nothing while %s', (_name, steps) => {
    expect(confirmedArea(steps, SILA_AREA, CHOICES)).toBeUndefined();
  });

  it('writes nothing without a held area', () => {
    expect(confirmedArea(opened, undefined, CHOICES)).toBeUndefined();
  });

  it.each<[string, AreaChoices | undefined]>([
    ['no choices', undefined],
    ['no provinces', { ...CHOICES, province: [] }],
    ['provinces that are no list', { ...CHOICES, province: 'ขอนแก่น' as unknown as [] }],
    ['no districts', { province: CHOICES.province, tambon: CHOICES.tambon }],
    ['no subdistricts', { province: CHOICES.province, amphur: CHOICES.amphur }],
  ])('writes the held area back unchanged with %s', (_name, choices) => {
    const area = confirmedArea(opened, SILA_AREA, choices);
    expect(area).toEqual(SILA_AREA);
    expect(area).not.toBe(SILA_AREA);
  });

  it('an area of the point alone is written back as it is', () => {
    const bare: LocationArea = { latitude: 16.4, longitude: 102.8 };
    expect(confirmedArea(stepsOfArea(bare), bare, CHOICES)).toEqual(bare);
  });

  it('compares codes exactly: a number code does not find its text record', () => {
    const held = { ...SILA_AREA, prov_code: 40 };
    const area = confirmedArea(stepsOfArea(held), held, CHOICES);
    // No province record matches 40, so only the district and subdistrict records are merged.
    expect(area).toMatchObject({ prov_code: 40, amp_code: '4001', tambon_code: '400114' });
  });
});
