import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapColors } from '../../theme';
import type { FieldMapProps } from './map.types';

export type * from './map.types';

// Leaflet and the map drawn with it come in a bundle of their own, fetched when the first map is
// drawn: no screen of the start-up road has one.
const LeafletMap = lazy(() => import('./leafletMap').then((m) => ({ default: m.LeafletMap })));

/** The web build's map (leafletMap.tsx); until its code has come, the map's box in its ground. */
export function FieldMap(props: FieldMapProps) {
  const box = [styles.box, { backgroundColor: mapColors.ground[props.mapType] }, props.style];
  return (
    <Suspense fallback={<View style={box} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
