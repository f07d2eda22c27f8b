import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import MapView, { Circle, Marker } from 'react-native-maps';

import { FieldMap, type FieldMapProps, type MapMarker } from './map';

const REGION = {
  latitude: 16.4322,
  longitude: 102.8236,
  latitudeDelta: 0.004,
  longitudeDelta: 0.002,
};

function drawMap(props: Partial<FieldMapProps> = {}) {
  return render(
    <FieldMap
      mapType="satellite"
      initialRegion={REGION}
      showsUserLocation
      testID="map"
      {...props}
    />,
  );
}

const bubble = (label: string) => <Text>{label}</Text>;

function marker(id: string, latitude: number, longitude: number, extra: Partial<MapMarker> = {}) {
  return { id, coordinate: { latitude, longitude }, view: bubble(id), ...extra };
}

const mapProps = () => screen.UNSAFE_getByType(MapView).props;
const markerProps = () => screen.UNSAFE_queryAllByType(Marker).map((found) => found.props);

describe('the phone map', () => {
  it('opens on the region with the map type, without rotation, showing but not following the user', () => {
    drawMap();
    expect(mapProps()).toMatchObject({
      mapType: 'satellite',
      initialRegion: REGION,
      rotateEnabled: false,
      showsUserLocation: true,
      followsUserLocation: false,
      testID: 'map',
    });
  });

  it('keeps the region it opened on when the screen passes another', () => {
    drawMap();
    screen.rerender(
      <FieldMap
        mapType="hybrid"
        initialRegion={{ ...REGION, latitude: 13.75 }}
        showsUserLocation={false}
        testID="map"
      />,
    );
    expect(mapProps()).toMatchObject({
      mapType: 'hybrid',
      initialRegion: REGION,
      showsUserLocation: false,
    });
  });

  it.each([
    ['a latitude that is not a number', { ...REGION, latitude: NaN }],
    ['a text for a longitude', { ...REGION, longitude: '102.8' as unknown as number }],
    ['a span of zero', { ...REGION, latitudeDelta: 0 }],
  ])('draws an empty box instead of a map for %s', (_what, region) => {
    drawMap({ initialRegion: region });
    expect(screen.UNSAFE_queryAllByType(MapView)).toHaveLength(0);
    expect(screen.getByTestId('map')).toBeTruthy();
  });

  it('reports a long press with the coordinate pressed', () => {
    const onLongPress = jest.fn();
    drawMap({ onLongPress });
    fireEvent(screen.getByTestId('map'), 'longPress', {
      nativeEvent: {
        action: 'long-press',
        coordinate: { latitude: 16.44, longitude: 102.83 },
        position: { x: 10, y: 20 },
      },
    });
    expect(onLongPress).toHaveBeenCalledWith({ latitude: 16.44, longitude: 102.83 });
  });

  it('leaves out the markers and circles whose coordinates are not readable numbers', () => {
    const unreadable = [
      marker('nan', NaN, 102.8),
      marker('text', '16.43' as unknown as number, 102.8),
      marker('missing', undefined as unknown as number, 102.8),
      marker('off the globe', 91, 102.8),
      marker('infinite', 16.43, Infinity),
    ];
    drawMap({
      markers: [marker('first', 16.43, 102.82), ...unreadable, marker('last', 16.44, 102.83)],
      circles: [
        {
          id: 'good',
          center: { latitude: 16.43, longitude: 102.82 },
          radius: 100,
          fillColor: 'red',
        },
        { id: 'bad', center: { latitude: NaN, longitude: 102.82 }, radius: 100, fillColor: 'red' },
      ],
    });
    // Each drawn over the ones before it, in the order given.
    expect(markerProps().map(({ coordinate, zIndex }) => [coordinate.latitude, zIndex])).toEqual([
      [16.43, 0],
      [16.44, 1],
    ]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('nan')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
  });

  it('calls the pressed marker only', () => {
    const first = jest.fn();
    const second = jest.fn();
    drawMap({
      markers: [
        marker('first', 16.43, 102.82, { onPress: first }),
        marker('second', 16.44, 102.83, { onPress: second }),
      ],
    });
    fireEvent.press(screen.UNSAFE_getAllByType(Marker)[1]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('draws a marker without a view as the platform pin', () => {
    drawMap({ markers: [{ id: 'point', coordinate: { latitude: 16.43, longitude: 102.82 } }] });
    expect(markerProps()[0].children).toBeUndefined();
  });

  it('draws circles in metres, with their fill, without an outline unless given one', () => {
    const center = { latitude: 16.43, longitude: 102.82 };
    drawMap({
      circles: [
        { id: 'patient', center, radius: 100, fillColor: 'rgba(183, 28, 28, 0.5)' },
        { id: 'outlined', center, radius: 50, fillColor: 'red', strokeColor: 'blue' },
      ],
    });
    const [patient, outlined] = screen.UNSAFE_getAllByType(Circle).map((found) => found.props);
    expect(patient).toMatchObject({
      center,
      radius: 100,
      fillColor: 'rgba(183, 28, 28, 0.5)',
      strokeWidth: 0,
    });
    expect(outlined).toMatchObject({ radius: 50, strokeColor: 'blue', strokeWidth: 1 });
    expect(patient.zIndex).toBeGreaterThan(0);
  });

  describe('a marker with a view of its own', () => {
    /** The view's box inside the marker, which reports its layout. */
    const layOut = (label: string) => {
      let box = screen.getByText(label).parent;
      while (box && !box.props.onLayout) box = box.parent;
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 30 } } });
    };

    it('follows its view until it is drawn, and again after its look changes', async () => {
      jest.useFakeTimers();
      try {
        drawMap({ markers: [marker('A1', 16.43, 102.82, { viewKey: 'green' })] });
        await act(() => jest.runOnlyPendingTimersAsync());
        expect(markerProps()[0].tracksViewChanges).toBe(true);
        layOut('A1');
        await act(() => jest.runOnlyPendingTimersAsync());
        expect(markerProps()[0].tracksViewChanges).toBe(false);
        // Apple's maps (this preset's platform) centre a view: it is lifted by half its height.
        expect(markerProps()[0].centerOffset).toEqual({ x: 0, y: -15 });

        // New rows of the same look, as after a reload: the picture stays as drawn.
        const redraw = (viewKey: string) =>
          screen.rerender(
            <FieldMap
              mapType="satellite"
              initialRegion={REGION}
              showsUserLocation
              markers={[marker('A1', 16.43, 102.82, { viewKey })]}
            />,
          );
        redraw('green');
        await act(() => jest.runOnlyPendingTimersAsync());
        expect(markerProps()[0].tracksViewChanges).toBe(false);

        redraw('red');
        expect(markerProps()[0].tracksViewChanges).toBe(true);
        // Its size did not change, so no new layout comes: the next frame ends the tracking.
        await act(() => jest.runOnlyPendingTimersAsync());
        expect(markerProps()[0].tracksViewChanges).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
