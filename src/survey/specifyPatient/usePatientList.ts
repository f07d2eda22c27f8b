import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getBuilding, getBuildingLatest } from '../../services/query';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Id } from '../../store/records';
import { getPlace } from '../../store/sharedSlices';
import type { RootState } from '../../store/store';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import { POSITION_FAILED } from '../reservation/reservationRules';
import { setMasterBuildingPatient } from '../slices/masterBuildingPatientSlice';
import { setMasterBuilding } from '../slices/masterBuildingSlice';
import { BUILDINGS_FAILED } from '../specifyBuilding/buildingLoad';
import { searchFilter } from '../specifyBuilding/buildingSearch';
import { readPosition } from '../specifyBuilding/readPosition';
import {
  completePatientLoad,
  patientCacheForLoad,
  type ShownPatientCandidate,
} from './patientCache';
import { callApi, type PatientRequests } from './patientLoad';

const patientRequests: PatientRequests = { getBuilding, getBuildingLatest };

/**
 * The patient choice's state: a load on every focus (one position reading each), its cache in
 * slice `masterBuildingPatient`, its rows left in `masterBuilding`, the search over the last
 * load's rows. Loads are not serialised; the last to end sets the lists and the caches.
 */
export function usePatientList(showAlert: (options: NoticeOptions) => void) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const place = useAppSelector(getPlace);

  const [wholeList, setWholeList] = useState<readonly ShownPatientCandidate[]>([]);
  const [shownList, setShownList] = useState<readonly ShownPatientCandidate[]>([]);
  const [searchText, setSearchText] = useState('');
  const [found, setFound] = useState(true);
  const [loading, setLoading] = useState(true);
  const focused = useRef(false);
  // The loading view stays until every load that runs has ended, not only the first to end.
  const running = useRef(0);

  const emptyLists = useCallback(() => {
    setWholeList([]);
    setShownList([]);
  }, []);

  const load = useCallback(
    async (placeId: Id | undefined) => {
      running.current += 1;
      setLoading(true);
      const ended = () => {
        running.current -= 1;
        if (running.current === 0) setLoading(false);
      };
      const position = await readPosition();
      if (position === undefined || placeId === undefined) {
        // Without a reading the page shows what it has, with its add button and its alert.
        ended();
        if (position === undefined && focused.current) showAlert(failureNotice(POSITION_FAILED));
        return;
      }
      const start = store.getState();
      const cache = patientCacheForLoad(start.masterBuildingPatient.value, placeId);
      const { answer, failed } = await callApi(placeId, cache, patientRequests);
      const now = store.getState();
      const result = completePatientLoad({
        cache,
        answer,
        position,
        master: now.masterBuilding.value,
        chosen: now.buildingPatient.value,
      });
      dispatch(setMasterBuildingPatient(result.cache));
      dispatch(setMasterBuilding(result.master));
      ended();
      if (!focused.current) return;
      if (failed) showAlert(failureNotice(BUILDINGS_FAILED, () => navigation.goBack()));
      // A load that ends after the place changed leaves its rows to the load of the new place.
      if (now.place.value?.place_id !== placeId) return;
      setWholeList(result.rows);
      setShownList(result.rows);
    },
    [dispatch, navigation, showAlert, store],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      emptyLists();
      // Set up again whenever the place changes, which loads that place.
      void load(place?.place_id);
      return () => {
        focused.current = false;
      };
    }, [emptyLists, load, place]),
  );

  const searchFilterFunction = useCallback(
    (text: string) => {
      setSearchText(text);
      const { shown, found: anyFound } = searchFilter(text, wholeList);
      if (shown !== undefined) setShownList(shown);
      setFound(anyFound);
    },
    [wholeList],
  );

  return { place, shownList, searchText, found, loading, searchFilterFunction };
}
