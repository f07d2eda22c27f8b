import type { Building } from '../../store/records';
import { createClearableSlice } from '../../store/valueSlice';

/** The building row chosen for editing. */
const building = createClearableSlice('building', undefined as Building | undefined, undefined);
export const buildingSlice = building.slice;
export const { set: setBuilding, clear: clearBuilding } = buildingSlice.actions;
export const getBuilding = building.select;
