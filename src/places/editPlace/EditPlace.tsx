import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { PLAIN_SHEET_HEIGHT, PlainListSheet } from '../../platform/bottomSheet/plainListSheet';
import { useAppSelector } from '../../store/hooks';
import { getMap } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { formMapRegion } from '../createNewPlace/newPlaceForm';
import {
  AreaRow,
  FieldLabel,
  FormButton,
  formStyles,
  NameAndMooFields,
  LocationHeading,
  PlaceMap,
} from '../createNewPlace/PlaceFormParts';
import { SIMILAR_NAME_RADIUS_KM } from '../placeRules';
import { EDIT_PLACE_TEXTS } from './editPlaceForm';
import { type EditSheet, useEditPlace } from './useEditPlace';

const MAP_HEIGHT = 360;

type ChoiceButtonProps = {
  text: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
};

/** A type or subtype shown as a button with a caret, opening its sheet. */
function ChoiceButton({ text, enabled, onPress, testID }: ChoiceButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
      style={[styles.choice, !enabled && styles.choiceDisabled]}
    >
      <Text
        testID={`${testID}-name`}
        style={[formStyles.typeName, styles.choiceText, !enabled && styles.choiceTextDisabled]}
        numberOfLines={1}
      >
        {text}
      </Text>
      <MaterialIcons
        name="arrow-drop-down"
        size={24}
        color={enabled ? colors.accent : colors.inactive}
      />
    </Pressable>
  );
}

function SimilarHeading() {
  return (
    <Text style={styles.similarHeading}>
      สถานที่คล้ายคลึง <Text style={styles.similarRadius}>(รัศมี {SIMILAR_NAME_RADIUS_KM} กม.)</Text>
    </Text>
  );
}

/** Changes a place: its type and subtype, name, village number, point and area. */
export function EditPlace() {
  const { showDialog, showAlert, dialog } = useDialogs();
  const mapType = useAppSelector(getMap);
  const { width, height } = useWindowDimensions();
  const form = useEditPlace({ showDialog, showAlert });
  const { centre, sheet } = form;

  const region = useMemo(
    () => (centre ? formMapRegion(centre, { width, height }) : undefined),
    [centre, width, height],
  );

  const sheets: Record<EditSheet, { rows: string[]; onSelect?: (index: number) => void }> = {
    type: {
      rows: form.types.map((type) => type.place_type_name),
      onSelect: form.handleSetPlaceType,
    },
    subtype: {
      rows: form.subtypes.map((subtype) => subtype.subtype_name),
      onSelect: form.handleSetPlaceType2,
    },
    // The resembling places are only shown: the user decides on the form.
    similar: { rows: form.similar.map((place) => place.place_name) },
  };
  const shown = sheet ? sheets[sheet] : undefined;
  const typeChosen = form.type.id !== undefined;

  return (
    <SheetHost>
      <View style={formStyles.page} testID="edit-place">
        <ScrollView contentContainerStyle={formStyles.column} keyboardShouldPersistTaps="handled">
          <View style={formStyles.typeColumns}>
            <View style={formStyles.typeColumn}>
              <FieldLabel>ประเภทสถานที่</FieldLabel>
              <ChoiceButton
                testID="edit-place-type"
                text={form.type.name}
                enabled
                onPress={() => form.setSheet('type')}
              />
            </View>
            <View style={formStyles.typeColumn}>
              <FieldLabel>ประเภทสถานที่ย่อย</FieldLabel>
              <ChoiceButton
                testID="edit-place-subtype"
                text={form.subtype.name}
                enabled={typeChosen}
                onPress={() => form.setSheet('subtype')}
              />
            </View>
          </View>
          <NameAndMooFields
            name={form.name}
            onChangeName={form.setName}
            nameHint={EDIT_PLACE_TEXTS.fieldHint}
            mooText={form.mooText}
            onChangeMoo={form.setMooText}
            mooHint={EDIT_PLACE_TEXTS.fieldHint}
          />
          <LocationHeading />
          <AreaRow area={form.area} onPress={form.handlelocation} />
          {region && form.place ? (
            <PlaceMap
              key={String(form.place.place_id)}
              testID="edit-place-map"
              mapType={mapType}
              region={region}
              point={form.point}
              showsUserLocation={false}
              height={MAP_HEIGHT}
              onLongPress={form.choosePoint}
            />
          ) : null}
        </ScrollView>
        <FormButton
          text={EDIT_PLACE_TEXTS.edit}
          enabled={form.enabled}
          onPress={form.handleUpdatePlace}
        />
        <PlainListSheet
          open={shown !== undefined}
          onClose={() => form.setSheet(undefined)}
          heightRatio={PLAIN_SHEET_HEIGHT.choices}
          header={sheet === 'similar' ? <SimilarHeading /> : undefined}
          rows={shown?.rows ?? []}
          onSelect={shown?.onSelect}
          testID={sheet ? `edit-place-${sheet}-list` : undefined}
        />
        {dialog}
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  choiceDisabled: { opacity: 0.5 },
  choiceText: { flex: 1 },
  choiceTextDisabled: { color: colors.inactive, opacity: 1 },
  similarHeading: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
  },
  similarRadius: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
