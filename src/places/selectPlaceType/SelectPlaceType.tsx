import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { PLAIN_SHEET_HEIGHT, PlainListSheet } from '../../platform/bottomSheet/plainListSheet';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { PlaceSubtype, PlaceType } from '../../store/records';
import { clearPlace, getPlaceType } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { LoadingData } from '../../widgets/LoadingData';
import { clearLocationArea } from '../slices/locationAreaSlice';
import { setSelectPlaceType } from '../slices/selectPlaceTypeSlice';
import { gridTypes, subtypesOf } from './placeTypeGrid';
import { placeTypePicture } from './placeTypePictures';

const PICTURE_HEIGHT = 65;

function PlaceTypeItem({ type, onPress }: { type: PlaceType; onPress: (type: PlaceType) => void }) {
  const picture = placeTypePicture(type.place_type_id);
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`place-type-${type.place_type_id}`}
        accessibilityRole="button"
        accessibilityLabel={type.place_type_name}
        onPress={() => onPress(type)}
        style={styles.card}
      >
        {picture ? (
          <Image
            testID={`place-type-${type.place_type_id}-picture`}
            source={picture}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {type.place_type_name}
        </Text>
      </Pressable>
    </View>
  );
}

const keyOfType = (type: PlaceType, index: number) => `${String(type.place_type_id)}-${index}`;

/** The first step of a new place: its type from a grid of cards, then its subtype from a sheet. */
export function SelectPlaceType() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const placeTypeList = useAppSelector(getPlaceType);
  // The grid is the list as it stood when the screen opened.
  const [types] = useState(() => gridTypes(placeTypeList));
  const [loading, setLoading] = useState(true);
  const [chosenType, setChosenType] = useState<PlaceType>();
  const [subtypes, setSubtypes] = useState<PlaceSubtype[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => setLoading(false), []);

  const handleSelectPlaceType = useCallback(
    (type: PlaceType) => {
      setSubtypes(subtypesOf(placeTypeList, type.place_type_id));
      setChosenType(type);
      setSheetOpen(true);
    },
    [placeTypeList],
  );

  // Each pick starts a fresh form: no area and no place are carried over from an earlier one.
  const handleSetvalue = () => {
    dispatch(clearLocationArea());
    dispatch(clearPlace());
    setSheetOpen(false);
    openRoute('CreateNewPlace');
  };

  const handleSelectPlaceSubType = (index: number) => {
    const subtype = subtypes[index];
    if (!chosenType || !subtype) return;
    dispatch(setSelectPlaceType({ place_type: chosenType, place_subtype: subtype }));
    handleSetvalue();
  };

  const handleCloseSheet = useCallback(() => setSheetOpen(false), []);

  const renderItem: ListRenderItem<PlaceType> = useCallback(
    ({ item }) => <PlaceTypeItem type={item} onPress={handleSelectPlaceType} />,
    [handleSelectPlaceType],
  );

  if (loading) return <LoadingData msg="กำลังโหลดข้อมูล" />;
  return (
    <SheetHost>
      <View style={styles.page}>
        <FlatList
          testID="place-type-grid"
          data={types}
          numColumns={2}
          keyExtractor={keyOfType}
          renderItem={renderItem}
          contentContainerStyle={styles.grid}
        />
        <PlainListSheet
          open={sheetOpen}
          onClose={handleCloseSheet}
          heightRatio={PLAIN_SHEET_HEIGHT.choices}
          header={<Text style={styles.sheetTitle}>{chosenType?.place_type_name ?? ''}</Text>}
          rows={subtypes.map((subtype) => subtype.subtype_name)}
          onSelect={handleSelectPlaceSubType}
          testID="place-subtype-list"
        />
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grid: { padding: 8 },
  // Half the row each, so that a last card alone keeps the width of the others.
  cell: { width: '50%', padding: 8 },
  card: {
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  name: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
  sheetTitle: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.accent,
    textAlign: 'center',
  },
});
