import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { Coordinates } from '../../platform/position/position.types';
import { createdPlaceId, createPlace } from '../../services/query';
import { positionFallback } from '../../shared/position/positionFallback';
import { creatorFieldsOf } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Place, PlaceSubtype, PlaceType } from '../../store/records';
import { getPlaceTypePlaceholder, getProfile, setPlace } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import { findSimilarPlaces, isWithinNewPlaceLimit } from '../placeRules';
import { getLocationArea } from '../slices/locationAreaSlice';
import { getNearbyPlace } from '../slices/nearbyPlaceSlice';
import { getSelectPlaceType } from '../slices/selectPlaceTypeSlice';
import { setSimilarList } from '../slices/similarListSlice';
import {
  createSimilarQuestion,
  exampleNameOf,
  isCreateEnabled,
  NEW_PLACE_TEXTS,
} from './newPlaceForm';
import { buildPlaceRequest, createdPlace } from './placeRequest';
import { usePointArea } from './usePointArea';
import { digitsOnly } from '../../shared/digits';

type Dialogs = {
  showDialog: (options: DialogOptions) => void;
  showAlert: (notice: NoticeOptions) => void;
};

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
 * The new place form: the chosen type and subtype, the name and village number, the point and
 * its area, the 10 km and similar-name rules of "สร้าง", and the creation. The button follows
 * the enable rule except while a creation runs; after a creation it stays off until one of the
 * fields of the rule changes.
 */
export function useCreateNewPlace({ showDialog, showAlert }: Dialogs) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const selection = useAppSelector(getSelectPlaceType);
  const placeholderList = useAppSelector(getPlaceTypePlaceholder);
  const area = useAppSelector(getLocationArea);
  const profile = useAppSelector(getProfile);
  const nearby = useAppSelector(getNearbyPlace);
  const [name, setName] = useState('');
  const [mooText, setMooText] = useState('');
  const [placeType, setPlaceType] = useState<PlaceType>();
  const [subtype, setSubtype] = useState<PlaceSubtype>();
  const [hint, setHint] = useState('');
  const [device, setDevice] = useState<Coordinates>();
  const [enabled, setEnabled] = useState(false);
  const { point, areaPending, choosePoint } = usePointArea(showAlert);
  const creating = useRef(false);

  const state = {
    name,
    mooText,
    placeTypeId: placeType?.place_type_id,
    placeSubtypeId: subtype?.subtype_id,
    point,
    area,
    areaPending,
    profile,
  };
  const latest = useRef(state);
  latest.current = state;

  // One reading for the form's whole life: the map's centre and the origin of the 10 km rule.
  useEffect(() => {
    let live = true;
    void readPosition().then((position) => {
      if (!live) return;
      if (position) setDevice(position);
      else showAlert(failureNotice(NEW_PLACE_TEXTS.positionFailed));
    });
    return () => {
      live = false;
    };
  }, [showAlert]);

  useEffect(() => {
    const { place_type: chosenType, place_subtype: chosenSubtype } = selection;
    if (!chosenType || !chosenSubtype) return;
    setPlaceType(chosenType);
    setSubtype(chosenSubtype);
    setHint(exampleNameOf(placeholderList, chosenSubtype.subtype_id));
  }, [placeholderList, selection]);

  useEffect(() => {
    if (!creating.current) setEnabled(isCreateEnabled(latest.current));
  }, [name, placeType, subtype, point, area, areaPending]);

  const handleConfirmCreate = useCallback(async () => {
    const current = latest.current;
    const { placeTypeId, placeSubtypeId } = current;
    if (creating.current || !isCreateEnabled(current) || !current.point || !current.profile) return;
    if (placeTypeId === undefined || placeSubtypeId === undefined) return;
    creating.current = true;
    setEnabled(false);
    const request = buildPlaceRequest(
      { placeTypeId, placeSubtypeId, name: current.name, mooText: current.mooText },
      current.area,
      current.point,
      creatorFieldsOf(current.profile),
      'create',
    );
    const answer = await createPlace(request);
    creating.current = false;
    const placeId = createdPlaceId(answer);
    if (placeId === undefined) {
      if (!answer.ok && answer.kind !== 'http') console.warn('create_place:', answer);
      setEnabled(isCreateEnabled(latest.current));
      showAlert({
        title: NEW_PLACE_TEXTS.createFailedTitle,
        message: NEW_PLACE_TEXTS.createFailed,
        button: 'ปิด',
      });
      return;
    }
    dispatch(setPlace(createdPlace(request, placeId, new Date())));
    openRoute('CreateSurveyPlace');
  }, [dispatch, openRoute, showAlert]);

  const handleSimilarPlace = useCallback(
    (matches: Place[]) => {
      dispatch(setSimilarList(matches));
      openRoute('SimilarPlace');
    },
    [dispatch, openRoute],
  );

  const handleConfirmData = useCallback(() => {
    Keyboard.dismiss();
    const chosen = latest.current.point;
    if (!chosen || !device) return;
    if (!isWithinNewPlaceLimit(device, chosen)) {
      showAlert(failureNotice(NEW_PLACE_TEXTS.tooFar));
      return;
    }
    const trimmed = latest.current.name.trim();
    const matches = findSimilarPlaces(trimmed, nearby);
    if (matches.length === 0) {
      void handleConfirmCreate();
      return;
    }
    showDialog({
      message: createSimilarQuestion(trimmed),
      buttons: [
        { text: NEW_PLACE_TEXTS.viewSimilar, onPress: () => handleSimilarPlace(matches) },
        { text: NEW_PLACE_TEXTS.create, onPress: () => void handleConfirmCreate() },
      ],
    });
  }, [device, handleConfirmCreate, handleSimilarPlace, nearby, showAlert, showDialog]);

  const handlelocation = useCallback(() => openRoute('EditLocation'), [openRoute]);

  return {
    name,
    setName,
    mooText,
    // The village number is a whole number: letters from a keyboard or a paste are dropped.
    setMooText: (text: string) => setMooText(digitsOnly(text)),
    placeType,
    subtype,
    hint,
    device,
    point,
    area,
    enabled,
    choosePoint,
    handleConfirmData,
    handlelocation,
  };
}
