import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SURVEY_PICTURES } from '../../shared/surveyPictures';
import type { Id } from '../../store/records';
import { colors, fonts } from '../../theme';

// What the building list and the patient-building choice draw alike around their rows.

/** Ids may come as numbers or text: the key keeps 1 and "1" apart. */
export const buildingKey = (row: { building_id: Id }) =>
  `${typeof row.building_id}:${String(row.building_id)}`;

/** The layout of a list whose rows are all `height` tall, so it can place rows unseen. */
export const fixedRowLayout =
  (height: number) => (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: height,
    offset: height * index,
    index,
  });

/** Shown while a search finds nothing. */
export function BuildingsNotFound() {
  const picture = SURVEY_PICTURES.notFoundPlace;
  return (
    <View style={styles.notFound}>
      <Image source={picture.source} style={{ width: picture.width, height: picture.height }} />
      <Text style={styles.notFoundText}>ไม่พบสถานที่ใกล้เคียง</Text>
    </View>
  );
}

/** The round button at the lower right that opens the new-building form. */
export function AddBuildingButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="เพิ่มบ้าน/อาคาร"
      onPress={onPress}
      style={styles.addButton}
    >
      <MaterialIcons name="add" size={30} color={colors.white} />
    </Pressable>
  );
}

export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingTop: 12 },
  placeName: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.accent,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  search: { paddingHorizontal: 16 },
  heading: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
  },
  list: { flex: 1 },
});

const styles = StyleSheet.create({
  notFound: { alignItems: 'center', paddingTop: 24 },
  notFoundText: { fontFamily: fonts.regular, fontSize: 16, color: colors.text, marginTop: 8 },
  addButton: {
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
