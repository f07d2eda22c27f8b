import type { Place } from '../../store/records';
import { createClearableSlice } from '../../store/valueSlice';

const similarList = createClearableSlice('similarList', [] as Place[], []);
export const similarListSlice = similarList.slice;
export const { set: setSimilarList, clear: clearSimilarList } = similarListSlice.actions;
export const getSimilarList = similarList.select;
