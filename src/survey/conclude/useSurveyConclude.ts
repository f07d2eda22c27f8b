import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getPlaceContainerSummary } from '../../services/query';
import { isSummaryNotice } from '../../shared/records/summaryReaders';
import type { PlaceContainerSummary } from '../../shared/records/summaryRecords';
import { useAppSelector } from '../../store/hooks';
import type { Id } from '../../store/records';
import { getSurveyPlace, getTabCurrent } from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { INITIAL_LOOK, LOAD_FAILURE_TEXT, nextLook, type SummaryLook } from './summaryRules';

/** How long the pull-to-refresh indicator shows, however long the request takes. */
export const REFRESH_HOLD_MS = 2000;

export type SummaryPage =
  | { view: 'loading' }
  | { view: 'notice'; text: string }
  | { view: 'summary'; summary: PlaceContainerSummary; look: SummaryLook };

/**
 * The summary tab's state. At each focus, and whenever the stored survey place is replaced while
 * the tab has focus, the loading view shows and the summary is requested. A failure there leads
 * to the notice view with the failure text, where a pull asks again; a failed pull leaves the
 * shown page as it was.
 */
export function useSurveyConclude() {
  const focused = useIsFocused();
  const surveyPlace = useAppSelector(getSurveyPlace);
  const tabCurrent = useAppSelector(getTabCurrent);
  const { showAlert, dialog } = useDialogs();

  const [page, setPage] = useState<SummaryPage>({ view: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const [remarkOpen, setRemarkOpen] = useState(false);
  // Kept between answers: an answer without a place type leaves the icon and colours as they were.
  const look = useRef<SummaryLook>(INITIAL_LOOK);
  // Only the newest request's answer is shown: an earlier one may arrive after it.
  const latestRequest = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const callApi = useCallback(
    async (surveyPlaceId: Id) => {
      latestRequest.current += 1;
      const request = latestRequest.current;
      const answer = await getPlaceContainerSummary(surveyPlaceId);
      if (request !== latestRequest.current) return;
      if (!answer.ok) {
        showAlert(failureNotice(LOAD_FAILURE_TEXT));
        setPage((shown) =>
          shown.view === 'loading' ? { view: 'notice', text: LOAD_FAILURE_TEXT } : shown,
        );
        return;
      }
      const summary = answer.data;
      if (isSummaryNotice(summary)) {
        setPage({ view: 'notice', text: summary.message });
        return;
      }
      look.current = nextLook(look.current, summary);
      setPage({ view: 'summary', summary, look: look.current });
    },
    [showAlert],
  );

  useEffect(() => {
    if (!focused || !surveyPlace) return;
    setPage({ view: 'loading' });
    setRemarkOpen(false);
    void callApi(surveyPlace.survey_place_id);
  }, [focused, surveyPlace, callApi]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const handleRefresh = useCallback(() => {
    if (!surveyPlace) return;
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    void callApi(surveyPlace.survey_place_id);
  }, [callApi, surveyPlace]);

  const handleOpenRemark = useCallback(() => setRemarkOpen((open) => !open), []);

  return {
    surveyPlace,
    workingMode: tabCurrent === 'SurveyScreen',
    page,
    refreshing,
    remarkOpen,
    dialog,
    handleRefresh,
    handleOpenRemark,
  };
}
