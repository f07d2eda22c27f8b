import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { MapCoordinate } from '../../platform/map/map.types';
import type { Coordinates } from '../../platform/position/position';
import { createBuilding } from '../../services/query';
import { isQueryWriteSuccess } from '../../services/request';
import { logPositionFailure, positionFallback } from '../../shared/position/positionFallback';
import { useAppSelector } from '../../store/hooks';
import type { Place, SurveyPlace } from '../../store/records';
import { getProfile } from '../../store/sharedSlices';
import {
  type DialogOptions,
  failureNotice,
  type NoticeOptions,
} from '../../widgets/dialogs/Dialogs';
import { buildBuildingRequest } from '../buildingForm/buildingRequest';
import { canSaveNewBuilding } from '../buildingForm/enableRules';
import { readPoint } from '../buildingForm/formGeometry';
import { duplicateNameMessage, isNewNameTaken } from '../buildingForm/nameRule';
import { POSITION_FAILED } from '../reservation/reservationRules';
import { useReservationRoad } from '../reservation/useReservationRoad';
import { getMasterBuilding } from '../slices/masterBuildingSlice';
import {
  type CreatedBuilding,
  CREATION_FAILED,
  newBuildingId,
  type OpenedFrom,
  planSave,
} from './addBuildingRules';

async function readPosition(): Promise<Coordinates | undefined> {
  try {
    return await positionFallback();
  } catch (error) {
    // A reading that cannot even start is a failed reading like any other.
    logPositionFailure(error);
    return undefined;
  }
}

export type AddBuildingOptions = {
  openedFrom: OpenedFrom | undefined;
  formPlace: SurveyPlace | Place | undefined;
  showDialog: (options: DialogOptions) => void;
  showAlert: (options: NoticeOptions) => void;
};

/**
 * The new-building form's state: the map's first centre from a position reading at each focus,
 * the name and the chosen point, and the save (creation, then the reservation on the building
 * list's road, or the return to the patient choice).
 */
export function useAddBuilding({
  openedFrom,
  formPlace,
  showDialog,
  showAlert,
}: AddBuildingOptions) {
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const cache = useAppSelector(getMasterBuilding);
  const { callApiReserveBuilding, busy: reserving } = useReservationRoad({
    caller: 'newBuilding',
    showDialog,
    showAlert,
  });

  const [centre, setCentre] = useState<MapCoordinate>();
  const [name, setName] = useState('');
  const [point, setPoint] = useState<MapCoordinate>();
  const [saving, setSaving] = useState(false);
  const [createdAsItStands, setCreatedAsItStands] = useState(false);
  // Buildings created here whose reservation did not open their survey: a second press must
  // not create them again, and the list in the cache does not know them yet.
  const created = useRef<CreatedBuilding[]>([]);
  // A second tap can land before the disabled button is drawn.
  const savingNow = useRef(false);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void readPosition().then((fix) => {
        if (!focused) return;
        if (fix) {
          setCentre(fix);
          return;
        }
        // The place stands in, so that a point can still be chosen on the map.
        showAlert(failureNotice(POSITION_FAILED));
        const placePoint = formPlace ? readPoint(formPlace) : undefined;
        setCentre((current) => current ?? placePoint);
      });
      return () => {
        focused = false;
      };
    }, [formPlace, showAlert]),
  );

  const changeName = useCallback((text: string) => {
    setName(text);
    setCreatedAsItStands(false);
  }, []);
  const choosePoint = useCallback((chosen: MapCoordinate) => {
    setPoint(chosen);
    setCreatedAsItStands(false);
  }, []);

  const handleSaveBuilding = useCallback(async () => {
    Keyboard.dismiss();
    if (!formPlace || !profile || !point || savingNow.current) return;
    const trimmed = name.trim();
    savingNow.current = true;
    setSaving(true);
    try {
      const createdNames = created.current.map((building) => building.building_name);
      const plan = planSave(trimmed, created.current, (candidate) =>
        isNewNameTaken(candidate, formPlace.place_id, cache, createdNames),
      );
      if (plan.kind === 'duplicate') {
        showAlert(failureNotice(duplicateNameMessage(trimmed)));
        return;
      }
      let building: CreatedBuilding;
      if (plan.kind === 'reserve-again') {
        building = plan.building;
      } else {
        const request = buildBuildingRequest(formPlace.place_id, trimmed, point, profile);
        const answer = await createBuilding(request);
        const id = isQueryWriteSuccess(answer) ? newBuildingId(answer.data) : undefined;
        if (id === undefined) {
          showAlert(failureNotice(CREATION_FAILED));
          return;
        }
        building = { building_id: id, building_name: trimmed };
        created.current = [...created.current, building];
      }
      setCreatedAsItStands(true);
      if (openedFrom === 'SpecifyPatient') {
        openRoute('SpecifyPatient');
        return;
      }
      await callApiReserveBuilding(building);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [
    cache,
    callApiReserveBuilding,
    formPlace,
    name,
    openRoute,
    openedFrom,
    point,
    profile,
    showAlert,
  ]);

  return {
    centre,
    name,
    changeName,
    point,
    choosePoint,
    enabled: canSaveNewBuilding({ name, point, saving, createdAsItStands }),
    busy: saving || reserving,
    handleSaveBuilding,
  };
}
