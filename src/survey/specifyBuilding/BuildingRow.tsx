import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { distanceLabel } from '../../shared/distance';
import { colors, fonts } from '../../theme';
import { SwipeActionsRow } from '../../platform/gestureViews/gestureViews';
import { SURVEY_STATUS, type ShownBuilding } from './buildingCache';

/** Every row is this tall, with or without its status line, so the list can place rows unseen. */
export const BUILDING_ROW_HEIGHT = 68;

export type BuildingRowProps = {
  row: ShownBuilding;
  onPress: (row: ShownBuilding) => void;
  onEdit: (row: ShownBuilding) => void;
  onDelete: (row: ShownBuilding) => void;
};

const ignore = () => undefined;

function statusColour(status: string) {
  return status === SURVEY_STATUS.surveyed ? colors.surveyed : colors.surveying;
}

/** One building: its icon, name and distance, and who surveys or surveyed it. */
export const BuildingRow = memo(function BuildingRow({
  row,
  onPress,
  onEdit,
  onDelete,
}: BuildingRowProps) {
  const status = row.survey_status;
  const testID = `building-${String(row.building_id)}`;
  return (
    <SwipeActionsRow
      testID={testID}
      onPress={() => onPress(row)}
      // A building being surveyed keeps its edit button, which then does nothing.
      onEdit={status === SURVEY_STATUS.reserved ? ignore : () => onEdit(row)}
      onDelete={() => onDelete(row)}
      iconSize={status ? 30 : 25}
      style={styles.row}
    >
      <MaterialCommunityIcons name={row.icon} size={25} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {`${row.building_name} - ${distanceLabel(row.distance_km)}`}
        </Text>
        {status ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            <Text style={{ color: statusColour(status) }}>{status}</Text>
            {` - โดย ${row.survey_creator_name}`}
          </Text>
        ) : null}
      </View>
    </SwipeActionsRow>
  );
});

const styles = StyleSheet.create({
  row: {
    height: BUILDING_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  subtitle: { fontFamily: fonts.light, fontSize: 14, color: colors.text, marginTop: 2 },
});
