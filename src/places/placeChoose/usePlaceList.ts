import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Coordinates } from '../../platform/position/position';
import { getNearbyPlaces } from '../../services/query';
import { positionFallback } from '../../shared/position/positionFallback';
import { useAppDispatch } from '../../store/hooks';
import { clearSurveyPlace } from '../../store/sharedSlices';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import { setNearbyPlace } from '../slices/nearbyPlaceSlice';
import {
  INITIAL_PLACE_LIST,
  type PlaceListState,
  placesLoaded,
  placesLoadFailed,
  searchPlaces,
} from './placeList';
import { PLACE_TEXTS } from './placeTexts';

/** How long a pull-to-refresh indicator shows, whether or not the answer has come. */
export const REFRESH_HOLD_MS = 2000;

async function readPosition(): Promise<Coordinates | undefined> {
  try {
    return await positionFallback();
  } catch (error) {
    // The reading could not even start (a browser without geolocation).
    console.warn('Position reading could not start', error);
    return undefined;
  }
}

/**
 * The nearby places of the place choice: loaded at each focus (with the loading view, the search
 * text emptied) and on a pull (with the indicator, the search text kept), and searched by name.
 * Answers are applied in the order they arrive; none is cancelled.
 */
export function usePlaceList(showAlert: (notice: NoticeOptions) => void) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<PlaceListState>(INITIAL_PLACE_LIST);
  const [searchText, setSearchText] = useState('');
  // The text standing when an answer arrives, which a pull lets the user change meanwhile.
  const searchTextRef = useRef('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const handleSearch = useCallback((text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
    setList((current) => searchPlaces(current.places, text));
  }, []);

  const callApiNearbyPlaces = useCallback(
    async (fromFocus: boolean) => {
      const position = await readPosition();
      if (!position) {
        setLoading(false);
        showAlert(failureNotice(PLACE_TEXTS.positionFailed));
        return;
      }
      if (fromFocus) handleSearch('');
      const answer = await getNearbyPlaces(position);
      if (answer.ok) {
        dispatch(setNearbyPlace(answer.data));
        setList(placesLoaded(answer.data, searchTextRef.current));
      } else {
        if (answer.kind !== 'http') console.warn('Nearby places could not be read', answer);
        setList(placesLoadFailed);
        showAlert({
          title: PLACE_TEXTS.loadFailedTitle,
          message: answer.kind === 'http' ? (answer.detail ?? '') : '',
          button: 'ปิด',
        });
      }
      setLoading(false);
    },
    [dispatch, handleSearch, showAlert],
  );

  /** A load with the loading view: at each focus and after a deletion. */
  const reload = useCallback(() => {
    setLoading(true);
    void callApiNearbyPlaces(true);
  }, [callApiNearbyPlaces]);

  const handleRefresh = useCallback(() => {
    clearTimeout(refreshTimer.current);
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    void callApiNearbyPlaces(false);
  }, [callApiNearbyPlaces]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  useFocusEffect(
    useCallback(() => {
      // No survey is current while the user chooses a place.
      dispatch(clearSurveyPlace());
      reload();
      return () => handleSearch('');
    }, [dispatch, handleSearch, reload]),
  );

  return { list, searchText, handleSearch, loading, refreshing, handleRefresh, reload };
}
