import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { Coordinates } from '../../platform/position/position.types';
import { updatePlace } from '../../services/query';
import { creatorFieldsOf } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Place } from '../../store/records';
import { getPlace, getPlaceType, getProfile } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import { buildPlaceRequest } from '../createNewPlace/placeRequest';
import { usePointArea } from '../createNewPlace/usePointArea';
import { areaOfPlace, findSimilarPlaces } from '../placeRules';
import { gridTypes, subtypesOf } from '../selectPlaceType/placeTypeGrid';
import { getLocationArea, setLocationArea } from '../slices/locationAreaSlice';
import { getNearbyPlace } from '../slices/nearbyPlaceSlice';
import {
  changeOutcome,
  type Choice,
  choicesOfPlace,
  EDIT_PLACE_TEXTS,
  editSimilarQuestion,
  isEditEnabled,
  mooTextOf,
  UNCHOSEN,
} from './editPlaceForm';
import { digitsOnly } from '../../shared/digits';

type Dialogs = {
  showDialog: (options: DialogOptions) => void;
  showAlert: (notice: NoticeOptions) => void;
};

export type EditSheet = 'type' | 'subtype' | 'similar';

/**
 * The place editing: the form starts from the place in the slice `place`, the type and subtype
 * are chosen from sheets, a long press moves the point, and "แก้ไข" asks first when the new name
 * resembles another place nearby. The button follows the enable rule except while a change runs.
 */
export function useEditPlace({ showDialog, showAlert }: Dialogs) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const place = useAppSelector(getPlace);
  const placeTypeList = useAppSelector(getPlaceType);
  const area = useAppSelector(getLocationArea);
  const profile = useAppSelector(getProfile);
  const nearby = useAppSelector(getNearbyPlace);
  const [name, setName] = useState('');
  const [mooText, setMooText] = useState('');
  const [type, setType] = useState<Choice>(UNCHOSEN);
  const [subtype, setSubtype] = useState<Choice>(UNCHOSEN);
  const [centre, setCentre] = useState<Coordinates>();
  const [sheet, setSheet] = useState<EditSheet>();
  const [similar, setSimilar] = useState<Place[]>([]);
  const [enabled, setEnabled] = useState(false);
  const { point, areaPending, choosePoint, showPlacePoint } = usePointArea(showAlert);
  const changing = useRef(false);

  const state = { name, mooText, type, subtype, point, area, areaPending, place, profile };
  const latest = useRef(state);
  latest.current = state;

  // The place's own area stands until a moved point's lookup answers; the lookup of its own
  // point only checks that the service knows the point.
  useEffect(() => {
    if (!place) return;
    const own = { latitude: place.latitude, longitude: place.longitude };
    setName(place.place_name);
    setMooText(mooTextOf(place));
    setCentre(own);
    dispatch(setLocationArea(areaOfPlace(place)));
    showPlacePoint(own);
  }, [dispatch, place, showPlacePoint]);

  useEffect(() => {
    if (!place) return;
    const choices = choicesOfPlace(place, placeTypeList);
    setType(choices.type);
    setSubtype(choices.subtype);
  }, [place, placeTypeList]);

  const types = useMemo(() => gridTypes(placeTypeList), [placeTypeList]);
  const subtypes = useMemo(
    () => (type.id === undefined ? [] : subtypesOf(placeTypeList, type.id)),
    [placeTypeList, type.id],
  );

  useEffect(() => {
    if (!changing.current) setEnabled(isEditEnabled(latest.current));
  }, [name, type, subtype, area, areaPending]);

  const handleSetPlaceType = useCallback(
    (index: number) => {
      const chosen = types[index];
      if (chosen) {
        setType({ name: chosen.place_type_name, id: chosen.place_type_id });
        setSubtype(UNCHOSEN);
      }
      setSheet(undefined);
    },
    [types],
  );

  const handleSetPlaceType2 = useCallback(
    (index: number) => {
      const chosen = subtypes[index];
      if (chosen) setSubtype({ name: chosen.subtype_name, id: chosen.subtype_id });
      setSheet(undefined);
    },
    [subtypes],
  );

  const handleConfirmEditData = useCallback(async () => {
    const current = latest.current;
    const { place: edited, point: chosen, profile: writer } = current;
    const placeTypeId = current.type.id;
    const placeSubtypeId = current.subtype.id;
    if (changing.current || !isEditEnabled(current) || !edited || !chosen || !writer) return;
    if (placeTypeId === undefined || placeSubtypeId === undefined) return;
    changing.current = true;
    setEnabled(false);
    const request = buildPlaceRequest(
      { placeTypeId, placeSubtypeId, name: current.name, mooText: current.mooText },
      current.area,
      chosen,
      creatorFieldsOf(writer),
      'change',
    );
    const answer = await updatePlace(edited.place_id, request);
    changing.current = false;
    const outcome = changeOutcome(answer);
    if (outcome === 'done') {
      showAlert({
        message: EDIT_PLACE_TEXTS.changed,
        button: 'ปิด',
        onClose: () => openRoute('PlaceChoose'),
      });
      return;
    }
    if (!answer.ok && answer.kind !== 'http') console.warn('update_place:', answer);
    setEnabled(isEditEnabled(latest.current));
    showAlert(
      failureNotice(
        outcome === 'refused' ? EDIT_PLACE_TEXTS.changeRefused : EDIT_PLACE_TEXTS.changeFailed,
      ),
    );
  }, [openRoute, showAlert]);

  const handleOpenSimilarPlace = useCallback((matches: Place[]) => {
    setSimilar(matches);
    setSheet('similar');
  }, []);

  const handleUpdatePlace = useCallback(() => {
    Keyboard.dismiss();
    const { name: typed, place: edited } = latest.current;
    if (!edited) return;
    const trimmed = typed.trim();
    // The place always resembles itself.
    const matches = findSimilarPlaces(trimmed, nearby, edited.place_id);
    if (matches.length === 0) {
      void handleConfirmEditData();
      return;
    }
    showDialog({
      message: editSimilarQuestion(trimmed),
      buttons: [
        { text: EDIT_PLACE_TEXTS.viewSimilar, onPress: () => handleOpenSimilarPlace(matches) },
        { text: EDIT_PLACE_TEXTS.edit, onPress: () => void handleConfirmEditData() },
      ],
    });
  }, [handleConfirmEditData, handleOpenSimilarPlace, nearby, showDialog]);

  const handlelocation = useCallback(() => openRoute('EditLocation'), [openRoute]);

  return {
    place,
    name,
    setName,
    mooText,
    // The village number is a whole number: letters from a keyboard or a paste are dropped.
    setMooText: (text: string) => setMooText(digitsOnly(text)),
    type,
    subtype,
    types,
    subtypes,
    centre,
    point,
    area,
    enabled,
    sheet,
    setSheet,
    similar,
    choosePoint,
    handleSetPlaceType,
    handleSetPlaceType2,
    handleUpdatePlace,
    handlelocation,
  };
}
