import { ScrollView, View } from 'react-native';

import { LoadingData } from '../../widgets/LoadingData';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import {
  FormField,
  FormFooterButton,
  formStyles,
  FormValue,
  PlaceFields,
  SurveyModelChoice,
} from '../surveyPlaceForm/SurveyPlaceFormParts';
import { EDIT_TEXTS } from './surveyModelEdit';
import { useEditSurveyModel } from './useEditSurveyModel';

/** The current survey shown read-only, with its model and patient buildings to change. */
export function EditSurveyModel() {
  const edit = useEditSurveyModel();

  if (edit.loading) {
    return (
      <>
        <LoadingData msg={EDIT_TEXTS.loading} />
        {edit.dialog}
      </>
    );
  }

  const { surveyPlace } = edit;
  return (
    <View style={formStyles.page} testID="edit-survey-model-screen">
      <ScrollView contentContainerStyle={formStyles.column}>
        <PlaceFields record={surveyPlace} typeName={edit.typeName} subtypeName={edit.subtypeName} />
        <SurveyModelChoice
          model={edit.model}
          patients={edit.patients}
          onSelectModel={edit.setSelected}
          onRemovePatient={edit.handleCancelBuildingPatient}
          onSpecifyPatient={edit.handleSelectPatient}
        />
        <FormField label="สร้างโดย">
          <FormValue
            text={typeof surveyPlace?.creator_name === 'string' ? surveyPlace.creator_name : ''}
          />
        </FormField>
        <FormField label="วันที่เริ่มสำรวจ">
          <FormValue text={edit.dateText} />
        </FormField>
      </ScrollView>
      <FormFooterButton
        title="แก้ไข"
        enabled={edit.enabled}
        onPress={() => void edit.handleEditSurveyPlace()}
      />
      {edit.busy ? <LoadingProcess /> : null}
      {edit.dialog}
    </View>
  );
}
