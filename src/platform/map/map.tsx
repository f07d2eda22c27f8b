import { useEffect, useState } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Circle, Marker, type LongPressEvent } from 'react-native-maps';

import type { FieldMapProps, MapMarker } from './map.types';
import { isReadableRegion, readableCircles, readableMarkers } from './mapGeometry';

export type * from './map.types';

// Circles lie above the tiles and under the markers.
const CIRCLE_Z_INDEX = 1;
const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const NOT_DRAWN = Symbol('not drawn');

/**
 * The map of the place forms and of the survey: react-native-maps, drawn by Google Maps on
 * Android and by Apple's maps on iOS (where "terrain" draws as "standard").
 */
export function FieldMap({
  mapType,
  initialRegion,
  showsUserLocation,
  markers = [],
  circles = [],
  onLongPress,
  style,
  testID,
}: FieldMapProps) {
  const [region] = useState(initialRegion);
  if (!isReadableRegion(region)) return <View style={style} testID={testID} />;
  const handleLongPress = onLongPress
    ? (event: LongPressEvent) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onLongPress({ latitude, longitude });
      }
    : undefined;
  return (
    <MapView
      style={style}
      testID={testID}
      mapType={mapType}
      initialRegion={region}
      rotateEnabled={false}
      showsUserLocation={showsUserLocation}
      followsUserLocation={false}
      onLongPress={handleLongPress}
    >
      {readableCircles(circles).map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor ?? 'transparent'}
          strokeWidth={circle.strokeColor ? 1 : 0}
          zIndex={CIRCLE_Z_INDEX}
        />
      ))}
      {readableMarkers(markers).map((marker, order) => (
        <FieldMarker key={marker.id} marker={marker} order={order} />
      ))}
    </MapView>
  );
}

/**
 * A marker whose picture follows its view only until the view has been drawn, and again after
 * `viewKey` changes: a place has thousands of buildings, and a marker that keeps following its
 * view redraws its picture on every frame.
 */
function FieldMarker({ marker, order }: { marker: MapMarker; order: number }) {
  const viewKey = marker.viewKey ?? null;
  const [height, setHeight] = useState<number>();
  const [drawnKey, setDrawnKey] = useState<unknown>(NOT_DRAWN);
  const tracking = drawnKey !== viewKey;

  useEffect(() => {
    if (height === undefined || !tracking) return;
    // The view is laid out; its picture is taken on the next frame.
    const frame = requestAnimationFrame(() => setDrawnKey(viewKey));
    return () => cancelAnimationFrame(frame);
  }, [height, tracking, viewKey]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Marker
      coordinate={marker.coordinate}
      onPress={marker.onPress}
      zIndex={order}
      tracksViewChanges={marker.view ? tracking : undefined}
      anchor={BOTTOM_CENTRE}
      // Apple's maps centre a view on its point; lift it so its bottom lies there.
      centerOffset={Platform.OS === 'ios' && height ? { x: 0, y: -height / 2 } : undefined}
    >
      {marker.view ? (
        <View collapsable={false} onLayout={onLayout}>
          {marker.view}
        </View>
      ) : undefined}
    </Marker>
  );
}
