import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MapCoordinate } from '../../platform/map/map.types';
import { getBuilding, getBuildingContainerSummary } from '../../services/query';
import { useAppSelector } from '../../store/hooks';
import type { Building, Id, SurveyPlace } from '../../store/records';
import { getSurveyPlace } from '../../store/sharedSlices';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import {
  type MapRows,
  markSurveyed,
  type PatientRow,
  positionOf,
  type SurveyedRow,
  unsurveyedRows,
} from './mapRows';

export const LOAD_FAILURE_TEXT = 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลได้';

type Marked = { surveyed: SurveyedRow[]; patients: PatientRow[] };
const NONE_MARKED: Marked = { surveyed: [], patients: [] };
const NO_BUILDINGS: Building[] = [];

/**
 * The rows of the survey map. At each focus, and whenever the stored survey place is replaced
 * while the map has focus, the map centres on the survey place and asks for the saved building
 * surveys, then for every building of the place. The patient and surveyed rows change together
 * and only with a successful summary, so a patient building is never drawn beside its surveyed
 * marker; after a failure the rows of the last load stay.
 */
export function useSurveyMap(showAlert: (options: NoticeOptions) => void) {
  const focused = useIsFocused();
  const surveyPlace = useAppSelector(getSurveyPlace);
  const [centre, setCentre] = useState<MapCoordinate>();
  const [marked, setMarked] = useState<Marked>(NONE_MARKED);
  const [placeBuildings, setPlaceBuildings] = useState<Building[]>(NO_BUILDINGS);
  // Only the newest load's answers are drawn: an earlier one, or one for another survey, may
  // arrive after it.
  const latestLoad = useRef(0);
  const rowsOfSurvey = useRef<Id | undefined>(undefined);

  const callApiBuildingAll = useCallback(
    async (placeId: Id, load: number) => {
      const answer = await getBuilding(placeId);
      if (load !== latestLoad.current) return;
      if (!answer.ok) {
        showAlert(failureNotice(LOAD_FAILURE_TEXT));
        return;
      }
      setPlaceBuildings(answer.data.building);
    },
    [showAlert],
  );

  const callApi = useCallback(
    async (place: SurveyPlace) => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      const answer = await getBuildingContainerSummary(place.survey_place_id);
      if (load !== latestLoad.current) return;
      if (!answer.ok) {
        showAlert(failureNotice(LOAD_FAILURE_TEXT));
        return;
      }
      const next = markSurveyed(answer.data, place.patient_building);
      setMarked(next);
      await callApiBuildingAll(place.place_id, load);
    },
    [callApiBuildingAll, showAlert],
  );

  useEffect(() => {
    if (!focused || !surveyPlace) return;
    // The frame may stay mounted while another survey is opened: its markers are not this one's.
    if (rowsOfSurvey.current !== surveyPlace.survey_place_id) {
      rowsOfSurvey.current = surveyPlace.survey_place_id;
      setMarked(NONE_MARKED);
      setPlaceBuildings(NO_BUILDINGS);
    }
    setCentre(positionOf(surveyPlace));
    void callApi(surveyPlace);
  }, [focused, surveyPlace, callApi]);

  // Measured against the surveyed rows drawn now: after a failed building request the buildings
  // of the last load stay, and a building surveyed since must not be drawn twice.
  const rows: MapRows = useMemo(
    () => ({
      unsurveyed: unsurveyedRows(placeBuildings, marked.surveyed),
      patients: marked.patients,
      surveyed: marked.surveyed,
    }),
    [marked, placeBuildings],
  );
  return { centre, rows };
}
