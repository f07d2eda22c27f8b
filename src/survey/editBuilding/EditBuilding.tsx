import { useCallback, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { MapCoordinate } from '../../platform/map/map.types';
import { updateBuilding } from '../../services/query';
import { isQueryWriteSuccess } from '../../services/request';
import { useAppSelector } from '../../store/hooks';
import { getMap, getProfile, getSurveyPlace } from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { buildBuildingRequest } from '../buildingForm/buildingRequest';
import { BuildingFormView } from '../buildingForm/BuildingFormView';
import { canUpdateBuilding, changedAfter } from '../buildingForm/enableRules';
import { formRegion, isPointMoved, readPoint } from '../buildingForm/formGeometry';
import { duplicateNameMessage, isRenameTaken } from '../buildingForm/nameRule';
import { getBuilding } from '../slices/buildingSlice';
import { getMasterBuilding } from '../slices/masterBuildingSlice';

const UPDATED = 'แก้ไขข้อมูลสำเร็จ';
const UPDATE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถแก้ไขข้อมูลได้';

/** Renames a building of the current survey place and moves it on a map. */
export function EditBuilding() {
  const openRoute = useOpenRoute();
  const surveyPlace = useAppSelector(getSurveyPlace);
  const profile = useAppSelector(getProfile);
  const mapType = useAppSelector(getMap);
  const cache = useAppSelector(getMasterBuilding);
  const window = useWindowDimensions();
  const { showAlert, dialog } = useDialogs();

  // The row as the list handed it over when the screen opened.
  const held = useAppSelector(getBuilding);
  const [row] = useState(held);
  const [region] = useState(() => {
    const own = row ? readPoint(row) : undefined;
    return own ? formRegion(own, window) : undefined;
  });
  const [name, setName] = useState(row?.building_name ?? '');
  const [point, setPoint] = useState<MapCoordinate | undefined>(() =>
    row ? readPoint(row) : undefined,
  );
  const [changed, setChanged] = useState(false);
  const [sent, setSent] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const sentNow = useRef(false);

  const changeName = useCallback(
    (text: string) => {
      setName(text);
      if (row) setChanged((before) => changedAfter(before, { kind: 'name', text }, row));
    },
    [row],
  );
  const choosePoint = useCallback(
    (chosen: MapCoordinate) => {
      setPoint(chosen);
      if (row) setChanged((before) => changedAfter(before, { kind: 'point', point: chosen }, row));
    },
    [row],
  );

  const handleSaveBuilding = async () => {
    Keyboard.dismiss();
    const placeId = row?.place_id ?? surveyPlace?.place_id;
    if (!row || !profile || placeId === undefined || sentNow.current) return;
    const trimmed = name.trim();
    if (isRenameTaken(trimmed, row, placeId, cache)) {
      showAlert(failureNotice(duplicateNameMessage(trimmed)));
      return;
    }
    sentNow.current = true;
    setSent(true);
    // A building left where it was goes out with its own coordinates, as its row holds them.
    const at = point && isPointMoved(row, point) ? point : row;
    const request = buildBuildingRequest(placeId, trimmed, at, profile);
    setSending(true);
    const answer = await updateBuilding(row.building_id, request);
    setSending(false);
    const backToList = () => openRoute('SpecifyBuilding');
    if (isQueryWriteSuccess(answer)) {
      showAlert({ title: '', message: UPDATED, button: 'ปิด', onClose: backToList });
    } else {
      showAlert(failureNotice(UPDATE_FAILED, backToList));
    }
  };

  return (
    <BuildingFormView
      testID="edit-building"
      placeName={surveyPlace?.place_name}
      heading="ชื่ออาคาร/เลขที่บ้าน"
      placeholder="แตะเพื่อพิมพ์ชื่ออาคาร/เลขที่บ้าน"
      name={name}
      onChangeName={changeName}
      mapType={mapType}
      region={region}
      showsUserLocation={false}
      point={point}
      onLongPress={choosePoint}
      button="แก้ไข"
      enabled={canUpdateBuilding({ name, changed, sent })}
      onPress={() => void handleSaveBuilding()}
      busy={sending}
      dialog={dialog}
    />
  );
}
