import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { PLACEHOLDER_COLOR, searchSheetStyles } from './bottomSheet.styles';
import type { SearchSheetProps, SheetHostProps } from './bottomSheet.types';

export type { SearchSheetProps, SheetHostProps } from './bottomSheet.types';

/** Holds the sheets of the screen it wraps; a sheet covers the area of its host. */
export function SheetHost({ children }: SheetHostProps) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

const FULL_HEIGHT = ['100%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

/** A sheet with a search field over a virtualised list, covering the whole host. */
export function SearchSheet<T>({
  open,
  onClose,
  searchText,
  onSearchTextChange,
  searchPlaceholder,
  items,
  keyExtractor,
  renderItem,
  notFoundText,
}: SearchSheetProps<T>) {
  const sheet = useRef<BottomSheetModal>(null);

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
      snapPoints={FULL_HEIGHT}
      enableDynamicSizing={false}
      enablePanDownToClose
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
      backdropComponent={Backdrop}
      onDismiss={onClose}
    >
      <View style={searchSheetStyles.search}>
        <MaterialCommunityIcons name="magnify" size={26} color="grey" />
        <BottomSheetTextInput
          testID="search-sheet-input"
          style={searchSheetStyles.input}
          placeholder={searchPlaceholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={searchText}
          onChangeText={onSearchTextChange}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      {notFoundText !== undefined ? (
        <Text style={searchSheetStyles.notFound} testID="search-sheet-not-found">
          {notFoundText}
        </Text>
      ) : (
        <BottomSheetFlatList
          testID="search-sheet-list"
          data={items}
          keyExtractor={keyExtractor}
          renderItem={({ item }: { item: T }) => renderItem(item)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
        />
      )}
    </BottomSheetModal>
  );
}
