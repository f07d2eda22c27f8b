import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { FieldMap } from '../../platform/map/map';
import type { MapRegion, MapType } from '../../platform/map/map.types';
import type { Coordinates } from '../../platform/position/position.types';
import { colors, fonts } from '../../theme';
import type { LocationArea } from '../slices/records';

// What the new place form and the place editing draw alike.

export const POINT_HINT = '(แตะแผนที่ค้างไว้ เพื่อบันทึกตำแหน่งสถานที่)';

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export const FormTextField = forwardRef<TextInput, TextInputProps>(
  function FormTextField(props, ref) {
    return (
      <TextInput
        ref={ref}
        placeholderTextColor={colors.muted}
        {...props}
        style={[styles.field, props.style]}
      />
    );
  },
);

export type NameAndMooProps = {
  name: string;
  onChangeName: (text: string) => void;
  nameHint: string;
  mooText: string;
  onChangeMoo: (text: string) => void;
  mooHint: string;
};

/** The place's name and village number; the name's return key moves on to the number. */
export function NameAndMooFields({
  name,
  onChangeName,
  nameHint,
  mooText,
  onChangeMoo,
  mooHint,
}: NameAndMooProps) {
  const mooField = useRef<TextInput>(null);
  return (
    <>
      <View style={formStyles.section}>
        <FieldLabel>ชื่อสถานที่</FieldLabel>
        <FormTextField
          testID="place-name"
          autoFocus
          value={name}
          onChangeText={onChangeName}
          placeholder={nameHint}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mooField.current?.focus()}
        />
      </View>
      <View style={formStyles.section}>
        <FieldLabel>หมู่ที่</FieldLabel>
        <FormTextField
          ref={mooField}
          testID="place-moo"
          value={mooText}
          onChangeText={onChangeMoo}
          keyboardType="numeric"
          maxLength={2}
          placeholder={mooHint}
        />
      </View>
    </>
  );
}

export function LocationHeading() {
  return (
    <Text style={styles.label}>
      ที่ตั้ง <Text style={styles.hint}>{POINT_HINT}</Text>
    </Text>
  );
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The held area's province, district and subdistrict; an empty box while none is held. */
export function AreaRow({ area, onPress }: { area?: LocationArea; onPress: () => void }) {
  return (
    <Pressable
      testID="place-area-row"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.areaRow}
    >
      {area ? (
        <>
          <Text style={styles.areaCell} numberOfLines={1}>{`จ. ${text(area.prov_namt)}`}</Text>
          <Text style={styles.areaCell} numberOfLines={1}>{`อ. ${text(area.amp_namt)}`}</Text>
          <Text style={styles.areaCell} numberOfLines={1}>{`ต. ${text(area.tambon_namt)}`}</Text>
          <MaterialIcons name="chevron-right" size={24} color={colors.muted} />
        </>
      ) : null}
    </Pressable>
  );
}

type PlaceMapProps = {
  mapType: MapType;
  region: MapRegion;
  point?: Coordinates;
  showsUserLocation: boolean;
  height: number;
  onLongPress: (point: Coordinates) => void;
  testID: string;
};

/** The form's map: a long press anywhere chooses the point, which a pin marks. */
export function PlaceMap({ point, height, region, ...props }: PlaceMapProps) {
  return (
    <FieldMap
      {...props}
      initialRegion={region}
      markers={point ? [{ id: 'chosen-point', coordinate: point }] : []}
      style={[styles.map, { height }]}
    />
  );
}

/** The form's fixed button at the bottom, dimmed while it cannot be pressed. */
export function FormButton({
  text: label,
  enabled,
  onPress,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16, paddingBottom: 24, gap: 6 },
  section: { marginBottom: 12 },
  typeColumns: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  typeColumn: { flex: 1 },
  typeName: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent, opacity: 0.8 },
});

const styles = StyleSheet.create({
  label: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: 6 },
  hint: { fontFamily: fonts.light, fontSize: 12, color: colors.muted },
  field: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(71, 71, 71, 0.07)',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.text,
  },
  areaRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    marginBottom: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.track,
  },
  areaCell: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  map: { width: '100%' },
  button: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
