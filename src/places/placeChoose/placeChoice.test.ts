import type { Place, SurveyPlace, UserProfile } from '../../store/records';
import { INITIAL_PLACE_LIST, placesLoaded, placesLoadFailed, searchPlaces } from './placeList';
import { deleteTexts, placeRowDetail, placeRowIconSize, surveyOfferText } from './placeTexts';

const area = { tambon_namt: 'ศิลา', amp_namt: 'เมืองขอนแก่น', prov_namt: 'ขอนแก่น' };

function place(id: number, name: string, extra: Partial<Place> = {}): Place {
  return {
    place_id: id,
    place_name: name,
    place_type_id: 1,
    place_subtype_id: 1,
    latitude: 16.43,
    longitude: 102.82,
    moo: 5,
    ...area,
    ...extra,
  };
}

const nearby = [
  place(101, 'วัดโนนม่วง'),
  place(102, 'บ้านนายสมศักดิ์ มีสุข'),
  place(103, 'โรงเรียนบ้านโนนม่วง'),
  place(105, 'ศาลเจ้าพ่อโนนม่วง'),
  place(107, 'โรงงานน้ำตาลขอนแก่น'),
];
const ids = (rows: readonly Place[]) => rows.map((row) => row.place_id);

describe('place search', () => {
  // Without the tone mark "มวง" and "บาน" score 67 against the names, below the cutoff of 70;
  // a matcher that dropped the marks would find every one of them.
  it.each<[string, string, number[], boolean]>([
    ['an empty text shows every place', '', [101, 102, 103, 105, 107], true],
    ['"โนนม่วง" finds the places of Ban Non Muang', 'โนนม่วง', [101, 103, 105], true],
    ['"ม่วง" with its tone mark', 'ม่วง', [101, 103, 105], true],
    ['"มวง" without its tone mark finds none', 'มวง', [], false],
    ['"บ้าน" with its tone mark', 'บ้าน', [102, 103], true],
    ['"บาน" without its tone mark finds none', 'บาน', [], false],
    ['punctuation only finds none', '!?', [], false],
  ])('%s', (_name, text, found, listShown) => {
    const state = searchPlaces(nearby, text);
    expect(ids(state.shown)).toEqual(found);
    expect(state.found).toBe(listShown);
    expect(state.places).toBe(nearby);
  });

  it('with no places: a text shows the not-found view, an emptied text an empty list', () => {
    expect(searchPlaces([], 'วัด')).toEqual({ places: [], shown: [], found: false });
    expect(searchPlaces([], '')).toEqual({ places: [], shown: [], found: true });
  });
});

describe('loading the places', () => {
  it('an empty answer shows the not-found view and drops the rows of an earlier load', () => {
    expect(placesLoaded([], '')).toEqual({ places: [], shown: [], found: false });
    expect(placesLoaded([], 'วัด').shown).toEqual([]);
  });

  it.each<[string, string, number[], boolean]>([
    ['no search text: every place in the order received', '', [101, 102, 103, 105, 107], true],
    ['a standing text is applied to the new list', 'โนนม่วง', [101, 103, 105], true],
    ['a standing text that matches none', 'มวง', [], false],
  ])('%s', (_name, text, shown, found) => {
    const state = placesLoaded(nearby, text);
    expect(state.places).toBe(nearby);
    expect(ids(state.shown)).toEqual(shown);
    expect(state.found).toBe(found);
  });

  it('a failed load draws the list as it was, never the not-found view', () => {
    expect(placesLoadFailed(INITIAL_PLACE_LIST)).toEqual({ places: [], shown: [], found: true });
    const emptyAnswer = placesLoaded([], '');
    expect(placesLoadFailed(emptyAnswer).found).toBe(true);
    const searched = searchPlaces(nearby, 'โนนม่วง');
    expect(placesLoadFailed(searched)).toEqual({ ...searched, found: true });
  });
});

describe('place rows', () => {
  it.each<[string, Partial<Place>, string]>([
    [
      'a village number',
      { distance_km: 0.349, moo: 5 },
      '349 ม. - ม.5 ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'moo null leaves nothing before " ต."',
      { distance_km: 4.182, moo: null },
      '4.18 กม. -  ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'moo absent counts as null',
      { distance_km: 1, moo: undefined },
      '1.00 กม. -  ต.ศิลา อ.เมืองขอนแก่น จ.ขอนแก่น',
    ],
    [
      'missing area names and distance show nothing',
      { distance_km: undefined, tambon_namt: undefined, amp_namt: undefined, prov_namt: undefined },
      ' - ม.5 ต. อ. จ.',
    ],
  ])('second line with %s', (_name, fields, line) => {
    expect(placeRowDetail(place(1, 'ที่', fields))).toBe(line);
  });

  it.each<[number, number, number]>([
    [2, 13, 28],
    [2, 28, 28],
    [4, 9, 20],
    [1, 1, 25],
    [7, 21, 25],
    [2, 16, 25],
  ])('type %p subtype %p draws its icon at %p', (typeId, subtypeId, size) => {
    expect(placeRowIconSize({ place_type_id: typeId, place_subtype_id: subtypeId })).toBe(size);
  });
});

describe('dialog texts', () => {
  const profile: UserProfile = { inum: 'u-1', name: 'สมชาย' };
  const offer = (creatorId: string): SurveyPlace => ({
    survey_place_id: 515,
    place_id: 104,
    place_name: 'รพ.สต.บ้านโนนม่วง',
    place_type_id: 4,
    place_subtype_id: 9,
    latitude: 16.43,
    longitude: 102.82,
    survey_model_id: 1,
    creator_id: creatorId,
  });

  it('names the survey as the user own only when its creator is the user', () => {
    expect(surveyOfferText(offer('u-1'), profile)).toBe(
      'ท่านสร้างการสำรวจสำหรับ รพ.สต.บ้านโนนม่วง ไว้แล้ว',
    );
    expect(surveyOfferText(offer('u-2'), profile)).toBe(
      'มีท่านอื่นสร้างการสำรวจสำหรับ รพ.สต.บ้านโนนม่วง ไว้แล้ว',
    );
  });

  it('quote the place name in the deletion notices', () => {
    const row = place(104, 'รพ.สต.');
    expect([
      deleteTexts.confirm(row),
      deleteTexts.hasSurvey(row),
      deleteTexts.done(row),
      deleteTexts.failed(row),
    ]).toEqual([
      'ท่านต้องการลบ รพ.สต. หรือไม่?',
      '"รพ.สต." มีการสำรวจอยู่ ไม่สามารถลบได้',
      'ระบบทำการลบ "รพ.สต." เรียบร้อยแล้ว',
      'เกิดข้อผิดพลาดไม่สามารถลบ "รพ.สต." ได้',
    ]);
  });
});
