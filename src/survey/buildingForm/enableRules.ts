import type { MapCoordinate } from '../../platform/map/map.types';
import { isPointMoved } from './formGeometry';

// When the confirm buttons of the two building forms may be pressed. A name of white space
// alone is no name: it would be sent as "" (adding) or rename the building to "" (editing).

const hasName = (name: string) => name.trim() !== '';

export type NewBuildingForm = {
  name: string;
  point: MapCoordinate | undefined;
  /** A save is under way. */
  saving: boolean;
  /** A building was created from the form as it stands: a press would create it twice. Only
   * a change of the name or of the point allows the next press. */
  createdAsItStands: boolean;
};

/** "บันทึก": a name and a chosen point, no save under way, not just created. */
export function canSaveNewBuilding(form: NewBuildingForm): boolean {
  return hasName(form.name) && form.point !== undefined && !form.saving && !form.createdAsItStands;
}

export type EditedBuilding = {
  building_name: string;
  latitude?: unknown;
  longitude?: unknown;
};

/** What the surveyor did on the edit form: typed in the name field, or long-pressed the map. */
export type EditEvent = { kind: 'name'; text: string } | { kind: 'point'; point: MapCoordinate };

/**
 * Whether the form has been changed, after `event`: a name other than the building's own, or a
 * point elsewhere. It stays so once true, so that a name typed back to the building's own after
 * a change still lets the change be sent.
 */
export function changedAfter(before: boolean, event: EditEvent, building: EditedBuilding): boolean {
  if (before) return true;
  return event.kind === 'name'
    ? event.text !== building.building_name
    : isPointMoved(building, event.point);
}

/** "แก้ไข": a change, a name, and nothing sent yet (the screen leaves by the answer's notice). */
export function canUpdateBuilding(form: {
  name: string;
  changed: boolean;
  sent: boolean;
}): boolean {
  return form.changed && hasName(form.name) && !form.sent;
}
