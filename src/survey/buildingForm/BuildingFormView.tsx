import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldMap } from '../../platform/map/map';
import type { MapCircle, MapCoordinate, MapRegion, MapType } from '../../platform/map/map.types';
import { colors, fonts } from '../../theme';
import { LoadingProcess } from '../../widgets/LoadingProcess';

/** The height of both forms' maps, in points. */
export const FORM_MAP_HEIGHT = 360;

export type BuildingFormViewProps = {
  testID: string;
  placeName: string | undefined;
  /** The words above the name field ("ชื่อ" with the place's label). */
  heading: string;
  placeholder: string;
  name: string;
  onChangeName: (text: string) => void;
  mapType: MapType;
  /** Without one (no position yet) the map is not drawn. */
  region: MapRegion | undefined;
  showsUserLocation: boolean;
  circles?: readonly MapCircle[];
  /** Where the marker stands. */
  point: MapCoordinate | undefined;
  onLongPress: (point: MapCoordinate) => void;
  button: string;
  enabled: boolean;
  onPress: () => void;
  busy: boolean;
  dialog: ReactNode;
};

/** The page both building forms share: place, name, coordinates on a map, one confirm button. */
export function BuildingFormView(props: BuildingFormViewProps) {
  const { region, point, enabled } = props;
  const markers = point ? [{ id: 'chosen', coordinate: point }] : [];
  return (
    <View style={styles.page} testID={props.testID}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.placeName}>{props.placeName ?? ''}</Text>
        <View style={styles.emptyLine} />
        <Text style={styles.heading}>{props.heading}</Text>
        <TextInput
          testID={`${props.testID}-name`}
          accessibilityLabel={props.heading}
          style={styles.input}
          value={props.name}
          onChangeText={props.onChangeName}
          placeholder={props.placeholder}
          placeholderTextColor={colors.muted}
          numberOfLines={1}
          returnKeyType="done"
        />
        <View style={styles.divider} />
        <Text style={styles.heading}>
          {'พิกัด '}
          <Text style={styles.hint}>(แตะแผนที่ค้างไว้ เพื่อบันทึกตำแหน่ง)</Text>
        </Text>
        {region ? (
          <FieldMap
            testID={`${props.testID}-map`}
            style={styles.map}
            mapType={props.mapType}
            initialRegion={region}
            showsUserLocation={props.showsUserLocation}
            circles={props.circles}
            markers={markers}
            onLongPress={props.onLongPress}
          />
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={props.onPress}
        style={[styles.button, !enabled && styles.buttonDisabled]}
      >
        <Text style={styles.buttonText}>{props.button}</Text>
      </Pressable>
      {props.busy ? <LoadingProcess /> : null}
      {props.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingTop: 16, paddingBottom: 24 },
  placeName: {
    fontFamily: fonts.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.accent,
    paddingHorizontal: 16,
  },
  emptyLine: { height: 26 },
  heading: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 16,
    marginBottom: 4,
  },
  hint: { fontFamily: fonts.light, fontSize: 14, color: colors.muted },
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  map: { width: '100%', height: FORM_MAP_HEIGHT },
  button: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
