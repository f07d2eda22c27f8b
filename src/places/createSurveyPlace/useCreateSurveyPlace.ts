import { useCallback, useEffect, useRef, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { createdSurveyPlaceId, postSurveyPlace } from '../../services/ingest';
import { getIsSurveyPlace } from '../../services/query';
import { creatorFieldsOf, type SurveyModelValue } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Building } from '../../store/records';
import {
  clearBuildingPatient,
  getBuildingPatient,
  getPlace,
  getProfile,
  setBuildingPatient,
  setSurveyPlace,
} from '../../store/sharedSlices';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import {
  isSurveyModelChoiceValid,
  withoutPatientBuilding,
} from '../surveyPlaceForm/surveyModelChoice';
import { CREATE_TEXTS, createdSurveyPlace, createSurveyPlaceRequest } from './surveyPlaceForm';

/**
 * The survey model, the patient buildings and "สร้าง" of the creation form. The button follows
 * the enable rule except from a press until a failure: once a survey has opened it stays off
 * until a model is chosen again.
 */
export function useCreateSurveyPlace(showAlert: (notice: NoticeOptions) => void) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const place = useAppSelector(getPlace);
  const profile = useAppSelector(getProfile);
  const patients = useAppSelector(getBuildingPatient);
  const [model, setModel] = useState<SurveyModelValue | undefined>(undefined);
  const [enabled, setEnabled] = useState(false);
  const pressed = useRef(false);
  const latest = useRef({ model, patients });
  latest.current = { model, patients };

  // Patient buildings chosen for an earlier survey do not carry over into this one.
  useEffect(() => {
    dispatch(clearBuildingPatient());
  }, [dispatch]);

  useEffect(() => {
    if (!pressed.current) setEnabled(isSurveyModelChoiceValid(model, patients));
  }, [model, patients]);

  const handleSelectModel = useCallback(
    (value: SurveyModelValue) => {
      pressed.current = false;
      setModel(value);
      if (value === '1') {
        dispatch(clearBuildingPatient());
        setEnabled(true);
      } else {
        setEnabled(latest.current.patients.length > 0);
      }
    },
    [dispatch],
  );

  const handleRemovePatient = useCallback(
    (building: Building) => {
      dispatch(
        setBuildingPatient(withoutPatientBuilding(latest.current.patients, building.building_id)),
      );
    },
    [dispatch],
  );

  const handleSpecifyPatient = useCallback(() => openRoute('SpecifyPatient'), [openRoute]);

  const handleCreateSurveyPlace = useCallback(async () => {
    if (!place || !profile || !model || pressed.current) return;
    pressed.current = true;
    setEnabled(false);
    const fail = (message: string) => {
      pressed.current = false;
      setEnabled(isSurveyModelChoiceValid(latest.current.model, latest.current.patients));
      showAlert(failureNotice(message));
    };
    const openSurvey = () => openRoute('FourBarScreen', { screen: 'SurveyInfo' });

    const state = await getIsSurveyPlace(place.place_id);
    if (!state.ok) return fail(CREATE_TEXTS.checkFailed);
    if (state.data.status !== false) {
      // The place got a survey meanwhile: that one becomes current and nothing is written.
      const existing = state.data.detail;
      if (!existing) return fail(CREATE_TEXTS.checkFailed);
      dispatch(setSurveyPlace(existing));
      openSurvey();
      return;
    }

    const creator = creatorFieldsOf(profile);
    const sent = model === '2' ? patients : [];
    const answer = await postSurveyPlace(createSurveyPlaceRequest(place, model, creator, sent));
    const surveyPlaceId = createdSurveyPlaceId(answer);
    if (surveyPlaceId === undefined) return fail(CREATE_TEXTS.createFailed);
    dispatch(setSurveyPlace(createdSurveyPlace(place, model, creator, surveyPlaceId, sent)));
    openSurvey();
  }, [dispatch, model, openRoute, patients, place, profile, showAlert]);

  return {
    place,
    model,
    patients,
    enabled,
    handleSelectModel,
    handleRemovePatient,
    handleSpecifyPatient,
    handleCreateSurveyPlace,
  };
}
