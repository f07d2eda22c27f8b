import { type RefObject, useEffect, useRef } from 'react';

import { useOpenRoute } from '../../navigation/openRoute';
import { useAppSelector } from '../../store/hooks';
import { getProfile } from '../../store/sharedSlices';
import { routeForProfile } from './profileRoute';

/** A ref that always holds the latest value, for callbacks that must not restart effects. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * Sends the user on by the profile each time a profile is stored, also while the screen lies
 * below the ones it opened (the approval screen storing an approved profile moves it on).
 */
export function useProfileRouting(): void {
  const profile = useAppSelector(getProfile);
  const openRoute = useLatest(useOpenRoute());
  useEffect(() => {
    if (profile) openRoute.current(routeForProfile(profile));
  }, [profile, openRoute]);
}
