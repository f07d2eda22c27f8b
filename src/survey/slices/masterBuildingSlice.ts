import { createClearableSlice } from '../../store/valueSlice';
import type { BuildingCache } from './records';

const masterBuilding = createClearableSlice(
  'masterBuilding',
  undefined as BuildingCache | undefined,
  undefined,
);
export const masterBuildingSlice = masterBuilding.slice;
export const { set: setMasterBuilding, clear: clearMasterBuilding } = masterBuildingSlice.actions;
export const getMasterBuilding = masterBuilding.select;
