import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { RootRoutes } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { getMap, getPlace, getSurveyPlace } from '../../store/sharedSlices';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { BuildingFormView } from '../buildingForm/BuildingFormView';
import { formRegion } from '../buildingForm/formGeometry';
import { formPlaceOf, nameLabelOf, patientCirclesOf } from './addBuildingRules';
import { useAddBuilding } from './useAddBuilding';

/** A new building of the place being surveyed: a name, and a point long-pressed on the map. */
export function AddBuilding() {
  const route = useRoute<RouteProp<RootRoutes, 'AddBuilding'>>();
  const openedFrom = route.params?.previous_screen;
  const surveyPlace = useAppSelector(getSurveyPlace);
  const place = useAppSelector(getPlace);
  const mapType = useAppSelector(getMap);
  const window = useWindowDimensions();
  const { showDialog, showAlert, dialog } = useDialogs();

  const formPlace = formPlaceOf(openedFrom, surveyPlace, place);
  const { label, placeholder } = nameLabelOf(formPlace);
  const circles = useMemo(
    () => patientCirclesOf(openedFrom, surveyPlace),
    [openedFrom, surveyPlace],
  );
  const form = useAddBuilding({ openedFrom, formPlace, showDialog, showAlert });
  const { centre } = form;
  // The map, with the user's position on it, runs only while the form is in front: under the
  // building survey it would keep the position running, and in the browser a position watch
  // left running holds back that survey's own reading.
  const focused = useIsFocused();
  const region = useMemo(
    () => (centre && focused ? formRegion(centre, window) : undefined),
    [centre, focused, window],
  );

  return (
    <BuildingFormView
      testID="add-building"
      placeName={formPlace?.place_name}
      heading={`ชื่อ${label}`}
      placeholder={placeholder}
      name={form.name}
      onChangeName={form.changeName}
      mapType={mapType}
      region={region}
      showsUserLocation
      circles={circles}
      point={form.point}
      onLongPress={form.choosePoint}
      button="บันทึก"
      enabled={form.enabled}
      onPress={() => void form.handleSaveBuilding()}
      busy={form.busy}
      dialog={dialog}
    />
  );
}
