import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { distanceLabel } from '../../shared/distance';
import { colors, fonts } from '../../theme';
import type { ShownPatientCandidate } from './patientCache';

/** Every row is this tall, so the list can place rows unseen. */
export const PATIENT_ROW_HEIGHT = 56;

/** One building that may be chosen: its icon, name and distance. */
export const PatientRow = memo(function PatientRow({
  row,
  onPress,
}: {
  row: ShownPatientCandidate;
  onPress: (row: ShownPatientCandidate) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`patient-building-${String(row.building_id)}`}
      onPress={() => onPress(row)}
      style={styles.row}
    >
      <MaterialCommunityIcons name="home" size={25} color={colors.accent} />
      <Text style={styles.title} numberOfLines={1}>
        {`${row.building_name} - ${distanceLabel(row.distance_km)}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PATIENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
    backgroundColor: colors.white,
  },
  title: { flex: 1, marginLeft: 12, fontFamily: fonts.regular, fontSize: 16, color: colors.text },
});
