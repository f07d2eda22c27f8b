import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFlatList,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { colors } from '../../theme';
import { LIST_SHEET_HEIGHT, listSheetStyles } from './listSheet.styles';
import type { ListSheetProps } from './listSheet.types';

export type { ListSheetProps } from './listSheet.types';

const SNAP_POINTS = [LIST_SHEET_HEIGHT];

function FixedBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
    />
  );
}

/**
 * A sheet of 95 % of its host (inside `SheetHost`) with a dark header bar and a virtualised
 * list. Only the close icon and the back key close it, both through `onClose`, so the caller's
 * visibility never drifts from what is on screen.
 */
export function ListSheet<T>({
  open,
  title,
  onClose,
  items,
  keyExtractor,
  renderItem,
}: ListSheetProps<T>) {
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    if (open) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      backdropComponent={FixedBackdrop}
    >
      <View style={listSheetStyles.header}>
        <Text style={listSheetStyles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          testID="list-sheet-close"
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close-circle-outline" size={28} color={colors.white} />
        </Pressable>
      </View>
      <BottomSheetFlatList
        style={listSheetStyles.list}
        testID="list-sheet-list"
        data={items}
        keyExtractor={keyExtractor}
        renderItem={({ item }: { item: T }) => renderItem(item)}
        initialNumToRender={20}
      />
    </BottomSheetModal>
  );
}
