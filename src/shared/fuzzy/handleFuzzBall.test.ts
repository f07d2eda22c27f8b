import { handleFuzzBall, normaliseForMatch } from './handleFuzzBall';

type Row = { id: number; org_name?: string | null };

const names = (rows: Row[]) => rows.map((row) => row.org_name);
const matchesAt = (search: string, name: string, cutoff: number) =>
  handleFuzzBall(search, [{ id: 1, org_name: name }], 'org_name', cutoff).length === 1;

describe('handleFuzzBall', () => {
  // Scores in the comments are the partial ratios of the texts as compared.
  it.each`
    search               | name                            | at70     | at90     | why
    ${'ข่าว'}             | ${'สำนักข่าวบ้านนา'}               | ${true}  | ${true}  | ${'the name holds the search text (100)'}
    ${'ข่าว'}             | ${'ร้านข้าวแกง'}                  | ${true}  | ${false} | ${'one tone mark differs (75); dropping marks would score 100'}
    ${'วัดปา'}            | ${'วัดป่าสุนทร'}                   | ${true}  | ${false} | ${'the tone mark is missing from the search (80)'}
    ${'บ้านใหม่'}          | ${'รพ.สต. บ้านใหม่'}              | ${true}  | ${true}  | ${'marks and punctuation of the name (100)'}
    ${'บานใหม'}          | ${'โรงพยาบาลส่งเสริมสุขภาพบ้านใหม่'} | ${true}  | ${false} | ${'every mark missing from the search (83)'}
    ${'ใกล้'}             | ${'ไกลเมือง'}                    | ${false} | ${false} | ${'different vowel and a tone mark (50)'}
    ${'เหล้า'}            | ${'บ้านเหล่า'}                    | ${true}  | ${false} | ${'the same letters under another tone mark (80); dropping marks would score 100'}
    ${'KHON kaen'}       | ${'Khon Kaen Hospital'}         | ${true}  | ${true}  | ${'Latin letters match whatever their case (100)'}
    ${'  khon   KAEN! '} | ${'Khon Kaen Hospital'}         | ${true}  | ${true}  | ${'spaces and punctuation collapse (100)'}
    ${'khonkaen'}        | ${'Khon Kaen Hospital'}         | ${true}  | ${false} | ${'a missing space (88)'}
    ${'wat'}             | ${'วัดป่า'}                       | ${false} | ${false} | ${'a transliteration is not a match (0)'}
  `('"$search" against "$name": $why', ({ search, name, at70, at90 }) => {
    expect(matchesAt(search, name, 70)).toBe(at70);
    expect(matchesAt(search, name, 90)).toBe(at90);
  });

  it('keeps only scores above the cutoff, not equal to it', () => {
    // Ten letters against ten with nine in common score exactly 90; seven in common, exactly 70.
    expect(matchesAt('abcdefghij', 'abcdefghix', 90)).toBe(false);
    expect(matchesAt('abcdefghij', 'abcdefghix', 89)).toBe(true);
    expect(matchesAt('abcdefghij', 'abcdefgxyz', 70)).toBe(false);
    expect(matchesAt('abcdefghij', 'abcdefgxyz', 69)).toBe(true);
  });

  it('returns the records themselves, best match first and equal scores in list order', () => {
    const rows: Row[] = [
      { id: 1, org_name: 'ร้านข้าวแกง' },
      { id: 2, org_name: 'สำนักข่าวเหนือ' },
      { id: 3, org_name: 'ตลาดสด' },
      { id: 4, org_name: 'สำนักข่าวใต้' },
    ];
    const found = handleFuzzBall('ข่าว', rows, 'org_name', 70);
    expect(found.map((row) => row.id)).toEqual([2, 4, 1]);
    expect(found[0]).toBe(rows[1]);
  });

  it.each([[''], ['   '], ['!?.']])(
    'matches nothing for the search text %j, which has nothing to compare',
    (search) => {
      expect(handleFuzzBall(search, [{ id: 1, org_name: 'ตลาดสด' }], 'org_name', 0)).toEqual([]);
    },
  );

  it('skips records whose field is missing, null or empty', () => {
    const rows: Row[] = [{ id: 1 }, { id: 2, org_name: null }, { id: 3, org_name: '' }];
    expect(handleFuzzBall('ตลาด', rows, 'org_name', 0)).toEqual([]);
    expect(
      names(handleFuzzBall('ตลาด', [...rows, { id: 4, org_name: 'ตลาด' }], 'org_name', 70)),
    ).toEqual(['ตลาด']);
  });
});

describe('normaliseForMatch', () => {
  it.each`
    text                    | compared
    ${'  วัดป่า   สุนทร '}     | ${'วัดป่า สุนทร'}
    ${'รพ.สต.บ้านใหม่'}       | ${'รพ สต บ้านใหม่'}
    ${'Khon-Kaen_Hospital'} | ${'khon kaen hospital'}
    ${'หมู่ ๕'}               | ${'หมู่ ๕'}
    ${'Cafe\u0301'}         | ${'café'}
  `('compares "$text" as "$compared"', ({ text, compared }) => {
    expect(normaliseForMatch(text)).toBe(compared);
  });
});
