import { createClearableSlice } from '../../store/valueSlice';
import type { PlaceTypeSelection } from './records';

const selectPlaceType = createClearableSlice(
  'selectPlaceType',
  {} as PlaceTypeSelection,
  {} as PlaceTypeSelection,
);
export const selectPlaceTypeSlice = selectPlaceType.slice;
export const { set: setSelectPlaceType, clear: clearSelectPlaceType } =
  selectPlaceTypeSlice.actions;
export const getSelectPlaceType = selectPlaceType.select;
