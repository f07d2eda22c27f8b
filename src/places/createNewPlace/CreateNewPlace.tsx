import { useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { getMap } from '../../store/sharedSlices';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { formMapRegion, NEW_PLACE_TEXTS } from './newPlaceForm';
import {
  AreaRow,
  FieldLabel,
  FormButton,
  formStyles,
  NameAndMooFields,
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
        <NameAndMooFields
          name={form.name}
          onChangeName={form.setName}
          nameHint={form.hint}
          mooText={form.mooText}
          onChangeMoo={form.setMooText}
          mooHint={NEW_PLACE_TEXTS.fieldHint}
        />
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
