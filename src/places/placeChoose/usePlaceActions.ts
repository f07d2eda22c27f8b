import { useCallback, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { deletePlace, getIsSurveyPlace } from '../../services/query';
import { isQueryWriteSuccess } from '../../services/request';
import { buildDeletePlaceRequest } from '../../shared/records';
import { creatorFieldsOf } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Place, SurveyPlace } from '../../store/records';
import { clearPlace, getProfile, setPlace, setSurveyPlace } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import { clearLocationArea } from '../slices/locationAreaSlice';
import { deleteTexts, PLACE_TEXTS, surveyOfferText } from './placeTexts';

type DialogHandlers = {
  showDialog: (options: DialogOptions) => void;
  showAlert: (notice: NoticeOptions) => void;
  /** Loads the places again, as at focus. */
  reload: () => void;
};

/**
 * What a row of the place choice does: a tap starts the place's survey or offers to join the one
 * it has; its swipe buttons edit or delete the place; the add button starts a new place. Any
 * user may try either on any place: the service says who may.
 */
export function usePlaceActions({ showDialog, showAlert, reload }: DialogHandlers) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const [busy, setBusy] = useState(false);

  const offerSurvey = useCallback(
    (offer: SurveyPlace) => {
      if (!profile) return;
      showDialog({
        title: 'แจ้งเตือน!',
        message: surveyOfferText(offer, profile),
        buttons: [
          { text: 'ยกเลิก', style: 'cancel' },
          {
            text: 'เริ่มสำรวจ',
            onPress: () => {
              dispatch(setSurveyPlace(offer));
              openRoute('FourBarScreen', { screen: 'SurveyInfo' });
            },
          },
        ],
      });
    },
    [dispatch, openRoute, profile, showDialog],
  );

  const handleSelectPlace = useCallback(
    async (place: Place) => {
      setBusy(true);
      const answer = await getIsSurveyPlace(place.place_id);
      setBusy(false);
      if (answer.ok && answer.data.status === false) {
        dispatch(setPlace(place));
        openRoute('CreateSurveyPlace');
        return;
      }
      // A survey that exists but is not sent cannot be joined: the check counts as failed.
      const offer = answer.ok ? answer.data.detail : undefined;
      if (offer) offerSurvey(offer);
      else showAlert(failureNotice(PLACE_TEXTS.checkFailed));
    },
    [dispatch, offerSurvey, openRoute, showAlert],
  );

  const handleEditPlace = useCallback(
    (place: Place) => {
      dispatch(setPlace(place));
      openRoute('EditPlace');
    },
    [dispatch, openRoute],
  );

  const callApiDeletePlace = useCallback(
    async (place: Place) => {
      const answer = profile
        ? await deletePlace(buildDeletePlaceRequest(place.place_id, creatorFieldsOf(profile)))
        : undefined;
      if (answer && isQueryWriteSuccess(answer)) {
        showAlert({ message: deleteTexts.done(place), button: 'ปิด', onClose: reload });
      } else {
        showAlert(failureNotice(deleteTexts.failed(place)));
      }
    },
    [profile, reload, showAlert],
  );

  const handleRemovePlace = useCallback(
    async (place: Place) => {
      const answer = await getIsSurveyPlace(place.place_id);
      if (!answer.ok) {
        showAlert(failureNotice(PLACE_TEXTS.deleteCheckFailed));
      } else if (answer.data.status === false) {
        showDialog({
          message: deleteTexts.confirm(place),
          buttons: [
            { text: 'ยกเลิก', style: 'cancel' },
            { text: 'ยืนยัน', onPress: () => void callApiDeletePlace(place) },
          ],
        });
      } else {
        showAlert({ message: deleteTexts.hasSurvey(place), button: 'ปิด' });
      }
    },
    [callApiDeletePlace, showAlert, showDialog],
  );

  const handleAddPlace = useCallback(() => {
    dispatch(clearLocationArea());
    dispatch(clearPlace());
    openRoute('SelectPlaceType');
  }, [dispatch, openRoute]);

  return { busy, handleSelectPlace, handleEditPlace, handleRemovePlace, handleAddPlace };
}
