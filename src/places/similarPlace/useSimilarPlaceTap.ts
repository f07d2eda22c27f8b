import { useCallback, useRef } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { getIsSurveyPlace } from '../../services/query';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Place, SurveyPlace } from '../../store/records';
import { getProfile, setPlace, setSurveyPlace } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import { surveyOfferText } from '../placeChoose/placeTexts';
import { SIMILAR_TEXTS, surveyCheckOutcome } from './similarPlaceRules';

type Dialogs = {
  showDialog: (options: DialogOptions) => void;
  showAlert: (notice: NoticeOptions) => void;
};

/**
 * A tap on a similar place: the survey check, then the survey creation of a place without one
 * or the offer to join the one it has. Taps while a check runs are ignored, so that one tap
 * never sends a second check nor opens a second screen.
 */
export function useSimilarPlaceTap({ showDialog, showAlert }: Dialogs) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const checking = useRef(false);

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

  return useCallback(
    async (place: Place) => {
      if (checking.current) return;
      checking.current = true;
      let outcome;
      try {
        outcome = surveyCheckOutcome(await getIsSurveyPlace(place.place_id));
      } finally {
        checking.current = false;
      }
      if (outcome.kind === 'create') {
        dispatch(setPlace(place));
        openRoute('CreateSurveyPlace');
      } else if (outcome.kind === 'offer') {
        offerSurvey(outcome.survey);
      } else {
        showAlert(failureNotice(SIMILAR_TEXTS.checkFailed));
      }
    },
    [dispatch, offerSurvey, openRoute, showAlert],
  );
}
