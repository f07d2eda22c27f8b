import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  getBuilding,
  getBuildingLatest,
  getSurveyBuilding,
  getSurveyBuildingLatest,
} from '../../services/query';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import { POSITION_FAILED } from '../reservation/reservationRules';
import { setMasterBuilding } from '../slices/masterBuildingSlice';
import { cacheForLoad, type ShownBuilding } from './buildingCache';
import { BUILDINGS_FAILED, type BuildingRequests, callApiBuildings } from './buildingLoad';
import { searchFilter } from './buildingSearch';
import { readPosition } from './readPosition';

const buildingRequests: BuildingRequests = {
  getBuilding,
  getBuildingLatest,
  getSurveyBuilding,
  getSurveyBuildingLatest,
};

/** How long a pull's indicator stays, whatever the load does. */
export const REFRESH_HOLD_MS = 2000;

const SURVEYS_FAILED = 'เกิดข้อผิดพลาดในการดึงข้อมูลการสำรวจบ้าน/อาคาร';

/**
 * The building list's state: a load on every focus and pull (one position reading each), the
 * cache in slice `masterBuilding`, the search over the last load's rows. Loads are not
 * serialised; the last to end sets the lists and the cache.
 */
export function useBuildingList(showAlert: (options: NoticeOptions) => void) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const [wholeList, setWholeList] = useState<readonly ShownBuilding[]>([]);
  const [shownList, setShownList] = useState<readonly ShownBuilding[]>([]);
  const [searchText, setSearchText] = useState('');
  const [found, setFound] = useState(true);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const focused = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const emptyLists = useCallback(() => {
    setWholeList([]);
    setShownList([]);
  }, []);

  /** Failures are told only to a surveyor who still looks at the list; closing goes back. */
  const failLoad = useCallback(
    (message: string) => {
      if (!focused.current) return;
      showAlert(failureNotice(message, () => navigation.goBack()));
    },
    [navigation, showAlert],
  );

  const reload = useCallback(async () => {
    const position = await readPosition();
    if (position === undefined) {
      setLoading(false);
      if (focused.current) showAlert(failureNotice(POSITION_FAILED));
      return;
    }
    const state = store.getState();
    const surveyPlace = state.surveyPlace.value;
    if (surveyPlace === undefined) {
      setLoading(false);
      return;
    }
    const outcome = await callApiBuildings(
      {
        surveyPlace,
        cache: cacheForLoad(state.masterBuilding.value, surveyPlace.survey_place_id),
        position,
      },
      buildingRequests,
    );
    setLoading(false);
    switch (outcome.kind) {
      case 'building-failed':
        failLoad(BUILDINGS_FAILED);
        return;
      case 'survey-failed':
        failLoad(SURVEYS_FAILED);
        return;
      case 'loaded': {
        dispatch(setMasterBuilding(outcome.cache));
        const current = store.getState().surveyPlace.value;
        if (!focused.current || current?.survey_place_id !== surveyPlace.survey_place_id) return;
        // The whole list shows even while a search text stands; it applies at its next change.
        setWholeList(outcome.rows);
        setShownList(outcome.rows);
      }
    }
  }, [dispatch, failLoad, showAlert, store]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      emptyLists();
      void reload();
      return () => {
        focused.current = false;
        emptyLists();
      };
    }, [emptyLists, reload]),
  );

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    void reload();
  }, [reload]);

  /** After a deletion: the loading view until the next load ends. */
  const handleReloadingData = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  const searchFilterFunction = useCallback(
    (text: string) => {
      setSearchText(text);
      const { shown, found: anyFound } = searchFilter(text, wholeList);
      if (shown !== undefined) setShownList(shown);
      setFound(anyFound);
    },
    [wholeList],
  );

  return {
    shownList,
    searchText,
    found,
    loading,
    refreshing,
    handleRefresh,
    handleReloadingData,
    searchFilterFunction,
  };
}
