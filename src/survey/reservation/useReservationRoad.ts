import { useCallback, useRef, useState } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { type Coordinates, readCurrentPosition } from '../../platform/position/position';
import { getIsSurveyBuilding, postReserveBuilding } from '../../services/query';
import { isQueryWriteSuccess } from '../../services/request';
import { logPositionFailure } from '../../shared/position/positionFallback';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SurveyBuildingItem } from '../../store/records';
import { getProfile, getSurveyPlace, setSurveyBuilding } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import {
  buildReservationRequest,
  DISTANCE_QUESTION,
  HELD_BY_ANOTHER,
  isFreeAtSecondCheck,
  judgeFirstCheck,
  needsDistanceQuestion,
  POSITION_FAILED,
  ROAD_MESSAGES,
  type ReservationCaller,
  type ReservationRow,
  reservedItem,
  TAKEN_MEANWHILE_TITLE,
} from './reservationRules';

/** How a road ended: the survey opened, it stopped (after its alert, or "ยกเลิก"), or the tap
 * was ignored because another road of the screen was still running. */
export type RoadOutcome = 'opened' | 'stopped' | 'ignored';

export type ReservationRoadOptions = {
  caller: ReservationCaller;
  /** The calling screen's dialogs (`useDialogs()`), where the road's questions and alerts go. */
  showDialog: (options: DialogOptions) => void;
  showAlert: (options: NoticeOptions) => void;
};

export type ReservationRoad = {
  /** List and map: the first check of a tapped row, then the distance rule and the reservation. */
  handleSurveyStatus: (row: ReservationRow) => Promise<RoadOutcome>;
  /** New building: the second check and the reservation of the building just created, given
   * its `building_id` and the typed name. */
  callApiReserveBuilding: (row: ReservationRow) => Promise<RoadOutcome>;
  /** A check, the reservation or the map's position reading is under way: show the busy overlay. */
  busy: boolean;
};

/**
 * The road from a chosen building to its open survey, for one screen. One road runs at a time:
 * a tap while one runs is ignored, or two buildings would be reserved and one never released.
 * It stores the `SurveyBuildingItem` in slice `surveyBuilding` and opens "SurveyBuilding".
 */
export function useReservationRoad({
  caller,
  showDialog,
  showAlert,
}: ReservationRoadOptions): ReservationRoad {
  const surveyPlace = useAppSelector(getSurveyPlace);
  const profile = useAppSelector(getProfile);
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const messages = ROAD_MESSAGES[caller];

  const whileBusy = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await work();
    } finally {
      setBusy(false);
    }
  }, []);

  const openSurvey = useCallback(
    (item: SurveyBuildingItem): RoadOutcome => {
      dispatch(setSurveyBuilding(item));
      if (caller === 'newBuilding') openRoute('SurveyBuilding', { previous_screen: 'AddBuilding' });
      else openRoute('SurveyBuilding');
      return 'opened';
    },
    [caller, dispatch, openRoute],
  );

  const alertFailure = useCallback(
    (message: string): RoadOutcome => {
      showAlert(failureNotice(message));
      return 'stopped';
    },
    [showAlert],
  );

  /** The second check and the reservation. */
  const reserve = useCallback(
    async (row: ReservationRow): Promise<RoadOutcome> => {
      if (!surveyPlace || !profile) return 'stopped';
      const surveyPlaceId = surveyPlace.survey_place_id;
      const check = await whileBusy(() => getIsSurveyBuilding(surveyPlaceId, row.building_id));
      if (!check.ok) return alertFailure(messages.secondCheckFailed);
      if (!isFreeAtSecondCheck(check.data)) {
        if (messages.reportTaken) {
          showAlert({ title: TAKEN_MEANWHILE_TITLE, message: '', button: 'ปิด' });
        }
        return 'stopped';
      }
      const request = buildReservationRequest(row.building_id, surveyPlaceId, profile);
      const answer = await whileBusy(() => postReserveBuilding(request));
      if (!isQueryWriteSuccess(answer)) return alertFailure(messages.reservationFailed);
      return openSurvey(reservedItem(caller, row, request));
    },
    [alertFailure, caller, messages, openSurvey, profile, showAlert, surveyPlace, whileBusy],
  );

  const askAboutDistance = useCallback(
    (): Promise<boolean> =>
      new Promise((resolve) => {
        // The list's "สำรวจ" (handleJoinSurvey) goes on to the second check.
        const handleJoinSurvey = () => resolve(true);
        showDialog({
          ...DISTANCE_QUESTION,
          buttons: [
            { text: 'ยกเลิก', style: 'cancel', onPress: () => resolve(false) },
            { text: 'สำรวจ', onPress: handleJoinSurvey },
          ],
        });
      }),
    [showDialog],
  );

  /** The map's fresh fix, used as it comes; undefined after a failed reading. */
  const readFix = useCallback(
    () =>
      whileBusy(async (): Promise<Coordinates | undefined> => {
        try {
          return await readCurrentPosition();
        } catch (error) {
          logPositionFailure(error);
          return undefined;
        }
      }),
    [whileBusy],
  );

  const firstCheckRoad = useCallback(
    async (row: ReservationRow): Promise<RoadOutcome> => {
      if (!surveyPlace || !profile) return 'stopped';
      const surveyPlaceId = surveyPlace.survey_place_id;
      const check = await whileBusy(() => getIsSurveyBuilding(surveyPlaceId, row.building_id));
      if (!check.ok) return alertFailure(messages.firstCheckFailed);
      const decision = judgeFirstCheck(check.data, row, profile);
      if (decision.kind === 'open') return openSurvey(decision.item);
      if (decision.kind === 'held-by-another') {
        showAlert({ ...HELD_BY_ANOTHER, button: 'ปิด' });
        return 'stopped';
      }
      let fix: Coordinates | undefined;
      if (caller === 'map') {
        fix = await readFix();
        if (fix === undefined) return alertFailure(POSITION_FAILED);
      }
      if (needsDistanceQuestion(caller, row, fix) && !(await askAboutDistance())) {
        return 'stopped';
      }
      return reserve(row);
    },
    [
      alertFailure,
      askAboutDistance,
      caller,
      messages,
      openSurvey,
      profile,
      readFix,
      reserve,
      showAlert,
      surveyPlace,
      whileBusy,
    ],
  );

  const oneAtATime = useCallback(
    (road: (row: ReservationRow) => Promise<RoadOutcome>) =>
      async (row: ReservationRow): Promise<RoadOutcome> => {
        if (running.current) return 'ignored';
        running.current = true;
        try {
          return await road(row);
        } finally {
          running.current = false;
        }
      },
    [],
  );

  const handleSurveyStatus = useCallback(
    (row: ReservationRow) => oneAtATime(firstCheckRoad)(row),
    [firstCheckRoad, oneAtATime],
  );
  const callApiReserveBuilding = useCallback(
    (row: ReservationRow) => oneAtATime(reserve)(row),
    [oneAtATime, reserve],
  );

  return { handleSurveyStatus, callApiReserveBuilding, busy };
}
