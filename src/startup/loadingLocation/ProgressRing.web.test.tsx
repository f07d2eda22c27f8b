import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { ProgressRing } from './ProgressRing';

// In the page the ring must say how far the load came: a progress bar without a value is how a
// browser (and its screen reader) tells a spinner that turns without end.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it.each([0, 70, 100])('at %i the page shows a progress bar with that value', (value) => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<ProgressRing value={value} />));

  const bar = host.querySelector('[role="progressbar"]');
  expect(bar?.getAttribute('aria-valuenow')).toBe(String(value));
  expect(bar?.getAttribute('aria-valuemin')).toBe('0');
  expect(bar?.getAttribute('aria-valuemax')).toBe('100');
  expect(bar?.textContent).toBe(`${value}%`);

  act(() => root.unmount());
  host.remove();
});
