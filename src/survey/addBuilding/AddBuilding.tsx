import { type RouteProp, useRoute } from '@react-navigation/native';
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
  const region = useMemo(() => (centre ? formRegion(centre, window) : undefined), [centre, window]);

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
