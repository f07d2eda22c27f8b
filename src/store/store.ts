import { configureStore } from '@reduxjs/toolkit';

import { discoverySlice } from '../account/slices/discoverySlice';
import { tokenExpSlice } from '../account/slices/tokenExpSlice';
import { locationAreaSlice } from '../places/slices/locationAreaSlice';
import { nearbyPlaceSlice } from '../places/slices/nearbyPlaceSlice';
import { selectPlaceTypeSlice } from '../places/slices/selectPlaceTypeSlice';
import { similarListSlice } from '../places/slices/similarListSlice';
import { buildingSlice } from '../survey/slices/buildingSlice';
import { masterBuildingPatientSlice } from '../survey/slices/masterBuildingPatientSlice';
import { masterBuildingSlice } from '../survey/slices/masterBuildingSlice';
import { surveyContainerSlice } from '../survey/slices/surveyContainerSlice';
import {
  buildingPatientSlice,
  containerTypeSlice,
  mapSlice,
  placeholderSlice,
  placeSlice,
  placeTypeSlice,
  profileSlice,
  resumeSlice,
  surveyBuildingSlice,
  surveyPlaceSlice,
  tabCurrentSlice,
} from './sharedSlices';

// Registration order of the slices; the keys are the names the selectors read.
export const reducer = {
  profile: profileSlice.reducer,
  discovery: discoverySlice.reducer,
  place: placeSlice.reducer,
  surveyPlace: surveyPlaceSlice.reducer,
  surveyBuilding: surveyBuildingSlice.reducer,
  locationArea: locationAreaSlice.reducer,
  buildingPatient: buildingPatientSlice.reducer,
  map: mapSlice.reducer,
  placetype: placeTypeSlice.reducer,
  containertype: containerTypeSlice.reducer,
  masterBuilding: masterBuildingSlice.reducer,
  masterBuildingPatient: masterBuildingPatientSlice.reducer,
  building: buildingSlice.reducer,
  surveyContainer: surveyContainerSlice.reducer,
  selectPlaceType: selectPlaceTypeSlice.reducer,
  tabCurrent: tabCurrentSlice.reducer,
  nearbyPlace: nearbyPlaceSlice.reducer,
  similarList: similarListSlice.reducer,
  tokenExp: tokenExpSlice.reducer,
  resume: resumeSlice.reducer,
  placetypePlaceholder: placeholderSlice.reducer,
};

/**
 * A fresh store. Values are kept as given: some records carry dates or drawn elements, so the
 * serialisability check is off, and so is the development-time mutation check, which would walk
 * those elements deeply on every dispatch.
 */
export function createAppStore() {
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the running app, created when the code loads. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
