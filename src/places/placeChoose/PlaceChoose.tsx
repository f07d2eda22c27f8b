import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { SURVEY_PICTURES } from '../../shared/surveyPictures';
import type { Place } from '../../store/records';
import { colors, fonts } from '../../theme';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { SearchBar } from '../../widgets/SearchBar';
import { PlaceRow } from './PlaceRow';
import { HEADING_RADIUS_KM, PLACE_TEXTS } from './placeTexts';
import { usePlaceActions } from './usePlaceActions';
import { usePlaceList } from './usePlaceList';

const keyByPosition = (_place: Place, index: number) => String(index);

function Divider() {
  return <View style={styles.divider} />;
}

function NotFoundPlaces() {
  const picture = SURVEY_PICTURES.notFoundPlace;
  return (
    <View style={styles.notFound}>
      <Image
        source={picture.source}
        style={{ width: picture.width, height: picture.height }}
        resizeMode="contain"
      />
      <Text style={styles.notFoundText}>{PLACE_TEXTS.notFound}</Text>
    </View>
  );
}

/** The places within 10 km, searched by name: the first step of a new survey. */
export function PlaceChoose() {
  const { showDialog, showAlert, dialog } = useDialogs();
  const { list, searchText, handleSearch, loading, refreshing, handleRefresh, reload } =
    usePlaceList(showAlert);
  const { busy, handleSelectPlace, handleEditPlace, handleRemovePlace, handleAddPlace } =
    usePlaceActions({ showDialog, showAlert, reload });

  const renderItem: ListRenderItem<Place> = useCallback(
    ({ item, index }) => (
      <PlaceRow
        place={item}
        index={index}
        onSelect={handleSelectPlace}
        onEdit={handleEditPlace}
        onDelete={handleRemovePlace}
      />
    ),
    [handleEditPlace, handleRemovePlace, handleSelectPlace],
  );

  if (loading) {
    return (
      <>
        <LoadingData msg={PLACE_TEXTS.loading} />
        {dialog}
      </>
    );
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page}>
        <View style={styles.top}>
          <SearchBar
            placeholder={PLACE_TEXTS.searchPlaceholder}
            value={searchText}
            setValue={handleSearch}
          />
          <Text style={styles.heading}>
            สถานที่ใกล้เคียง <Text style={styles.radius}>(รัศมี {HEADING_RADIUS_KM} กม.)</Text>
          </Text>
        </View>
        {list.found ? (
          <FlatList
            testID="place-list"
            style={styles.list}
            data={list.shown}
            keyExtractor={keyByPosition}
            renderItem={renderItem}
            initialNumToRender={10}
            ItemSeparatorComponent={Divider}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <PullToRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
            }
          />
        ) : (
          <NotFoundPlaces />
        )}
        <Pressable
          testID="add-place"
          accessibilityRole="button"
          accessibilityLabel="เพิ่มสถานที่"
          onPress={handleAddPlace}
          style={styles.add}
        >
          <MaterialIcons name="add" size={28} color={colors.white} />
        </Pressable>
        {busy ? <LoadingProcess /> : null}
        {dialog}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginVertical: 12 },
  radius: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.track },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  notFoundText: { marginTop: 12, fontFamily: fonts.medium, fontSize: 16, color: colors.text },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
