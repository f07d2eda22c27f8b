import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { DEVICE_KEYS } from '../../shared/deviceKeys';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { MapType } from '../../store/records';
import { getMap, setMap } from '../../store/sharedSlices';
import { RadioGroup, type RadioOption } from '../../widgets/RadioGroup';
import { storeSettingText } from './settingStorage';

export const MAP_TYPE_ROWS: readonly RadioOption<MapType>[] = [
  { label: 'Road', value: 'standard' },
  { label: 'Satellite', value: 'satellite' },
  { label: 'Hybrid', value: 'hybrid' },
  { label: 'Terrain', value: 'terrain' },
];

/** The type of every map in the app: chosen here, kept under "maptype" for the next launch. */
export function MapSetting() {
  const mapType = useAppSelector(getMap);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // One choice per visit: a second press while the first is stored would go back twice.
  const choosing = useRef(false);

  const handleSelectMap = useCallback(
    async (value: MapType) => {
      if (choosing.current) return;
      choosing.current = true;
      try {
        dispatch(setMap(value));
        await storeSettingText(DEVICE_KEYS.mapType, value);
        if (navigation.canGoBack()) navigation.goBack();
      } finally {
        choosing.current = false;
      }
    },
    [dispatch, navigation],
  );

  return (
    <View style={styles.screen}>
      <RadioGroup
        options={MAP_TYPE_ROWS}
        value={mapType}
        onSelect={handleSelectMap}
        color="rgb(71, 71, 71)"
        selectedColor={colors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.rootBackground },
});
