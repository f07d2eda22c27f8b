import { createClearableSlice } from '../../store/valueSlice';
import type { ContainerEntry } from './records';

const surveyContainer = createClearableSlice(
  'surveyContainer',
  undefined as ContainerEntry | undefined,
  undefined,
);
export const surveyContainerSlice = surveyContainer.slice;
export const { set: setSurveyContainer, clear: clearSurveyContainer } =
  surveyContainerSlice.actions;
export const getSurveyContainer = surveyContainer.select;
