import type { Place } from '../../store/records';
import { createClearableSlice } from '../../store/valueSlice';

const nearbyPlace = createClearableSlice('nearbyPlace', [] as Place[], []);
export const nearbyPlaceSlice = nearbyPlace.slice;
export const { set: setNearbyPlace, clear: clearNearbyPlace } = nearbyPlaceSlice.actions;
export const getNearbyPlace = nearbyPlace.select;
