import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceTypeIcon } from '../../shared/placeType';
import type { Place } from '../../store/records';
import { colors, fonts } from '../../theme';
import { SwipeActionsRow } from '../../platform/gestureViews/gestureViews';
import { PLACE_TEXTS, placeRowDetail, placeRowIconSize } from './placeTexts';

export type PlaceRowProps = {
  place: Place;
  index: number;
  onSelect: (place: Place) => void;
  onEdit: (place: Place) => void;
  onDelete: (place: Place) => void;
};

/** One nearby place: a tap starts or joins its survey; swiped left, it can be edited or deleted. */
export const PlaceRow = memo(function PlaceRow({
  place,
  index,
  onSelect,
  onEdit,
  onDelete,
}: PlaceRowProps) {
  return (
    <SwipeActionsRow
      testID={`place-row-${index}`}
      onPress={() => onSelect(place)}
      onEdit={() => onEdit(place)}
      onDelete={() => onDelete(place)}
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
        <Text style={styles.name} numberOfLines={1}>
          {place.place_name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {placeRowDetail(place)}
        </Text>
        {place.is_survey_place === true ? (
          <Text style={styles.surveying}>{PLACE_TEXTS.surveying}</Text>
        ) : null}
      </View>
    </SwipeActionsRow>
  );
});

const styles = StyleSheet.create({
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
  surveying: { fontFamily: fonts.regular, fontSize: 13, color: colors.surveying },
});
