import type { AreaChoices, AreaRecord } from '../../shared/records/areaRecords';
import { isRecord } from '../../shared/guards';
import type { Id } from '../../store/records';
import { withoutFormFields } from '../placeRules';
import type { LocationArea } from '../slices/records';

// The three steps of the area choice (province, district, subdistrict): what each shows, which
// code each has chosen, which level is to be chosen next, and the area that "ตกลง" writes.

export type AreaLevel = 0 | 1 | 2;
export const AREA_LEVELS: readonly AreaLevel[] = [0, 1, 2];

/** The label of a level that has not been chosen. */
export const UNCHOSEN = 'เลือก';

type Triple<T> = readonly [T, T, T];

export type AreaSteps = {
  labels: Triple<string>;
  codes: Triple<Id | undefined>;
  /** The level to be chosen next; 3 once all three are chosen. */
  position: 0 | 1 | 2 | 3;
};

export const NO_AREA_STEPS: AreaSteps = {
  labels: [UNCHOSEN, UNCHOSEN, UNCHOSEN],
  codes: [undefined, undefined, undefined],
  position: 0,
};

const FIELDS = [
  { code: 'prov_code', namt: 'prov_namt', name: 'prov_name' },
  { code: 'amp_code', namt: 'amp_namt', name: 'amp_name' },
  { code: 'tambon_code', namt: 'tambon_namt', name: 'tambon_name' },
] as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function code(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The steps of a held area: its names (empty where it has none), its codes, all chosen. */
export function stepsOfArea(area: LocationArea): AreaSteps {
  const [prov, amp, tambon] = FIELDS;
  return {
    labels: [text(area[prov.namt]), text(area[amp.namt]), text(area[tambon.namt])],
    codes: [code(area[prov.code]), code(area[amp.code]), code(area[tambon.code])],
    position: 3,
  };
}

function rowsOf(value: unknown): AreaRecord[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as AreaRecord[]) : undefined;
}

function listUnder(
  lists: Record<string, AreaRecord[]> | undefined,
  key: Id | undefined,
): AreaRecord[] | undefined {
  if (!isRecord(lists) || key === undefined) return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(lists, name) ? rowsOf(lists[name]) : undefined;
}

/**
 * The records a level offers: every province; the districts of the chosen province; the
 * subdistricts of the chosen district (a code kept from before a higher level changed still
 * counts). Undefined while there are no choices or no list under the code.
 */
export function levelRecords(
  choices: AreaChoices | undefined,
  level: AreaLevel,
  codes: AreaSteps['codes'],
): AreaRecord[] | undefined {
  if (!choices) return undefined;
  if (level === 0) return rowsOf(choices.province);
  if (level === 1) return listUnder(choices.amphur, codes[0]);
  return listUnder(choices.tambon, codes[1]);
}

/** The Thai names a level's sheet shows, in the order received. */
export function levelNames(records: readonly AreaRecord[], level: AreaLevel): string[] {
  return records.map((record) => text(record[FIELDS[level].namt]));
}

/**
 * The steps after the name at `index` of a level's sheet was chosen. A new name takes its
 * record's code and turns the labels below into "เลือก" (their codes stay); choosing the name
 * already shown changes nothing but the position. Either way the next level is the one to choose.
 */
export function chooseName(
  steps: AreaSteps,
  level: AreaLevel,
  index: number,
  records: readonly AreaRecord[],
): AreaSteps {
  const position = (level + 1) as AreaSteps['position'];
  const record = records[index];
  const name = record ? text(record[FIELDS[level].namt]) : undefined;
  if (name === undefined || name === steps.labels[level]) return { ...steps, position };
  const labels = steps.labels.map((label, at) =>
    at === level ? name : at > level ? UNCHOSEN : label,
  ) as unknown as AreaSteps['labels'];
  const codes = steps.codes.map((held, at) =>
    at === level ? code(record[FIELDS[level].code]) : held,
  ) as unknown as AreaSteps['codes'];
  return { labels, codes, position };
}

/** "ตกลง" is offered only once the subdistrict has been chosen (or the opening area stands). */
export function canConfirm(steps: AreaSteps): boolean {
  return steps.position === 3;
}

function findByCode(
  records: readonly AreaRecord[] | undefined,
  level: AreaLevel,
  wanted: Id | undefined,
): AreaRecord | undefined {
  return records?.find((record) => record[FIELDS[level].code] === wanted);
}

/**
 * The area that "ตกลง" writes, or undefined when nothing is written (a level still shows
 * "เลือก"). Without usable choices the held area is written back as it is. Otherwise the held
 * area loses the fields of every level whose code changed, so that no name of the old area
 * outlives its code, and takes the chosen province, district and subdistrict records over it in
 * that order. The point stays the held one, and a record never brings the form's own fields.
 */
export function confirmedArea(
  steps: AreaSteps,
  held: LocationArea | undefined,
  choices: AreaChoices | undefined,
): LocationArea | undefined {
  if (!held || steps.labels.includes(UNCHOSEN)) return undefined;
  const provinces = rowsOf(choices?.province);
  if (!choices || !provinces?.length || !choices.amphur || !choices.tambon) return { ...held };

  const chosen = [
    findByCode(provinces, 0, steps.codes[0]),
    findByCode(listUnder(choices.amphur, steps.codes[0]), 1, steps.codes[1]),
    findByCode(listUnder(choices.tambon, steps.codes[1]), 2, steps.codes[2]),
  ];
  const area: Record<string, unknown> = { ...held };
  for (const level of AREA_LEVELS) {
    const fields = FIELDS[level];
    if (held[fields.code] === steps.codes[level]) continue;
    delete area[fields.code];
    delete area[fields.namt];
    delete area[fields.name];
  }
  for (const record of chosen) if (record) Object.assign(area, withoutFormFields(record));
  return { ...area, latitude: held.latitude, longitude: held.longitude };
}
