import type {
  Building,
  ContainerTypeList,
  MapType,
  Place,
  PlaceholderList,
  PlaceTypeList,
  SurveyBuildingItem,
  SurveyPlace,
  UserProfile,
} from './records';
import { createClearableSlice, createValueSlice } from './valueSlice';

// Slices that several subsystems read and write. `undefined` is "absent"; the master lists can
// also hold null (loaded, but nothing stored on the device).

const profile = createClearableSlice('profile', undefined as UserProfile | undefined, undefined);
export const profileSlice = profile.slice;
export const { set: setProfile, clear: clearProfile } = profileSlice.actions;
export const getProfile = profile.select;

const place = createClearableSlice('place', undefined as Place | undefined, undefined);
export const placeSlice = place.slice;
export const { set: setPlace, clear: clearPlace } = placeSlice.actions;
export const getPlace = place.select;

const surveyPlace = createClearableSlice(
  'surveyPlace',
  undefined as SurveyPlace | undefined,
  undefined,
);
export const surveyPlaceSlice = surveyPlace.slice;
export const { set: setSurveyPlace, clear: clearSurveyPlace } = surveyPlaceSlice.actions;
export const getSurveyPlace = surveyPlace.select;

const surveyBuilding = createClearableSlice(
  'surveyBuilding',
  undefined as SurveyBuildingItem | undefined,
  undefined,
);
export const surveyBuildingSlice = surveyBuilding.slice;
export const { set: setSurveyBuilding, clear: clearSurveyBuilding } = surveyBuildingSlice.actions;
export const getSurveyBuilding = surveyBuilding.select;

const buildingPatient = createClearableSlice('buildingPatient', [] as Building[], []);
export const buildingPatientSlice = buildingPatient.slice;
export const { set: setBuildingPatient, clear: clearBuildingPatient } =
  buildingPatientSlice.actions;
export const getBuildingPatient = buildingPatient.select;

const map = createValueSlice('map', 'standard' as MapType);
export const mapSlice = map.slice;
export const { set: setMap } = mapSlice.actions;
export const getMap = map.select;

const placeType = createValueSlice('placetype', undefined as PlaceTypeList | null | undefined);
export const placeTypeSlice = placeType.slice;
export const { set: setPlaceType } = placeTypeSlice.actions;
export const getPlaceType = placeType.select;

const containerType = createValueSlice(
  'containertype',
  undefined as ContainerTypeList | null | undefined,
);
export const containerTypeSlice = containerType.slice;
export const { set: setContainerType } = containerTypeSlice.actions;
export const getContainerType = containerType.select;

export type TabName = 'SurveyScreen' | 'HistorySurveyScreen' | 'MenuScreen';
const tabCurrent = createClearableSlice(
  'tabCurrent',
  'SurveyScreen' as TabName | undefined,
  undefined,
);
export const tabCurrentSlice = tabCurrent.slice;
export const { set: setTabCurrent, clear: clearTabCurrent } = tabCurrentSlice.actions;
export const getTabCurrent = tabCurrent.select;

/** false until the application state first changes, then the last state text reported. */
const resume = createValueSlice('resume', false as false | string);
export const resumeSlice = resume.slice;
export const { set: setResume } = resumeSlice.actions;
export const getResume = resume.select;

const placeholder = createValueSlice(
  'placetypePlaceholder',
  undefined as PlaceholderList | null | undefined,
);
export const placeholderSlice = placeholder.slice;
export const { set: setPlacetypePlaceholder } = placeholderSlice.actions;
export const getPlaceTypePlaceholder = placeholder.select;
