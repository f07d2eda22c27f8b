import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../../config';
import { mapColors } from '../../theme';
import { trackLongPress } from './longPress';
import type { FieldMapProps, MapCircle, MapMarker, MapRegion, MapType } from './map.types';
import {
  isReadableRegion,
  MAX_ZOOM,
  readableCircles,
  readableMarkers,
  regionZoom,
} from './mapGeometry';
import { MarkerPin } from './markerPin';
import { watchUserPosition } from '../position/position.web';

/**
 * Leaflet orders markers by their height on screen plus this offset: a step per marker bigger
 * than any marker keeps the given order wherever two overlap.
 */
const MARKER_ORDER_STEP = 1000;
const USER_DOT_RADIUS = 7;

/**
 * The map of the place forms and of the survey in the web build: Leaflet, with the tiles of the
 * build's setting for each map type, or its plain ground when there is none. The element carries
 * the map type in `data-map-type`. It is loaded by `FieldMap` (map.web.tsx) when first drawn.
 */
export function LeafletMap({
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
  const readable = isReadableRegion(region);
  const hostRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map>();

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !readable) return;
    const created = createMap(host, region);
    setMap(created);
    return () => {
      created.remove();
      setMap(undefined);
    };
  }, [readable, region]);

  useTiles(map, mapType);
  useLongPress(map, onLongPress);
  useUserDot(map, showsUserLocation);

  const ground: CSSProperties = { ...hostStyle, background: mapColors.ground[mapType] };
  return (
    <View style={[styles.box, style]}>
      <div ref={hostRef} data-testid={testID} data-map-type={mapType} style={ground} />
      {map &&
        readableCircles(circles).map((circle) => (
          <LeafletCircle key={circle.id} map={map} circle={circle} />
        ))}
      {map &&
        readableMarkers(markers).map((marker, order) => (
          <LeafletMarker key={marker.id} map={map} marker={marker} order={order} />
        ))}
    </View>
  );
}

function createMap(host: HTMLDivElement, region: MapRegion): L.Map {
  const map = L.map(host, { zoomControl: false, maxZoom: MAX_ZOOM });
  // Kept off the upper left, where the survey map has its own button.
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  const centre = L.latLng(region.latitude, region.longitude);
  // The view is set once the box has a size: the region decides the zoom by that size. Until
  // then Leaflet holds back the layers added to it.
  let placed = false;
  const place = () => {
    if (placed) {
      map.invalidateSize();
      return;
    }
    const zoom = regionZoom(region, { width: host.clientWidth, height: host.clientHeight });
    if (zoom === undefined) return;
    placed = true;
    map.setView(centre, zoom);
  };
  place();
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(place);
    observer.observe(host);
    map.on('unload', () => observer.disconnect());
  }
  return map;
}

function tileUrl(mapType: MapType): string | undefined {
  return getSettings().mapTileUrls[mapType];
}

function useTiles(map: L.Map | undefined, mapType: MapType): void {
  useEffect(() => {
    const url = tileUrl(mapType);
    if (!map || !url) return;
    const layer = L.tileLayer(url, { maxZoom: MAX_ZOOM }).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, mapType]);
}

function useLongPress(map: L.Map | undefined, onLongPress: FieldMapProps['onLongPress']): void {
  const handlerRef = useRef(onLongPress);
  handlerRef.current = onLongPress;

  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    const tracker = trackLongPress((point) => {
      const { lat, lng } = map.containerPointToLatLng(L.point(point.x, point.y));
      handlerRef.current?.({ latitude: lat, longitude: lng });
    });
    const pointAt = (event: PointerEvent) => {
      const box = container.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const onDown = (event: PointerEvent) => {
      // A press on a marker or on a map button is theirs; the main button only, as on a phone.
      const taken = (event.target as Element).closest?.('.leaflet-interactive, .leaflet-control');
      if (taken || event.button !== 0) {
        tracker.cancel();
        return;
      }
      tracker.down(event.pointerId, pointAt(event), event.isPrimary);
    };
    const onMove = (event: PointerEvent) => tracker.move(event.pointerId, pointAt(event));
    const onUp = (event: PointerEvent) => tracker.up(event.pointerId);
    // A finger held on a map picture would otherwise open the browser's own menu.
    const onMenu = (event: Event) => event.preventDefault();
    const pointerEvents: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
    ];
    for (const [name, listener] of pointerEvents) {
      container.addEventListener(name, listener as EventListener, { capture: true });
    }
    container.addEventListener('contextmenu', onMenu);
    map.on('movestart zoomstart', tracker.cancel);
    return () => {
      tracker.cancel();
      for (const [name, listener] of pointerEvents) {
        container.removeEventListener(name, listener as EventListener, { capture: true });
      }
      container.removeEventListener('contextmenu', onMenu);
      map.off('movestart zoomstart', tracker.cancel);
    };
  }, [map]);
}

