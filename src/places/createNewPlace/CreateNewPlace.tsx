import { useMemo, useRef } from 'react';
import { ScrollView, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { getMap } from '../../store/sharedSlices';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { formMapRegion, NEW_PLACE_TEXTS } from './newPlaceForm';
import {
  AreaRow,
  FieldLabel,
  FormButton,
  formStyles,
  FormTextField,
  LocationHeading,
  PlaceMap,
} from './PlaceFormParts';
import { useCreateNewPlace } from './useCreateNewPlace';

const MAP_HEIGHT = 330;

/** The form of a new place of the chosen type: its name, village number, point and area. */
export function CreateNewPlace() {
  const { showDialog, showAlert, dialog } = useDialogs();
  const mapType = useAppSelector(getMap);
  const window = useWindowDimensions();
  const mooField = useRef<TextInput>(null);
  const form = useCreateNewPlace({ showDialog, showAlert });
  const { device } = form;

  // The map opens on the device once its position is known; it takes no later region.
  const { width, height } = window;
  const region = useMemo(
    () => (device ? formMapRegion(device, { width, height }) : undefined),
    [device, width, height],
  );

  return (
    <View style={formStyles.page} testID="create-new-place">
      <ScrollView contentContainerStyle={formStyles.column} keyboardShouldPersistTaps="handled">
        <View style={formStyles.typeColumns}>
          <View style={formStyles.typeColumn}>
            <FieldLabel>ประเภทสถานที่</FieldLabel>
            <Text style={formStyles.typeName} numberOfLines={1}>
              {form.placeType?.place_type_name ?? ''}
            </Text>
          </View>
          <View style={formStyles.typeColumn}>
            <FieldLabel>ประเภทสถานที่ย่อย</FieldLabel>
            <Text style={formStyles.typeName} numberOfLines={1}>
              {form.subtype?.subtype_name ?? ''}
            </Text>
          </View>
        </View>
        <View style={formStyles.section}>
          <FieldLabel>ชื่อสถานที่</FieldLabel>
          <FormTextField
            testID="place-name"
            autoFocus
            value={form.name}
            onChangeText={form.setName}
            placeholder={form.hint}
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
            value={form.mooText}
            onChangeText={form.setMooText}
            keyboardType="numeric"
            maxLength={2}
            placeholder={NEW_PLACE_TEXTS.fieldHint}
          />
        </View>
        <LocationHeading />
        {form.area ? <AreaRow area={form.area} onPress={form.handlelocation} /> : null}
        {region ? (
          <PlaceMap
            testID="new-place-map"
            mapType={mapType}
            region={region}
            point={form.point}
            showsUserLocation
            height={MAP_HEIGHT}
            onLongPress={form.choosePoint}
          />
        ) : null}
      </ScrollView>
      <FormButton
        text={NEW_PLACE_TEXTS.create}
        enabled={form.enabled}
        onPress={form.handleConfirmData}
      />
      {dialog}
    </View>
  );
}
