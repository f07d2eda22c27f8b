import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { mapColors } from '../../theme';
import { FieldMap } from './map.web';

jest.mock('leaflet/dist/leaflet.css', () => ({}));
jest.mock('../../config', () => ({
  getSettings: () => ({
    mapTileUrls: { satellite: 'http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png' },
  }),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Lets the test's promises and timers run until `found` yields an element, for 5 s at most. */
async function waitForElement(found: () => Element | null): Promise<Element> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const element = found();
    if (element) return element;
    if (Date.now() > deadline) throw new Error('the element never came');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

it("draws the map's box in its ground until Leaflet's code has come, then the map", async () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const region = {
    latitude: 16.4322,
    longitude: 102.8236,
    latitudeDelta: 0.004,
    longitudeDelta: 0.004,
  };
  act(() =>
    root.render(
      <FieldMap
        mapType="satellite"
        initialRegion={region}
        showsUserLocation={false}
        style={{ height: 330 }}
        testID="map"
      />,
    ),
  );
  const box = host.firstElementChild as HTMLElement;
  const ground = document.createElement('div');
  ground.style.background = mapColors.ground.satellite;
  expect(box.style.backgroundColor).toBe(ground.style.backgroundColor);
  expect(box.style.height).toBe('330px');
  expect(host.querySelector('[data-testid="map"]')).toBeNull();

  const map = await waitForElement(() => host.querySelector('[data-testid="map"]'));
  expect(map.getAttribute('data-map-type')).toBe('satellite');
  expect(map.classList).toContain('leaflet-container');
  act(() => root.unmount());
  host.remove();
});
