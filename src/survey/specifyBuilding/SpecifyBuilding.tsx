import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { deleteBuilding as sendBuildingDeletion } from '../../services/query';
import { isQueryWriteSuccess } from '../../services/request';
import { creatorFieldsOf } from '../../shared/surveyPlace/creatorFields';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Id } from '../../store/records';
import { getProfile, getSurveyPlace } from '../../store/sharedSlices';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { SearchBar } from '../../widgets/SearchBar';
import { useReservationRoad } from '../reservation/useReservationRoad';
import { setBuilding } from '../slices/buildingSlice';
import { type ShownBuilding, shownRecord } from './buildingCache';
import { BUILDING_ROW_HEIGHT, BuildingRow } from './BuildingRow';
import {
  AddBuildingButton,
  buildingKey,
  BuildingsNotFound,
  fixedRowLayout,
  listStyles,
} from './listParts';
import { rowActions } from './rowActions';
import { useBuildingList } from './useBuildingList';

/** Rows drawn at once; the list draws the others as they scroll into view. */
const FIRST_ROWS = 10;

const rowLayout = fixedRowLayout(BUILDING_ROW_HEIGHT);

/** The buildings of the current survey's place, nearest first, each with its survey state. */
export function SpecifyBuilding() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const surveyPlace = useAppSelector(getSurveyPlace);
  const profile = useAppSelector(getProfile);
  const { showDialog, showAlert, dialog } = useDialogs();
  const list = useBuildingList(showAlert);
  const { handleSurveyStatus, busy } = useReservationRoad({
    caller: 'list',
    showDialog,
    showAlert,
  });

  const patientIds = useMemo(
    () => new Set<Id>((surveyPlace?.patient_building ?? []).map((row) => row.building_id)),
    [surveyPlace],
  );

  const handleEditBuilding = useCallback(
    (row: ShownBuilding) => {
      dispatch(setBuilding(shownRecord(row)));
      openRoute('EditBuilding');
    },
    [dispatch, openRoute],
  );

  const { handleReloadingData } = list;
  const deleteBuilding = useCallback(
    async (row: ShownBuilding) => {
      if (!profile) return;
      const answer = await sendBuildingDeletion({
        building_id: row.building_id,
        ...creatorFieldsOf(profile),
      });
      if (isQueryWriteSuccess(answer)) {
        showAlert({
          message: `ระบบทำการลบ ${row.building_name} เรียบร้อยแล้ว`,
          button: 'ปิด',
          onClose: handleReloadingData,
        });
      } else {
        showAlert(failureNotice(`ระบบไม่สามารถลบ ${row.building_name} ได้`));
      }
    },
    [handleReloadingData, profile, showAlert],
  );

  const handleDeleteBuilding = useCallback(
    (row: ShownBuilding) => {
      if (rowActions(row, patientIds.has(row.building_id)).deletion === 'refuse') {
        showAlert({ message: `ไม่สามารถลบ ${row.building_name} ได้`, button: 'ปิด' });
        return;
      }
      showDialog({
        message: `ท่านต้องการลบ ${row.building_name} หรือไม่?`,
        buttons: [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'ยืนยัน', onPress: () => void deleteBuilding(row) },
        ],
      });
    },
    [deleteBuilding, patientIds, showAlert, showDialog],
  );

  const handleCreateBuilding = () =>
    openRoute('AddBuilding', { previous_screen: 'SpecifyBuilding' });

  const renderItem: ListRenderItem<ShownBuilding> = useCallback(
    ({ item }) => (
      <BuildingRow
        row={item}
        onPress={(row) => void handleSurveyStatus(shownRecord(row))}
        onEdit={handleEditBuilding}
        onDelete={handleDeleteBuilding}
      />
    ),
    [handleDeleteBuilding, handleEditBuilding, handleSurveyStatus],
  );

  if (list.loading) {
    return (
      <>
        <LoadingData msg="กำลังโหลดข้อมูลบ้าน/อาคาร" />
        {dialog}
      </>
    );
  }

  return (
    <View style={listStyles.page} testID="specify-building">
      <Text style={listStyles.placeName} numberOfLines={1}>
        {surveyPlace?.place_name}
      </Text>
      <View style={listStyles.search}>
        <SearchBar
          placeholder="ค้นหาบ้าน/อาคาร"
          value={list.searchText}
          setValue={list.searchFilterFunction}
        />
      </View>
      <Text style={listStyles.heading}>รายชื่อบ้าน/อาคาร</Text>
      <FlatList
        testID="buildings"
        style={listStyles.list}
        data={list.found ? list.shownList : []}
        keyExtractor={buildingKey}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        getItemLayout={rowLayout}
        ListEmptyComponent={list.found ? null : <BuildingsNotFound />}
        refreshControl={
          <PullToRefreshControl refreshing={list.refreshing} onRefresh={list.handleRefresh} />
        }
      />
      <AddBuildingButton onPress={handleCreateBuilding} />
      {busy ? <LoadingProcess /> : null}
      {dialog}
    </View>
  );
}
