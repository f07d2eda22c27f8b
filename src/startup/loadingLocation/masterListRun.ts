import type { UnknownAction } from '@reduxjs/toolkit';

import type { Answer } from '../../services/request';
import type { ListVersion } from '../../services/query';
import type {
  ContainerTypeList,
  MapType,
  MasterListVersion,
  PlaceholderList,
  PlaceTypeList,
} from '../../store/records';
import {
  setContainerType,
  setMap,
  setPlacetypePlaceholder,
  setPlaceType,
} from '../../store/sharedSlices';
import { DEVICE_KEYS } from '../../shared/deviceKeys';
import { mergeContainerOrder } from './containerOrder';
import { isRecord } from '../../shared/guards';

// One load of the master lists and the map type into the store. Each list is requested with the
// version of its stored copy; the copy is replaced only when the service reports a newer one.

/** The device's key-value store, which holds text. */
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type MasterListRequests = {
  getPlaceTypeList(latestVersion?: ListVersion): Promise<Answer<PlaceTypeList>>;
  getPlaceholderList(latestVersion?: ListVersion): Promise<Answer<PlaceholderList>>;
  getContainerTypeList(latestVersion?: ListVersion): Promise<Answer<ContainerTypeList>>;
};

export type MasterListRunDependencies = {
  storage: TextStorage;
  requests: MasterListRequests;
  dispatch: (action: UnknownAction) => unknown;
  setProgress: (value: number) => void;
  setRetry: (flag: boolean) => void;
  logError?: (error: unknown) => void;
};

const MAP_TYPES: readonly string[] = ['standard', 'satellite', 'hybrid', 'terrain'];

/** A record whose `container_type` is a list of records (the merge reads each entry's id). */
function isContainerList(value: unknown): value is ContainerTypeList {
  return (
    isRecord(value) && Array.isArray(value.container_type) && value.container_type.every(isRecord)
  );
}

/**
 * A stored list, or undefined when nothing is stored or its text no longer reads as one. An
 * unreadable copy counts as absent, so it is requested anew and overwritten instead of failing
 * every run and keeping the user out of the tabs.
 */
function readStored<T>(text: string | null, isList: (value: unknown) => value is T): T | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isList(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The version to send back: `now_version` of the stored copy, verbatim. */
function versionOf(stored: Record<string, unknown> | undefined): ListVersion | undefined {
  const version = stored?.now_version;
  return typeof version === 'string' || typeof version === 'number' ? version : undefined;
}

/** Why a request without an HTTP answer failed, for the log. */
const UNANSWERED: Record<
  Exclude<Extract<Answer<unknown>, { ok: false }>['kind'], 'http'>,
  string
> = {
  network: 'no answer',
  'not-json': 'the answer is not JSON',
  'invalid-request': 'the request could not be built',
  'no-session': 'no session to send it with',
};

/**
 * The list of a successful answer; false for an HTTP failure. An answer that never came or is not
 * a JSON object throws, as a storage failure does.
 */
function listOf<T extends MasterListVersion>(answer: Answer<T>, name: string): T | false {
  if (answer.ok) {
    if (!isRecord(answer.data)) throw new Error(`${name}: the answer is not a list record`);
    return answer.data;
  }
  if (answer.kind === 'http') return false;
  throw new Error(`${name}: ${UNANSWERED[answer.kind]}`, {
    cause: answer.error,
  });
}

export async function runMasterListLoad({
  storage,
  requests,
  dispatch,
  setProgress,
  setRetry,
  logError = (error) => console.error(error),
}: MasterListRunDependencies): Promise<void> {
  /** A thrown failure ends the rest of its handler's steps for this run only. */
  const handled = async (steps: () => Promise<void>) => {
    try {
      await steps();
    } catch (error) {
      logError(error);
      setRetry(true);
    }
  };

  const loadMapType = async () => {
    const mapType = await storage.getItem(DEVICE_KEYS.mapType);
    // Only a known map type counts: anything else is handed to every map view.
    if (mapType !== null && MAP_TYPES.includes(mapType)) {
      setRetry(false);
      dispatch(setMap(mapType as MapType));
      setProgress(30);
    } else {
      setRetry(true);
    }
  };

  const loadVersionedList = async <T extends MasterListVersion>(
    key: string,
    request: (latestVersion?: ListVersion) => Promise<Answer<T>>,
    store: (list: T | null) => UnknownAction,
    progress: number,
  ) => {
    const stored = readStored(await storage.getItem(key), isRecord);
    const list = listOf(await request(versionOf(stored)), key);
    if (list === false) {
      setRetry(true);
      return;
    }
    setRetry(false);
    if (list.is_update_version === true) await storage.setItem(key, JSON.stringify(list));
    // The slice gets the stored copy, not the answer (which may carry no list at all).
    dispatch(store((readStored(await storage.getItem(key), isRecord) as T | undefined) ?? null));
    setProgress(progress);
  };

  const loadContainerTypes = async () => {
    const stored = readStored(await storage.getItem(DEVICE_KEYS.containerType), isContainerList);
    const list = listOf(
      await requests.getContainerTypeList(versionOf(stored)),
      DEVICE_KEYS.containerType,
    );
    if (list === false) {
      setRetry(true);
      return;
    }
    setRetry(false);
    if (list.is_update_version === true) {
      if (!isContainerList(list)) throw new Error('containertype: the new list has no entries');
      await storage.setItem(DEVICE_KEYS.containerType, JSON.stringify(list));
      const saved = readStored(await storage.getItem(DEVICE_KEYS.containerOrder), isContainerList);
      const ordered = saved
        ? {
            ...list,
            container_type: mergeContainerOrder(saved.container_type, list.container_type),
          }
        : list;
      await storage.setItem(DEVICE_KEYS.containerOrder, JSON.stringify(ordered));
    } else if (!readStored(await storage.getItem(DEVICE_KEYS.containerOrder), isContainerList)) {
      const typesText = await storage.getItem(DEVICE_KEYS.containerType);
      // With no stored list at all (the service sent no new version to a request without one)
      // there is nothing to copy: the slice becomes null below and the tabs open, as with the
      // other two lists. Failing the step instead would keep the user out of the tabs for as
      // long as the service keeps answering that way.
      if (typesText !== null && readStored(typesText, isContainerList)) {
        await storage.setItem(DEVICE_KEYS.containerOrder, typesText);
      }
    }
    const order = readStored(await storage.getItem(DEVICE_KEYS.containerOrder), isContainerList);
    dispatch(setContainerType(order ?? null));
    setProgress(100);
  };

  setRetry(true);
  await handled(async () => {
    await loadMapType();
    await loadVersionedList(DEVICE_KEYS.placeType, requests.getPlaceTypeList, setPlaceType, 50);
  });
  await handled(() =>
    loadVersionedList(
      DEVICE_KEYS.placeholder,
      requests.getPlaceholderList,
      setPlacetypePlaceholder,
      70,
    ),
  );
  await handled(loadContainerTypes);
}
