import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { mapColors } from '../../theme';
import { LONG_PRESS_MS } from './longPress';
import { LeafletMap as FieldMap } from './leafletMap';
import type { FieldMapProps, MapMarker } from './map.types';

// The stylesheet is the web build's business; jest cannot read CSS.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
jest.mock('../../config', () => ({
  getSettings: () => ({
    mapTileUrls: {
      standard: 'http://127.0.0.1:8090/tiles/standard/{z}/{x}/{y}.png',
      satellite: 'http://127.0.0.1:8090/tiles/satellite/{z}/{x}/{y}.png',
    },
  }),
}));

// jsdom lays nothing out: every box is as big as a form's map.
const BOX = { width: 400, height: 330 };
const REGION = {
  latitude: 16.4322,
  longitude: 102.8236,
  latitudeDelta: 0.004,
  longitudeDelta: 0.004,
};
// The zoom at which that box shows the region, and the tile column of its centre there.
const ZOOM = 16;
const CENTRE_COLUMN = Math.floor(((REGION.longitude + 180) / 360) * 2 ** ZOOM);

const sizes = (['clientWidth', 'clientHeight'] as const).map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => BOX.width,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => BOX.height,
  });
});
afterAll(() => {
  for (const [name, descriptor] of sizes) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

const baseProps: FieldMapProps = {
  mapType: 'standard',
  initialRegion: REGION,
  showsUserLocation: false,
  testID: 'map',
};

// The map is drawn by react-dom into the document, as in the browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let drawn: { root: Root; host: HTMLElement } | undefined;
afterEach(() => {
  if (!drawn) return;
  const { root, host } = drawn;
  act(() => root.unmount());
  host.remove();
  drawn = undefined;
});

function drawMap(props: Partial<FieldMapProps> = {}) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  drawn = { root, host };
  act(() => root.render(<FieldMap {...baseProps} {...props} />));
  return {
    redraw: (next: Partial<FieldMapProps>) =>
      act(() => root.render(<FieldMap {...baseProps} {...props} {...next} />)),
  };
}

/** The innermost element showing exactly this text. */
function byText(text: string): HTMLElement {
  const found = Array.from(document.body.querySelectorAll<HTMLElement>('*')).find(
    (element) => element.textContent === text && element.childElementCount === 0,
  );
  if (!found) throw new Error(`no element shows "${text}"`);
  return found;
}

/** The element Leaflet draws into, as a browser test finds it. */
const mapElement = () => document.querySelector<HTMLElement>('[data-testid="map"]')!;
const tileSources = () =>
  Array.from(mapElement().querySelectorAll<HTMLImageElement>('img.leaflet-tile')).map(
    (tile) => tile.src,
  );

function pointer(type: string, at: { x: number; y: number }, pointerId = 1, target?: Element) {
  const event = new MouseEvent(type, { bubbles: true, clientX: at.x, clientY: at.y, button: 0 });
  Object.defineProperties(event, { pointerId: { value: pointerId }, isPrimary: { value: true } });
  act(() => {
    (target ?? mapElement()).dispatchEvent(event);
  });
}

const CENTRE = { x: BOX.width / 2, y: BOX.height / 2 };

describe('the web map', () => {
  it('opens on the region, drawing the tiles of the map type from its setting', () => {
    drawMap();
    expect(mapElement().dataset.mapType).toBe('standard');
    expect(mapElement().classList).toContain('leaflet-container');
    const sources = tileSources();
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((src) => src.startsWith('http://127.0.0.1:8090/tiles/standard/16/'))).toBe(
      true,
    );
    expect(sources.some((src) => src.includes(`/16/${CENTRE_COLUMN}/`))).toBe(true);
  });

  it('follows a change of the map type, and draws the plain ground of a type without tiles', () => {
    const { redraw } = drawMap();
    redraw({ mapType: 'satellite' });
    expect(mapElement().dataset.mapType).toBe('satellite');
    expect(tileSources().every((src) => src.includes('/tiles/satellite/'))).toBe(true);

    redraw({ mapType: 'terrain' });
    expect(mapElement().dataset.mapType).toBe('terrain');
    expect(tileSources()).toEqual([]);
    expect(mapElement().style.background).not.toBe('');
    const ground = document.createElement('div');
    ground.style.background = mapColors.ground.terrain;
    expect(mapElement().style.background).toBe(ground.style.background);
  });

  it('draws no map for a region that is not readable', () => {
    drawMap({ initialRegion: { ...REGION, latitude: NaN } });
    expect(mapElement().classList).not.toContain('leaflet-container');
  });

  it('draws each marker view on the map, in order, leaving out unreadable coordinates', () => {
    const onPress = jest.fn();
    const at = { latitude: REGION.latitude, longitude: REGION.longitude };
    drawMap({
      markers: [
        { id: 'a', coordinate: at, view: <Text>อาคาร 1 (0)</Text>, onPress },
        { id: 'b', coordinate: { ...at, latitude: NaN }, view: <Text>lost</Text> },
        {
          id: 'c',
          coordinate: { ...at, longitude: '1' as unknown as number },
          view: <Text>lost</Text>,
        },
        { id: 'd', coordinate: at, view: <Text>บ้าน 2</Text> },
      ],
    });
    const icons = Array.from(mapElement().querySelectorAll<HTMLElement>('.leaflet-marker-icon'));
    expect(icons.map((icon) => icon.textContent)).toEqual(['อาคาร 1 (0)', 'บ้าน 2']);
    // At the same point, the later marker lies over the earlier one.
    expect(Number(icons[1].style.zIndex)).toBeGreaterThan(Number(icons[0].style.zIndex));
    // Only a marker with something to do is a button.
    expect(icons.map((icon) => icon.getAttribute('role'))).toEqual(['button', null]);

    act(() => {
      byText('อาคาร 1 (0)').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a marker without a view as a pin, and moves a marker with its coordinate', () => {
    const point = { latitude: REGION.latitude, longitude: REGION.longitude };
    const { redraw } = drawMap({ markers: [{ id: 'chosen', coordinate: point }] });
    const icon = () => mapElement().querySelector<HTMLElement>('.leaflet-marker-icon')!;
    expect(icon().firstElementChild?.childElementCount).toBeGreaterThan(0);
    // Leaflet places by transform where the browser has 3D transforms, else by left and top.
    const place = () => [icon().style.transform, icon().style.left, icon().style.top].join();
    const before = place();
    redraw({
      markers: [{ id: 'chosen', coordinate: { ...point, latitude: point.latitude + 0.001 } }],
    });
    expect(place()).not.toBe(before);
    expect(mapElement().querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('places a marker by a flat translate, which keeps it off a layer of its own', () => {
    drawMap({ markers: [{ id: 'chosen', coordinate: REGION }] });
    const icon = mapElement().querySelector<HTMLElement>('.leaflet-marker-icon')!;
    expect(icon.style.transform).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\)$/);
    expect([icon.style.left, icon.style.top]).toEqual(['', '']);
  });

  describe('markers across new rows', () => {
    const drawnLabels: string[] = [];
    /** A marker's view that notes each time it is drawn. */
    function Label({ text }: { text: string }) {
      drawnLabels.push(text);
      return <Text>{text}</Text>;
    }
    const at = (north: number) => ({
      latitude: REGION.latitude + north,
      longitude: REGION.longitude,
    });
    /** Rows as a screen builds them after each load: new objects, views and handlers. */
    const rows = (labels: Record<string, string>, onPress = jest.fn()): MapMarker[] =>
      Object.entries(labels).map(([id, label], index) => ({
        id,
        coordinate: at(index * 0.0005),
        view: <Label text={label} />,
        viewKey: label,
        onPress: () => onPress(id),
      }));
    const iconsById = () =>
      new Map(
        Array.from(mapElement().querySelectorAll<HTMLElement>('.leaflet-marker-icon')).map(
          (icon) => [icon.textContent, icon],
        ),
      );
    beforeEach(() => {
      drawnLabels.length = 0;
    });

    it('keeps every marker whose look and place stay, and hands a tap to the newest handler', () => {
      const labels = { a: 'บ้าน 1', b: 'บ้าน 2', c: 'ร้าน 3' };
      const { redraw } = drawMap({ markers: rows(labels) });
      const before = iconsById();
      expect(drawnLabels).toEqual(['บ้าน 1', 'บ้าน 2', 'ร้าน 3']);

      drawnLabels.length = 0;
      const onPress = jest.fn();
      redraw({ markers: rows(labels, onPress) });
      const after = iconsById();
      expect([...after.keys()]).toEqual([...before.keys()]);
      for (const [label, icon] of after) expect(icon).toBe(before.get(label));
      expect(drawnLabels).toEqual([]);

      act(() => {
        byText('บ้าน 2').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
      expect(onPress).toHaveBeenCalledWith('b');
    });

    it('draws again only the view whose look changed, and adds and removes only what changed', () => {
      const { redraw } = drawMap({ markers: rows({ a: 'บ้าน 1', b: 'บ้าน 2', c: 'ร้าน 3' }) });
      const before = iconsById();
      drawnLabels.length = 0;

      redraw({ markers: rows({ a: 'บ้าน 1', b: 'บ้าน 2 (30)', d: 'ร้าน 4' }) });
      expect(drawnLabels).toEqual(['บ้าน 2 (30)', 'ร้าน 4']);
      const after = iconsById();
      expect(after.get('บ้าน 1')).toBe(before.get('บ้าน 1'));
      // The changed marker keeps its element; only its view is drawn anew.
      expect(after.get('บ้าน 2 (30)')).toBe(before.get('บ้าน 2'));
      expect(after.has('ร้าน 3')).toBe(false);
      expect(after.get('ร้าน 4')).toBeDefined();
    });

    it('draws a view without a key again with every change of the markers', () => {
      const { redraw } = drawMap({
        markers: [{ id: 'a', coordinate: at(0), view: <Label text="บ้าน 1" /> }],
      });
      redraw({ markers: [{ id: 'a', coordinate: at(0), view: <Label text="บ้าน 1" /> }] });
      expect(drawnLabels).toEqual(['บ้าน 1', 'บ้าน 1']);
    });
  });

  it('draws a circle of the radius in metres on the ground, with its fill and no outline', () => {
    drawMap({
      circles: [
        {
          id: 'patient',
          center: { latitude: REGION.latitude, longitude: REGION.longitude },
          radius: 100,
          fillColor: 'rgba(183, 28, 28, 0.5)',
        },
      ],
    });
    const path = mapElement().querySelector('.leaflet-overlay-pane path')!;
    expect(path.getAttribute('fill')).toBe('rgba(183, 28, 28, 0.5)');
    expect(path.getAttribute('fill-opacity')).toBe('1');
    expect(path.getAttribute('stroke')).toBe('none');
    // The arc's radius in pixels: 100 m over the metres per pixel at this zoom and latitude.
    const metresPerPixel =
      (40075016.686 * Math.cos((REGION.latitude * Math.PI) / 180)) / (256 * 2 ** ZOOM);
    const radius = Number(/a([\d.]+),/.exec(path.getAttribute('d') ?? '')?.[1]);
    expect(radius).toBeCloseTo(100 / metresPerPixel, 0);
  });

  describe('a long press', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('held at the centre reports the centre of the region, once', () => {
      const onLongPress = jest.fn();
      drawMap({ onLongPress });
      pointer('pointerdown', CENTRE);
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS - 1));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      const [{ latitude, longitude }] = onLongPress.mock.calls[0];
      // Within a pixel (about 2 m here).
      expect(latitude).toBeCloseTo(REGION.latitude, 4);
      expect(longitude).toBeCloseTo(REGION.longitude, 4);
    });

    it('reports a point east of the centre further east, and none for a press on a marker', () => {
      const onLongPress = jest.fn();
      drawMap({
        onLongPress,
        markers: [{ id: 'm', coordinate: REGION, view: <Text>ตึก</Text>, onPress: () => undefined }],
      });
      pointer('pointerdown', CENTRE, 1, byText('ตึก'));
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(onLongPress).not.toHaveBeenCalled();

      pointer('pointerdown', { x: CENTRE.x + 100, y: CENTRE.y });
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(onLongPress.mock.calls[0][0].longitude).toBeGreaterThan(REGION.longitude);
    });

    it('lifted early reports nothing, and the latest handler gets the next one', () => {
      const first = jest.fn();
      const second = jest.fn();
      const { redraw } = drawMap({ onLongPress: first });
      pointer('pointerdown', CENTRE);
      act(() => jest.advanceTimersByTime(200));
      pointer('pointerup', CENTRE);
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      redraw({ onLongPress: second });
      pointer('pointerdown', CENTRE, 2);
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });
  });

  describe("the user's position", () => {
    type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
    let report: Success | undefined;
    const geolocation = {
      watchPosition: jest.fn((success: Success) => {
        report = success;
        return 7;
      }),
      clearWatch: jest.fn(),
    };
    beforeAll(() => {
      Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
    });
    afterAll(() => {
      delete (navigator as { geolocation?: unknown }).geolocation;
    });
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is a dot that moves with each reading while the map stays where it is', () => {
      const onLongPress = jest.fn();
      drawMap({ showsUserLocation: true, onLongPress });
      const dots = () => mapElement().querySelectorAll('.leaflet-overlay-pane path');
      expect(dots()).toHaveLength(0);
      act(() => report!({ coords: { latitude: 16.4325, longitude: 102.824 } }));
      expect(dots()).toHaveLength(1);
      const first = dots()[0].getAttribute('d');
      act(() => report!({ coords: { latitude: 16.4318, longitude: 102.8232 } }));
      expect(dots()).toHaveLength(1);
      expect(dots()[0].getAttribute('d')).not.toBe(first);

      pointer('pointerdown', CENTRE);
      act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(onLongPress.mock.calls[0][0].latitude).toBeCloseTo(REGION.latitude, 4);

      act(() => drawn!.root.unmount());
      expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
      drawn!.host.remove();
      drawn = undefined;
    });

    it('is not watched when the map does not show it', () => {
      geolocation.watchPosition.mockClear();
      drawMap({ showsUserLocation: false });
      expect(geolocation.watchPosition).not.toHaveBeenCalled();
    });
  });
});
