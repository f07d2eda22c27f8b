import { useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { lookupPlaceType } from '../../shared/placeType';
import { useAppSelector } from '../../store/hooks';
import { getPlaceType } from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import {
  FormFooterButton,
  formStyles,
  PlaceFields,
  SurveyModelChoice,
} from '../surveyPlaceForm/SurveyPlaceFormParts';
import { CREATE_TEXTS } from './surveyPlaceForm';
import { useCreateSurveyPlace } from './useCreateSurveyPlace';

/** The survey of the chosen place: its model, its patient buildings, and its creation. */
export function CreateSurveyPlace() {
  const { showAlert, dialog } = useDialogs();
  const placeTypeList = useAppSelector(getPlaceType);
  const {
    place,
    model,
    patients,
    enabled,
    handleSelectModel,
    handleRemovePatient,
    handleSpecifyPatient,
    handleCreateSurveyPlace,
  } = useCreateSurveyPlace(showAlert);

  // Nothing to look up while the list has not been loaded.
  const typeNames = useMemo(
    () =>
      place && placeTypeList
        ? lookupPlaceType(placeTypeList, place.place_type_id, place.place_subtype_id)
        : undefined,
    [place, placeTypeList],
  );
  useEffect(() => {
    if (typeNames && !typeNames.complete) showAlert(failureNotice(CREATE_TEXTS.typeLookupFailed));
  }, [showAlert, typeNames]);

  return (
    <View style={formStyles.page} testID="create-survey-place">
      <ScrollView contentContainerStyle={formStyles.column}>
        <PlaceFields
          record={place}
          typeName={typeNames?.typeName ?? ''}
          subtypeName={typeNames?.subtypeName ?? ''}
        />
        <SurveyModelChoice
          model={model}
          patients={patients}
          onSelectModel={handleSelectModel}
          onRemovePatient={handleRemovePatient}
          onSpecifyPatient={handleSpecifyPatient}
        />
      </ScrollView>
      <FormFooterButton
        title="สร้าง"
        enabled={enabled}
        onPress={() => void handleCreateSurveyPlace()}
      />
      {dialog}
    </View>
  );
}