/** The user's position as a dot that moves with each new reading; the map stays where it is. */
function useUserDot(map: L.Map | undefined, shown: boolean): void {
  useEffect(() => {
    if (!map || !shown) return;
    let dot: L.CircleMarker | undefined;
    // Without a position there is no dot, as on the phone.
    const stop = watchUserPosition(({ latitude, longitude }) => {
      const at = L.latLng(latitude, longitude);
      dot ??= L.circleMarker(at, {
        radius: USER_DOT_RADIUS,
        color: mapColors.userLocationRing,
        weight: 2,
        fillColor: mapColors.userLocation,
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
      dot.setLatLng(at);
    });
    return () => {
      stop();
      dot?.remove();
    };
  }, [map, shown]);
}

function LeafletCircle({ map, circle }: { map: L.Map; circle: MapCircle }) {
  const { center, radius, fillColor, strokeColor } = circle;
  const { latitude, longitude } = center;
  useEffect(() => {
    const drawn = L.circle([latitude, longitude], {
      radius,
      fillColor,
      // The colour carries its own transparency.
      fillOpacity: 1,
      stroke: strokeColor !== undefined,
      color: strokeColor,
      weight: 1,
      interactive: false,
    }).addTo(map);
    return () => {
      drawn.remove();
    };
  }, [map, latitude, longitude, radius, fillColor, strokeColor]);
  return null;
}

type Placement = { _setPos(point: L.Point): void };
const leafletPlacement = (L.Marker.prototype as unknown as Placement)._setPos;

/**
 * A marker placed by a 2D translate. Leaflet places markers by a 3D one, which makes the browser
 * keep each marker as a layer of its own: with thousands of markers, every frame that shows the
 * map again or moves it composites thousands of layers, and their pictures are drawn anew.
 */
class FlatMarker extends L.Marker {
  _setPos(point: L.Point): void {
    leafletPlacement.call(this, point);
    const element = this.getElement();
    if (!element) return;
    element.style.left = '';
    element.style.top = '';
    element.style.transform = `translate(${point.x}px, ${point.y}px)`;
  }
}

/** A marker's view, drawn again only when its look changes, when `viewKey` tells that. */
const MarkerView = memo(
  function MarkerView({ view }: { view: ReactElement; viewKey: MapMarker['viewKey'] }) {
    return view;
  },
  (before, after) => after.viewKey !== undefined && before.viewKey === after.viewKey,
);

/** The marker's view, drawn by React into the element that Leaflet places on the map. */
const LeafletMarker = memo(function LeafletMarker({
  map,
  marker,
  order,
}: {
  map: L.Map;
  marker: MapMarker;
  order: number;
}) {
  const [view] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, viewStyle);
    return element;
  });
  const [leafletMarker, setLeafletMarker] = useState<L.Marker>();
  const pressRef = useRef(marker.onPress);
  pressRef.current = marker.onPress;
  const pressable = marker.onPress !== undefined;
  const { latitude, longitude } = marker.coordinate;

  useEffect(() => {
    // No icon size: the view keeps its own, and the element's top left stays on the point.
    const icon = L.divIcon({ html: view, className: 'field-map-marker', iconSize: undefined });
    const created = new FlatMarker([0, 0], { icon, interactive: pressable, keyboard: pressable });
    created.on('click', () => pressRef.current?.());
    setLeafletMarker(created.addTo(map));
    return () => {
      created.remove();
      setLeafletMarker(undefined);
    };
  }, [map, view, pressable]);

  useEffect(() => {
    leafletMarker?.setLatLng([latitude, longitude]);
  }, [leafletMarker, latitude, longitude]);
  useEffect(() => {
    leafletMarker?.setZIndexOffset(order * MARKER_ORDER_STEP);
  }, [leafletMarker, order]);

  return createPortal(
    <MarkerView view={marker.view ?? <MarkerPin />} viewKey={marker.viewKey} />,
    view,
  );
});

const hostStyle: CSSProperties = { width: '100%', height: '100%' };
// Leaflet puts the element's top left on the point; the view stands on it, centred, at its own
// width (a box of no width would wrap the label at every space).
const viewStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: 'max-content',
  transform: 'translate(-50%, -100%)',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
