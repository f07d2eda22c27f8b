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
import { BackHandler, Pressable, Text, View } from 'react-native';

import {
  NOTE_LINES,
  NOTE_SHEET_HEIGHT,
  noteSheetStyles,
  PLACEHOLDER_COLOR,
  searchSheetStyles,
} from './bottomSheet.styles';
import type { NoteSheetProps, SearchSheetProps, SheetHostProps } from './bottomSheet.types';
import { colors } from '../../theme';

export type { NoteSheetProps, SearchSheetProps, SheetHostProps } from './bottomSheet.types';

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

const NOTE_HEIGHT = [NOTE_SHEET_HEIGHT];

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
 * A sheet of 95 % of the host's height with a multi-line text field. It closes only by its icon:
 * no drag, backdrop tap or back key closes it, so a text is never put away half-written.
 */
export function NoteSheet({
  open,
  title,
  onClose,
  text,
  onChangeText,
  placeholder,
  editable,
  maxLength,
}: NoteSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    if (open) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [open]);

  // While the sheet is up the back key would leave the screen behind it.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [open]);

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={NOTE_HEIGHT}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
      backdropComponent={FixedBackdrop}
    >
      <View style={noteSheetStyles.header}>
        <Text style={noteSheetStyles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          testID="note-sheet-close"
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close-circle-outline" size={28} color={colors.white} />
        </Pressable>
      </View>
      <BottomSheetTextInput
        testID="note-sheet-input"
        style={noteSheetStyles.input}
        multiline
        numberOfLines={NOTE_LINES}
        maxLength={maxLength}
        editable={editable}
        placeholder={editable ? placeholder : undefined}
        placeholderTextColor={PLACEHOLDER_COLOR}
        value={text}
        onChangeText={onChangeText}
      />
    </BottomSheetModal>
  );
}
