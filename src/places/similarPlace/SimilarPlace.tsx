import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceTypeIcon } from '../../shared/placeType';
import { useAppSelector } from '../../store/hooks';
import type { Place } from '../../store/records';
import { colors, fonts } from '../../theme';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { SIMILAR_NAME_RADIUS_KM } from '../placeRules';
import { placeRowIconSize } from '../placeChoose/placeTexts';
import { getSimilarList } from '../slices/similarListSlice';
import { SIMILAR_TEXTS, similarRowDetail } from './similarPlaceRules';
import { useSimilarPlaceTap } from './useSimilarPlaceTap';

type RowProps = { place: Place; index: number; onPress: (place: Place) => void };

const SimilarPlaceRow = memo(function SimilarPlaceRow({ place, index, onPress }: RowProps) {
  return (
    <Pressable
      testID={`similar-row-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(place)}
      style={styles.row}
    >
      <View style={styles.icon}>
        <PlaceTypeIcon
          placeTypeId={place.place_type_id}
          placeSubtypeId={place.place_subtype_id}
          size={placeRowIconSize(place)}
          color={colors.accent}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{place.place_name}</Text>
        <Text style={styles.detail}>{similarRowDetail(place)}</Text>
      </View>
    </Pressable>
  );
});

const keyByPosition = (_place: Place, index: number) => String(index);

function Divider() {
  return <View style={styles.divider} />;
}

/** The registered places whose names resemble a new one: a tap takes one up instead. */
export function SimilarPlace() {
  const { showDialog, showAlert, dialog } = useDialogs();
  const places = useAppSelector(getSimilarList);
  const [loading, setLoading] = useState(true);
  const handleSelectPlace = useSimilarPlaceTap({ showDialog, showAlert });

  useEffect(() => setLoading(false), []);

  const renderItem: ListRenderItem<Place> = useCallback(
    ({ item, index }) => (
      <SimilarPlaceRow
        place={item}
        index={index}
        onPress={(place) => void handleSelectPlace(place)}
      />
    ),
    [handleSelectPlace],
  );

  if (loading) return <LoadingData msg={SIMILAR_TEXTS.loading} />;
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>
        สถานที่คล้ายคลึง <Text style={styles.radius}>(รัศมี {SIMILAR_NAME_RADIUS_KM} กม.)</Text>
      </Text>
      <FlatList
        testID="similar-list"
        style={styles.list}
        data={places}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        initialNumToRender={10}
        ItemSeparatorComponent={Divider}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    marginHorizontal: 16,
    marginVertical: 12,
  },
  radius: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.track },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  icon: { width: 36, alignItems: 'center', marginRight: 12 },
  texts: { flex: 1 },
  name: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  detail: { fontFamily: fonts.light, fontSize: 13, color: colors.muted },
});
