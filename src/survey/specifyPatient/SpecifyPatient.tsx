import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useOpenRoute } from '../../navigation/openRoute';
import { useAppDispatch } from '../../store/hooks';
import { setBuildingPatient } from '../../store/sharedSlices';
import type { RootState } from '../../store/store';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { SearchBar } from '../../widgets/SearchBar';
import {
  AddBuildingButton,
  buildingKey,
  BuildingsNotFound,
  fixedRowLayout,
  listStyles,
} from '../specifyBuilding/listParts';
import { chosenRecord, type ShownPatientCandidate } from './patientCache';
import { PATIENT_ROW_HEIGHT, PatientRow } from './PatientRow';
import { usePatientList } from './usePatientList';

/** Rows drawn at once; the list draws the others as they scroll into view. */
const FIRST_ROWS = 10;

const rowLayout = fixedRowLayout(PATIENT_ROW_HEIGHT);

/** The buildings of the place in slice `place`, nearest first, to be chosen as patient buildings. */
export function SpecifyPatient() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const { showDialog, showAlert, dialog } = useDialogs();
  const list = usePatientList(showAlert);

  const handleSetBuildingPatient = useCallback(
    (row: ShownPatientCandidate) => {
      // The list as it stands now: the opener may have changed it while this screen was open.
      const chosen = store.getState().buildingPatient.value;
      dispatch(setBuildingPatient([...chosen, chosenRecord(row)]));
      navigation.goBack();
    },
    [dispatch, navigation, store],
  );

  const handleSelectBuilding = useCallback(
    (row: ShownPatientCandidate) =>
      showDialog({
        message: `ท่านต้องการเลือก ${row.building_name} หรือไม่?`,
        buttons: [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'ตกลง', onPress: () => handleSetBuildingPatient(row) },
        ],
      }),
    [handleSetBuildingPatient, showDialog],
  );

  const handleAddBuilidingPatient = () =>
    openRoute('AddBuilding', { previous_screen: 'SpecifyPatient' });

  const renderItem: ListRenderItem<ShownPatientCandidate> = useCallback(
    ({ item }) => <PatientRow row={item} onPress={handleSelectBuilding} />,
    [handleSelectBuilding],
  );

  if (list.loading) {
    return (
      <>
        <LoadingData msg="กำลังโหลดข้อมูลบ้านผู้ป่วย" />
        {dialog}
      </>
    );
  }

  return (
    <View style={listStyles.page} testID="specify-patient">
      <Text style={listStyles.placeName} numberOfLines={1}>
        {list.place?.place_name}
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
        testID="patient-buildings"
        style={listStyles.list}
        data={list.found ? list.shownList : []}
        keyExtractor={buildingKey}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        getItemLayout={rowLayout}
        ListEmptyComponent={list.found ? null : <BuildingsNotFound />}
      />
      <AddBuildingButton onPress={handleAddBuilidingPatient} />
      {dialog}
    </View>
  );
}
