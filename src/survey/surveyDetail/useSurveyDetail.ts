import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { postRemoveSurveyBuilding } from '../../services/ingest';
import { getBuildingContainerSummary, getSurveyPlace } from '../../services/query';
import { isIngestWriteSuccess } from '../../services/request';
import { isSummaryNotice } from '../../shared/records/summaryReaders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Building, Id } from '../../store/records';
import {
  getProfile,
  getSurveyPlace as selectSurveyPlace,
  getTabCurrent,
  setSurveyBuilding,
} from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import {
  buildRemoveSurveyBuildingRequest,
  decorateRows,
  removalQuestion,
  type ResultRow,
  rowFigures,
  shownRows,
} from './resultRows';
import { useDetailSheet } from './useDetailSheet';

/** How long the pull-to-refresh indicator shows, however long the requests take. */
export const REFRESH_HOLD_MS = 2000;

/** The pause between a done removal and the reload, which shows the list without the row. */
export const RELOAD_AFTER_REMOVAL_MS = 2000;

export const ROWS_FAILURE_TEXT = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';

export type DetailPage = { view: 'loading' } | { view: 'notice'; text: string } | { view: 'list' };

/**
 * The results tab's state. At each focus, and whenever the stored survey place is replaced while
 * the tab has focus, the loading view shows and the rows are loaded, then decorated from the
 * survey place read again. A failed load at focus or after a removal ends on the notice view
 * with the failure text, where a pull asks again; a failed pull leaves the shown page as it was.
 */
export function useSurveyDetail() {
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const surveyPlace = useAppSelector(selectSurveyPlace);
  const profile = useAppSelector(getProfile);
  const tabCurrent = useAppSelector(getTabCurrent);
  const { showDialog, showAlert, dialog } = useDialogs();
  const sheet = useDetailSheet(showAlert);
  const inum = profile?.inum;

  const [page, setPage] = useState<DetailPage>({ view: 'loading' });
  const [rows, setRows] = useState<ResultRow[]>([]);
  const [mineOnly, setMineOnly] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load's answers are shown: an earlier one may arrive after it.
  const latestLoad = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusedNow = useRef(focused);
  focusedNow.current = focused;
  const surveyPlaceNow = useRef(surveyPlace);
  surveyPlaceNow.current = surveyPlace;

  const callApi = useCallback(
    async (surveyPlaceId: Id) => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      const answer = await getBuildingContainerSummary(surveyPlaceId);
      if (load !== latestLoad.current) return;
      if (!answer.ok) {
        showAlert(failureNotice(ROWS_FAILURE_TEXT));
        setPage((shown) =>
          shown.view === 'loading' ? { view: 'notice', text: ROWS_FAILURE_TEXT } : shown,
        );
        return;
      }
      if (isSummaryNotice(answer.data)) {
        setRows([]);
        setPage({ view: 'notice', text: answer.data.message });
        return;
      }
      const found = answer.data;
      // The patient buildings as the survey place holds them now. Without them the rows still
      // show, unmarked: dropping them would read as a survey without results.
      const place = await getSurveyPlace(surveyPlaceId);
      if (load !== latestLoad.current) return;
      let patients: Building[] | null | undefined = null;
      if (!place.ok) showAlert(failureNotice('การเรียกข้อมูลเกิดข้อผิดพลาด'));
      else patients = place.data?.patient_building;
      setRows(decorateRows(found, patients));
      setPage({ view: 'list' });
    },
    [showAlert],
  );

  const { closeSheet } = sheet;
  useEffect(() => {
    if (!focused) {
      closeSheet();
      setMineOnly(false);
      // The next focus loads again.
      clearTimeout(reloadTimer.current);
      return;
    }
    if (!surveyPlace) return;
    setPage({ view: 'loading' });
    void callApi(surveyPlace.survey_place_id);
  }, [focused, surveyPlace, callApi, closeSheet]);

  useEffect(
    () => () => {
      clearTimeout(refreshTimer.current);
      clearTimeout(reloadTimer.current);
    },
    [],
  );

  const handleRefresh = useCallback(() => {
    if (!surveyPlace) return;
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    void callApi(surveyPlace.survey_place_id);
  }, [callApi, surveyPlace]);

  const handleViewSurveyBuilding = useCallback(
    (row: ResultRow) => {
      dispatch(setSurveyBuilding(row));
      openRoute('SurveyBuilding');
    },
    [dispatch, openRoute],
  );

  const handleRemoveSurveyBuilding = useCallback(
    async (row: ResultRow) => {
      const answer = await postRemoveSurveyBuilding(buildRemoveSurveyBuildingRequest(row));
      if (!isIngestWriteSuccess(answer)) {
        showAlert(failureNotice('การลบข้อมูลเกิดข้อผิดพลาด'));
        return;
      }
      // Away from the tab the next focus loads anyway.
      if (!focusedNow.current) return;
      // A load still under way would bring the removed row back.
      latestLoad.current += 1;
      setPage({ view: 'loading' });
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => {
        const current = surveyPlaceNow.current;
        if (current) void callApi(current.survey_place_id);
      }, RELOAD_AFTER_REMOVAL_MS);
    },
    [callApi, showAlert],
  );

  const handleConfirmDelete = useCallback(
    (row: ResultRow) => {
      showDialog({
        message: removalQuestion(row),
        buttons: [
          { text: 'ยืนยัน', onPress: () => void handleRemoveSurveyBuilding(row) },
          { text: 'ยกเลิก', style: 'cancel' },
        ],
      });
    },
    [handleRemoveSurveyBuilding, showDialog],
  );

  const shown = useMemo(() => shownRows(rows, mineOnly, inum), [rows, mineOnly, inum]);
  const figures = useMemo(() => rowFigures(rows, inum), [rows, inum]);

  return {
    surveyPlace,
    inum,
    tabCurrent,
    workingMode: tabCurrent === 'SurveyScreen',
    page,
    shown,
    figures,
    mineOnly,
    setMineOnly,
    refreshing,
    handleRefresh,
    handleViewSurveyBuilding,
    handleConfirmDelete,
    sheet,
    dialog,
  };
}
