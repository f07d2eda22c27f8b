import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { postRemoveSurveyPlace } from '../../services/ingest';
import { getIsEmptySurveyPlace, getSurveyPlace } from '../../services/query';
import { isIngestWriteSuccess } from '../../services/request';
import { buildRemoveSurveyPlaceRequest } from '../../shared/records';
import type { SurveyModelValue } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Building, Id, PlaceTypeList, SurveyPlace } from '../../store/records';
import {
  clearBuildingPatient,
  getPlaceType,
  getProfile,
  getSurveyPlace as selectSurveyPlace,
  getTabCurrent,
  setBuildingPatient,
  setSurveyPlace,
} from '../../store/sharedSlices';
import { type DialogOptions, useDialogs } from '../../widgets/dialogs/Dialogs';
import {
  canManageSurvey,
  DELETION_NOTE,
  deletionCheckOutcome,
  handleFormatDate,
  heldPatientsOf,
  type PlaceTypeNames,
  placeTypeNamesOf,
} from './surveyInfoRules';

/** A notice whose single "ปิด" is drawn as the cancel button. */
function closingNotice(title: string, message: string, onClose?: () => void): DialogOptions {
  return { title, message, buttons: [{ text: 'ปิด', style: 'cancel', onPress: onClose }] };
}

/**
 * The information tab's state: at each focus, and whenever the stored survey place or the tab
 * mode changes while it has focus, the type names, the start date and (for the creator in
 * working mode) the deletion check; once per focus the survey place is read again and stored.
 */
export function useSurveyInfo() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const focused = useIsFocused();
  const surveyPlace = useAppSelector(selectSurveyPlace);
  const tabCurrent = useAppSelector(getTabCurrent);
  const profile = useAppSelector(getProfile);
  const placeTypeList = useAppSelector(getPlaceType);
  const { showDialog, dialog } = useDialogs();

  const [loading, setLoading] = useState(true);
  const [names, setNames] = useState<PlaceTypeNames>({ typeName: '', subtypeName: '' });
  const [dateText, setDateText] = useState('');
  const [heldModel, setHeldModel] = useState<SurveyModelValue | undefined>(undefined);
  const [heldPatients, setHeldPatients] = useState<Building[]>([]);
  const [deletionNote, setDeletionNote] = useState('');
  const [removeDisabled, setRemoveDisabled] = useState(true);
  const [removing, setRemoving] = useState(false);
  // The survey place this focus has re-read or is re-reading; none between focuses.
  const rereadId = useRef<Id | undefined>(undefined);
  // Held in a ref so that a new navigation object never counts as a change that runs the
  // lookup and the deletion check again.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const manage = canManageSurvey(surveyPlace, profile, tabCurrent);

  const handleIsSurveyPlace = useCallback(
    async (surveyPlaceId: Id) => {
      const outcome = deletionCheckOutcome(await getIsEmptySurveyPlace(surveyPlaceId));
      setLoading(false);
      if (outcome === 'failed') {
        showDialog(
          closingNotice('แจ้งเตือน!', 'เกิดข้อผิดพลาดจากการตรวจสอบสถานะการสำรวจ', () => {
            // From the first tab this leaves the survey view.
            const current = navigationRef.current;
            if (current.canGoBack()) current.goBack();
          }),
        );
        return;
      }
      const deletable = outcome === 'deletable';
      setDeletionNote(deletable ? '' : DELETION_NOTE);
      setRemoveDisabled(!deletable);
    },
    [showDialog],
  );

  const retrievePlaceType = useCallback(
    (record: SurveyPlace, list: PlaceTypeList | null | undefined, checkDeletion: boolean) => {
      const found = placeTypeNamesOf(list, record);
      if (found.kind === 'failed') {
        setLoading(false);
        showDialog(closingNotice('แจ้งเตือน!', 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลประเภทสถานที่ได้'));
        return;
      }
      if (found.kind === 'names') {
        setNames({ typeName: found.typeName, subtypeName: found.subtypeName });
      }
      // Without a place-type list the names stay empty, but whether the survey may be deleted
      // does not depend on them.
      if (checkDeletion) void handleIsSurveyPlace(record.survey_place_id);
      else setLoading(false);
    },
    [handleIsSurveyPlace, showDialog],
  );

  const handleGetUpdateSurveyPlace = useCallback(
    async (surveyPlaceId: Id) => {
      const answer = await getSurveyPlace(surveyPlaceId);
      if (!answer.ok) {
        showDialog({
          title: 'แจ้งเตือน',
          message: 'การเรียกข้อมูลเกิดข้อผิดพลาด?',
          buttons: [{ text: 'ปิด' }],
        });
        return;
      }
      const record = answer.data;
      if (record === null) return;
      dispatch(setSurveyPlace(record));
      const held = heldPatientsOf(record);
      setHeldModel(held.model);
      setHeldPatients(held.patients);
      dispatch(held.responsive ? setBuildingPatient(held.patients) : clearBuildingPatient());
    },
    [dispatch, showDialog],
  );

  useEffect(() => {
    if (!focused) {
      rereadId.current = undefined;
      return;
    }
    if (!surveyPlace) return;
    setLoading(true);
    const firstOfFocus = rereadId.current === undefined;
    rereadId.current = surveyPlace.survey_place_id;
    setDateText(handleFormatDate(surveyPlace));
    retrievePlaceType(
      surveyPlace,
      placeTypeList,
      canManageSurvey(surveyPlace, profile, tabCurrent),
    );
    // The stored re-read record comes back here as a new survey place: the names and the
    // deletion check run again, the re-read does not.
    if (firstOfFocus) void handleGetUpdateSurveyPlace(surveyPlace.survey_place_id);
  }, [
    focused,
    surveyPlace,
    tabCurrent,
    profile,
    placeTypeList,
    retrievePlaceType,
    handleGetUpdateSurveyPlace,
  ]);

  const handleEditSurveyModel = useCallback(() => openRoute('EditSurveyModel'), [openRoute]);

  // Patient buildings are chosen where the survey place is saved with them: a choice made from
  // here alone would be overwritten by the next re-read.
  const handleSelectPatient = useCallback(() => openRoute('EditSurveyModel'), [openRoute]);

  const handleRemoveSurveyPlace = useCallback(async () => {
    if (!surveyPlace) return;
    setRemoving(true);
    const answer = await postRemoveSurveyPlace(buildRemoveSurveyPlaceRequest(surveyPlace));
    setRemoving(false);
    if (isIngestWriteSuccess(answer)) openRoute('JoinSurvey');
    else showDialog(closingNotice('แจ้งเตือน!', 'การลบข้อมูลเกิดข้อผิดพลาด'));
  }, [openRoute, showDialog, surveyPlace]);

  const handleConfirmRemove = useCallback(() => {
    showDialog({
      message: 'ท่านต้องการลบการสำรวจหรือไม่?',
      buttons: [
        { text: 'ยืนยัน', onPress: () => void handleRemoveSurveyPlace() },
        { text: 'ยกเลิก', style: 'cancel' },
      ],
    });
  }, [handleRemoveSurveyPlace, showDialog]);

  return {
    surveyPlace,
    manage,
    loading,
    names,
    dateText,
    heldModel,
    heldPatients,
    deletionNote,
    removeDisabled,
    removing,
    dialog,
    handleEditSurveyModel,
    handleSelectPatient,
    handleConfirmRemove,
  };
}
