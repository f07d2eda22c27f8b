import { useCallback, useEffect, useRef, useState } from 'react';

import type { Coordinates } from '../../platform/position/position.types';
import { getAreaWithLatLng } from '../../services/query';
import { useAppDispatch } from '../../store/hooks';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import { areaOfLookup } from '../placeRules';
import { clearLocationArea, setLocationArea } from '../slices/locationAreaSlice';

export const AREA_LOOKUP_FAILED = 'ข้อมูลพื้นที่จากพิกัดเกิดข้อผิดพลาด';

/**
 * The chosen point of a place form and the lookup of its administrative area into the slice
 * `locationArea`. Only the lookup of the point chosen last counts: with two long presses the
 * first answer may come last, and would pair one point's area with another's coordinates. A
 * failed lookup of a new point clears the area, so that nothing is sent until one answers.
 */
export function usePointArea(showAlert: (notice: NoticeOptions) => void) {
  const dispatch = useAppDispatch();
  const [point, setPoint] = useState<Coordinates>();
  const [areaPending, setAreaPending] = useState(false);
  const latestLookup = useRef(0);

  // A form that has been left takes no more answers: they would land in the next form's area.
  useEffect(
    () => () => {
      latestLookup.current += 1;
    },
    [],
  );

  const getApi = useCallback(
    async (chosen: Coordinates, stores: boolean) => {
      latestLookup.current += 1;
      const lookup = latestLookup.current;
      setPoint(chosen);
      setAreaPending(stores);
      const answer = await getAreaWithLatLng(chosen);
      if (lookup !== latestLookup.current) return;
      setAreaPending(false);
      if (answer.ok) {
        if (stores) dispatch(setLocationArea(areaOfLookup(answer.data, chosen)));
        return;
      }
      if (answer.kind !== 'http') console.warn('get_area_with_lat_lng:', answer);
      if (stores) dispatch(clearLocationArea());
      showAlert(failureNotice(AREA_LOOKUP_FAILED));
    },
    [dispatch, showAlert],
  );

  /** A long press: the new point, whose area replaces the held one once it answers. */
  const choosePoint = useCallback((chosen: Coordinates) => void getApi(chosen, true), [getApi]);

  /** The point of a place being edited, whose area the place itself gives: only checked. */
  const showPlacePoint = useCallback((chosen: Coordinates) => void getApi(chosen, false), [getApi]);

  return { point, areaPending, choosePoint, showPlacePoint };
}
