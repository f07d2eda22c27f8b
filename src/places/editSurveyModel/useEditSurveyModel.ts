import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { postSurveyPlace } from '../../services/ingest';
import { getSurveyPlace } from '../../services/query';
import { isIngestWriteSuccess } from '../../services/request';
import type { SurveyModelValue } from '../../shared/surveyPlace';
import { thaiDateTimeText } from '../../shared/thaiDateTimeText';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Building, Id, SurveyPlace } from '../../store/records';
import {
  clearBuildingPatient,
  getBuildingPatient,
  getPlaceType,
  getSurveyPlace as selectSurveyPlace,
  setBuildingPatient,
  setPlace,
  setSurveyPlace,
} from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import {
  isSurveyModelChoiceValid,
  withoutPatientBuilding,
} from '../surveyPlaceForm/surveyModelChoice';
import {
  EDIT_TEXTS,
  editSurveyModelRequest,
  openingChoiceOf,
  retrievePlaceType,
  updatedSurveyPlaceOf,
} from './surveyModelEdit';

/**
 * The change of the current survey's model and patient buildings. The patient list is the
 * slice's, so a building chosen in "SpecifyPatient" shows on return. "แก้ไข" is enabled while
 * the choice is valid, except from a press until the change has failed: once it is saved the
 * screen only goes back.
 */
export function useEditSurveyModel() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const surveyPlace = useAppSelector(selectSurveyPlace);
  const placeTypeList = useAppSelector(getPlaceType);
  const patients = useAppSelector(getBuildingPatient);
  const { showAlert, dialog } = useDialogs();

  const [model, setModel] = useState<SurveyModelValue | undefined>(
    () => surveyPlace && openingChoiceOf(surveyPlace).model,
  );
  const [busy, setBusy] = useState(false);
  const [running, setRunning] = useState(false);
  // A second press before the first has drawn its disabled button must send nothing.
  const runningRef = useRef(false);
  // Held in a ref so that a new navigation object never shows the type alert again.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  // Only while this screen is on top: an answer that comes after the user left by the header's
  // back arrow must not take the survey view down too.
  const goBack = useCallback(() => {
    const current = navigationRef.current;
    if (current.isFocused() && current.canGoBack()) current.goBack();
  }, []);

  const takeChoiceOf = useCallback(
    (record: SurveyPlace) => {
      const opening = openingChoiceOf(record);
      setModel(opening.model);
      dispatch(opening.patients ? setBuildingPatient(opening.patients) : clearBuildingPatient());
    },
    [dispatch],
  );

  // The survey place's own choice, at the opening and whenever another record is stored.
  useEffect(() => {
    if (surveyPlace) takeChoiceOf(surveyPlace);
  }, [surveyPlace, takeChoiceOf]);

  const typeNames = useMemo(
    () => (surveyPlace ? retrievePlaceType(placeTypeList, surveyPlace) : undefined),
    [placeTypeList, surveyPlace],
  );
  const typeLookupFailed = typeNames?.kind === 'no-subtypes';
  // Without the subtypes the survey cannot be shown: the notice leads back to the survey view.
  useEffect(() => {
    if (typeLookupFailed) showAlert(failureNotice(EDIT_TEXTS.typeLookupFailed, goBack));
  }, [goBack, showAlert, typeLookupFailed]);

  const dateText = useMemo(
    () => thaiDateTimeText(surveyPlace?.updated_timestamp),
    [surveyPlace?.updated_timestamp],
  );

  const setSelected = useCallback(
    (value: SurveyModelValue) => {
      setModel(value);
      // A planned survey has no patient buildings; "ตอบโต้" chosen again starts without any.
      if (value === '1') dispatch(clearBuildingPatient());
    },
    [dispatch],
  );

  const handleSelectPatient = useCallback(() => {
    if (!surveyPlace) return;
    // The patient choice lists the buildings of the place held in `place`.
    dispatch(setPlace({ ...surveyPlace }));
    openRoute('SpecifyPatient');
  }, [dispatch, openRoute, surveyPlace]);

  const handleCancelBuildingPatient = useCallback(
    (building: Building) => {
      dispatch(setBuildingPatient(withoutPatientBuilding(patients, building.building_id)));
    },
    [dispatch, patients],
  );

  const handleGetUpdateSurveyPlace = useCallback(
    async (surveyPlaceId: Id) => {
      const record = updatedSurveyPlaceOf(await getSurveyPlace(surveyPlaceId));
      setBusy(false);
      if (!record) {
        // The change is saved: the survey view shows it when it reads the survey place again.
        showAlert({
          title: EDIT_TEXTS.noticeTitle,
          message: EDIT_TEXTS.readFailed,
          button: 'ปิด',
          onClose: goBack,
        });
        return;
      }
      dispatch(setSurveyPlace(record));
      // The patient buildings follow the stored record at once, not only once this screen
      // would have drawn it again, which it no longer does after going back.
      takeChoiceOf(record);
      goBack();
    },
    [dispatch, goBack, showAlert, takeChoiceOf],
  );

  const handleEditSurveyPlace = useCallback(async () => {
    if (!surveyPlace || runningRef.current) return;
    if (!model || !isSurveyModelChoiceValid(model, patients)) return;
    runningRef.current = true;
    setRunning(true);
    setBusy(true);
    const answer = await postSurveyPlace(editSurveyModelRequest(surveyPlace, model, patients));
    if (!isIngestWriteSuccess(answer)) {
      runningRef.current = false;
      setRunning(false);
      setBusy(false);
      showAlert({ title: EDIT_TEXTS.noticeTitle, message: EDIT_TEXTS.changeFailed, button: 'ปิด' });
      return;
    }
    await handleGetUpdateSurveyPlace(surveyPlace.survey_place_id);
  }, [handleGetUpdateSurveyPlace, model, patients, showAlert, surveyPlace]);

  return {
    surveyPlace,
    loading: !surveyPlace || typeLookupFailed,
    typeName: typeNames?.kind === 'names' ? typeNames.typeName : '',
    subtypeName: typeNames?.kind === 'names' ? typeNames.subtypeName : '',
    dateText,
    model,
    patients,
    enabled: !running && isSurveyModelChoiceValid(model, patients),
    busy,
    dialog,
    setSelected,
    handleSelectPatient,
    handleCancelBuildingPatient,
    handleEditSurveyPlace,
  };
}
