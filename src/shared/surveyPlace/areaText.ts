// The address lines of places and survey places. A field the record lacks shows as nothing, and
// a missing village number (`moo` null or absent) leaves its part out.

type AreaRecord = {
  moo?: unknown;
  tambon_namt?: unknown;
  amp_namt?: unknown;
  prov_namt?: unknown;
};

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function hasMoo(record: AreaRecord): boolean {
  return record.moo !== undefined && record.moo !== null;
}

/** The value of a "หมู่ที่" field: the village number, or " - " without one. */
export function mooText(record: AreaRecord): string {
  return hasMoo(record) ? shown(record.moo) : ' - ';
}

/** "ต.… อ.… จ.…": the "ที่ตั้ง" field, and the rows of similar places after " - ". */
export function locationLine(record: AreaRecord): string {
  return `ต.${shown(record.tambon_namt)} อ.${shown(record.amp_namt)} จ.${shown(record.prov_namt)}`;
}

/** The line after the map-marker glyph on a survey card: " ม. 3 ต. … อ. … จ. …". */
export function surveyCardAreaLine(record: AreaRecord): string {
  const moo = hasMoo(record) ? ` ม. ${shown(record.moo)}` : '';
  return `${moo} ต. ${shown(record.tambon_namt)} อ. ${shown(record.amp_namt)} จ. ${shown(record.prov_namt)}`;
}

/** The part of a place row after its distance and " - ": "ม.3 ต.… อ.… จ.…". */
export function placeRowAreaLine(record: AreaRecord): string {
  const moo = hasMoo(record) ? `ม.${shown(record.moo)}` : '';
  return `${moo} ${locationLine(record)}`;
}
