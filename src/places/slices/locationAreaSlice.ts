import { createClearableSlice } from '../../store/valueSlice';
import type { LocationArea } from './records';

const locationArea = createClearableSlice(
  'locationArea',
  undefined as LocationArea | undefined,
  undefined,
);
export const locationAreaSlice = locationArea.slice;
export const { set: setLocationArea, clear: clearLocationArea } = locationAreaSlice.actions;
export const getLocationArea = locationArea.select;
