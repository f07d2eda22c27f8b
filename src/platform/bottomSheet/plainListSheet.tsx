import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFlatList,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { PlainListSheetProps } from './plainListSheet.types';
import { PlainListSheetRow } from './plainListSheetRow';

export { PLAIN_SHEET_HEIGHT, type PlainListSheetProps } from './plainListSheet.types';

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

const keyByPosition = (_row: string, index: number) => String(index);

/** A sheet of text rows at a share of the window's height; it must lie inside a `SheetHost`. */
export function PlainListSheet({
  open,
  onClose,
  heightRatio,
  header,
  rows,
  onSelect,
  testID,
}: PlainListSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const snapPoints = useMemo(() => [`${Math.round(heightRatio * 100)}%`], [heightRatio]);

  useEffect(() => {
    if (open) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [open]);

  // The back control closes the sheet instead of leaving the screen.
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
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={onClose}
    >
      {header}
      <BottomSheetFlatList
        testID={testID}
        data={rows}
        keyExtractor={keyByPosition}
        renderItem={({ item, index }: { item: string; index: number }) => (
          <PlainListSheetRow text={item} onPress={onSelect ? () => onSelect(index) : undefined} />
        )}
      />
    </BottomSheetModal>
  );
}
