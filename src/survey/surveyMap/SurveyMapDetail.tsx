import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FieldMap, type MapMarker } from '../../platform/map/map';
import { useAppSelector } from '../../store/hooks';
import { getMap, getTabCurrent } from '../../store/sharedSlices';
import { colors } from '../../theme';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { FOOTER_HEIGHT } from '../frame/SurveyFrame';
import { useReservationRoad } from '../reservation/useReservationRoad';
import { mapPoints, mapRegion, patientCircles } from './mapRows';
import { MarkerBubble } from './MarkerBubble';
import { useSurveyMap } from './useSurveyMap';

const SWITCH_SIZE = 50;
const SWITCH_INSET = 10;
const SWITCH_OFF_COLOR = 'gray';

/**
 * The map tab of a survey: the saved building surveys coloured by their CI, the patient
 * buildings with their 100 m circles and, on demand, every other building of the place. A tap
 * on any marker starts the building's reservation, in the working and the read-only frame alike.
 */
export function SurveyMapDetail() {
  const { showDialog, showAlert, dialog } = useDialogs();
  const { centre, rows } = useSurveyMap(showAlert);
  const { handleSurveyStatus, busy } = useReservationRoad({
    caller: 'map',
    showDialog,
    showAlert,
  });
  const mapType = useAppSelector(getMap);
  const workingMode = useAppSelector(getTabCurrent) === 'SurveyScreen';
  const { width, height } = useWindowDimensions();
  const [showUnsurveyed, setShowUnsurveyed] = useState(false);

  const markers = useMemo(
    (): MapMarker[] =>
      mapPoints(rows, showUnsurveyed).map((point) => ({
        id: point.id,
        coordinate: point.coordinate,
        view: (
          <MarkerBubble
            label={point.label}
            color={point.color}
            patient={point.patient}
            testID={`map-marker-${point.kind}-${String(point.row.building_id)}`}
          />
        ),
        viewKey: `${point.color}|${point.patient}|${point.label}`,
        onPress: () => void handleSurveyStatus(point.row),
      })),
    [handleSurveyStatus, rows, showUnsurveyed],
  );
  const circles = useMemo(() => patientCircles(rows.patients), [rows.patients]);

  // Read here, not at load: the frame imports this tab, so its module is not ready at that time.
  const footerRoom = workingMode ? { paddingBottom: FOOTER_HEIGHT } : undefined;

  return (
    <View style={[styles.page, footerRoom]} testID="survey-map-page">
      {centre ? (
        <View style={styles.mapBox}>
          <FieldMap
            // The map opens on its region once; a survey place that moved opens a new one.
            key={`${centre.latitude},${centre.longitude}`}
            testID="survey-map"
            style={styles.map}
            mapType={mapType}
            initialRegion={mapRegion(centre, { width, height })}
            showsUserLocation
            markers={markers}
            circles={circles}
          />
          <Pressable
            role="switch"
            aria-label="แสดงบ้าน/อาคารที่ยังไม่สำรวจ"
            aria-checked={showUnsurveyed}
            onPress={() => setShowUnsurveyed((shown) => !shown)}
            style={[
              styles.switch,
              { backgroundColor: showUnsurveyed ? colors.accent : SWITCH_OFF_COLOR },
            ]}
            testID="map-unsurveyed-switch"
          >
            <MaterialCommunityIcons
              name={showUnsurveyed ? 'eye' : 'eye-off'}
              size={35}
              color={colors.white}
            />
          </Pressable>
        </View>
      ) : null}
      {busy ? <LoadingProcess /> : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  switch: {
    position: 'absolute',
    top: SWITCH_INSET,
    left: SWITCH_INSET,
    width: SWITCH_SIZE,
    height: SWITCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
