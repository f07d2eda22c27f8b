import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import {
  ReorderableDragList,
  type ReorderableRowInfo,
} from '../../platform/gestureViews/gestureViews';
import { ContainerTypeIcon } from '../../shared/containerTypeIcon';
import { DEVICE_KEYS } from '../../shared/deviceKeys';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ContainerType } from '../../store/records';
import { getContainerType, setContainerType } from '../../store/sharedSlices';
import { moveContainerType, resetContainerOrder, withContainerOrder } from './containerOrder';
import { storeSettingText } from './settingStorage';

const NO_TYPES: readonly ContainerType[] = [];
const TEXT_COLOR = 'rgb(71, 71, 71)';

const containerTypeKey = (entry: ContainerType) => String(entry.container_type_id);

function ContainerTypeRow({ item, drag, isActive }: ReorderableRowInfo<ContainerType>) {
  return (
    <Pressable
      onLongPress={drag}
      disabled={isActive}
      testID={`container-row-${item.container_type_id}`}
      style={[styles.row, isActive && styles.rowDragged]}
    >
      <View style={styles.pictureCell}>
        <ContainerTypeIcon containerTypeId={item.container_type_id} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * The order in which container types are listed in the building survey and its results, set by
 * dragging. Every drop and reset holds at once through the slice `containertype` and is kept
 * under "containertypeorder" for the next launch.
 */
export function ContainerSetting() {
  const record = useAppSelector(getContainerType);
  const dispatch = useAppDispatch();
  const list = record?.container_type ?? NO_TYPES;

  const storeOrder = useCallback(
    async (order: ContainerType[]) => {
      if (!record) return;
      const reordered = withContainerOrder(record, order);
      dispatch(setContainerType(reordered));
      await storeSettingText(DEVICE_KEYS.containerOrder, JSON.stringify(reordered));
    },
    [dispatch, record],
  );

  const handleDrop = useCallback(
    (from: number, to: number) => void storeOrder(moveContainerType(list, from, to)),
    [list, storeOrder],
  );

  const resetOrder = useCallback(
    () => void storeOrder(resetContainerOrder(list)),
    [list, storeOrder],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.hint}>กดค้างที่รายการที่ต้องการเปลี่ยน</Text>
        <Pressable
          accessibilityRole="button"
          onPress={resetOrder}
          disabled={!record}
          style={({ pressed }) => [styles.resetButton, pressed && styles.resetPressed]}
        >
          <Text style={styles.resetLabel}>คืนค่าเริ่มต้น</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ReorderableDragList
        data={list}
        keyExtractor={containerTypeKey}
        renderItem={(row) => <ContainerTypeRow {...row} />}
        onReorder={handleDrop}
        style={styles.list}
        testID="container-order-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.rootBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  hint: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: TEXT_COLOR },
  resetButton: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.accent,
  },
  resetPressed: { opacity: 0.7 },
  resetLabel: { fontFamily: fonts.regular, fontSize: 12, color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(71, 71, 71, 0.3)' },
  list: { flex: 1 },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(71, 71, 71, 0.3)',
  },
  rowDragged: { backgroundColor: colors.accent },
  pictureCell: { width: 70, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, paddingRight: 16, fontFamily: fonts.regular, fontSize: 20, color: TEXT_COLOR },
});
