import type { Building, Id } from '../../store/records';
import type { BuildingCache } from '../slices/records';

// The one duplicate-name rule of adding and editing a building, the same as the survey query
// service applies: the trimmed name may not be that of another standing building of the same
// place, letter case aside. The cache can hold the list of another place (the patient choice
// leaves its own there); such rows tell nothing, and the service judges alone.

/** Ids come as numbers or their text: 1001 and "1001" are one building. */
export const sameId = (a: Id | undefined, b: Id | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** Two names are one when they match after trimming, whatever their letter case. */
export const sameName = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** The names of the place's standing buildings in the cache, the edited building left out. */
export function takenNames(
  cache: BuildingCache | undefined,
  placeId: Id,
  exceptBuildingId?: Id,
): string[] {
  const rows: Building[] = cache?.building ?? [];
  return rows
    .filter(
      (row) =>
        row.active === true &&
        sameId(row.place_id, placeId) &&
        !sameId(row.building_id, exceptBuildingId),
    )
    .map((row) => row.building_name);
}

export function isNameTaken(name: string, names: readonly string[]): boolean {
  return names.some((taken) => typeof taken === 'string' && sameName(taken, name));
}

/**
 * Whether a new building of the place may not take `name` (trimmed). `created` are the names of
 * the buildings this form has already created, which the cache does not hold until the list
 * loads again.
 */
export function isNewNameTaken(
  name: string,
  placeId: Id,
  cache: BuildingCache | undefined,
  created: readonly string[] = [],
): boolean {
  return isNameTaken(name, [...takenNames(cache, placeId), ...created]);
}

/**
 * Whether the edited building may not be renamed to `name` (trimmed). A name kept as it is is
 * not tested, so that a move is never refused (two names that differ in letter case alone may
 * stand side by side from before the rule).
 */
export function isRenameTaken(
  name: string,
  building: Pick<Building, 'building_id' | 'building_name'>,
  placeId: Id,
  cache: BuildingCache | undefined,
): boolean {
  if (name === building.building_name) return false;
  return isNameTaken(name, takenNames(cache, placeId, building.building_id));
}

/** The notice of a taken name, the name as it would have been sent. */
export function duplicateNameMessage(name: string): string {
  return `พบชื่อ "${name}" ในระบบอยู่แล้ว ไม่สามารถใช้ได้`;
}
