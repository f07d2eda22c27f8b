import { handleFuzzBall } from '../../shared/fuzzy/handleFuzzBall';
import { searchBuildings, searchFilter } from './buildingSearch';

const named = (...names: (string | null | undefined)[]) =>
  names.map((building_name, index) => ({ building_id: index, building_name }));

describe('building search', () => {
  const rows = named(
    'บ้านเลขที่ 45',
    'บ้านเลขที่ 47',
    'ศาลาการเปรียญ',
    'กุฏิเจ้าอาวาส',
    'House 12',
    'Building A-12',
    '',
    null,
    undefined,
    '!!!',
  );

  it.each([
    ['บ้านเลขที่ 4', ['บ้านเลขที่ 45', 'บ้านเลขที่ 47']],
    ['ศาลา', ['ศาลาการเปรียญ']],
    ['house', ['House 12']],
    ['12', ['House 12', 'Building A-12']],
    ['ข้าว', []],
    ['   ', []],
  ])('%p finds %p', (text, expected) => {
    expect(searchBuildings(text, rows).map((row) => row.building_name)).toEqual(expected);
  });

  // The bound may only drop names the matcher would drop: over many names and texts, near the
  // cutoff too, it keeps exactly what the matcher alone keeps, in the same order.
  it('keeps exactly the matches of the matcher alone', () => {
    const parts = ['บ้าน', 'เลขที่', 'นาย', 'สม', 'ชาย', 'หญิง', 'House', 'Soi', 'A-', 'ร้าน', 'ค้า'];
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = () => parts[Math.floor(random() * parts.length)];
    const names = Array.from(
      { length: 400 },
      () => `${pick()}${pick()} ${Math.floor(random() * 90)}`,
    );
    const list = named(...names);
    const texts = Array.from({ length: 60 }, () =>
      `${pick()}${random() < 0.5 ? pick() : ''} ${Math.floor(random() * 90)}`.slice(
        0,
        1 + Math.floor(random() * 12),
      ),
    );
    let kept = 0;
    for (const text of texts) {
      const expected = handleFuzzBall(text, list, 'building_name', 70);
      kept += expected.length;
      expect(searchBuildings(text, list)).toEqual(expected);
    }
    expect(kept).toBeGreaterThan(100);
  });
});

describe('what a change of the search text shows', () => {
  const rows = named('ศาลาการเปรียญ', 'กุฏิเจ้าอาวาส');

  it.each([
    ['an empty text: the whole list', '', rows, { shown: rows, found: true }],
    ['a match: the matches', 'ศาลา', rows, { shown: [rows[0]], found: true }],
    ['no match: nothing, not found', 'zzz', rows, { shown: [], found: false }],
    ['any text over an empty list: the list stays, found', 'zzz', [], { found: true }],
  ])('%s', (_name, text, list, expected) => {
    expect(searchFilter(text, list)).toEqual(expected);
  });
});
