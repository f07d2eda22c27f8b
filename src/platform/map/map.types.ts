import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapType } from '../../store/records';

export type { MapType } from '../../store/records';

/** A point in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A centre and the spans, in degrees, that the map shows at least. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  id: string;
  coordinate: MapCoordinate;
  /** Drawn as the marker with its bottom centre on the coordinate; without one, the platform's
   * own pin. */
  view?: ReactElement;
  /** A value that changes whenever the look of `view` changes (its label, its colour): the maps
   * draw a marker's view again only then (the phone its picture). Without one the view is drawn
   * again with every change of the markers. */
  viewKey?: string | number;
  onPress?: () => void;
}

export interface MapCircle {
  /** Unique among the map's circles. */
  id: string;
  center: MapCoordinate;
  /** Metres on the ground. */
  radius: number;
  fillColor: string;
  /** Without one the circle has no outline. */
  strokeColor?: string;
}

export interface FieldMapProps {
  mapType: MapType;
  /** Where the map opens; later changes are not followed, as on the phone's own map. */
  initialRegion: MapRegion;
  /** The user's position as a dot; the map never moves to follow it. */
  showsUserLocation: boolean;
  /** Drawn in this order, each over the ones before it; a marker whose coordinate is not a
   * readable number is left out. */
  markers?: readonly MapMarker[];
  /** Drawn under every marker; one whose centre is not readable is left out. */
  circles?: readonly MapCircle[];
  /** A press held still for about half a second, with the point pressed. */
  onLongPress?: (coordinate: MapCoordinate) => void;
  /** The map's box (its height, at least). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
