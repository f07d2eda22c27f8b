import { pageTimeLimitOverride, TIME_LIMIT_OVERRIDE_KEY } from './requestTimeLimit.web';

// Only a valid limit that the page set counts; anything else leaves the build's limit.

const page = globalThis as Record<string, unknown>;
afterEach(() => {
  delete page[TIME_LIMIT_OVERRIDE_KEY];
});

it.each<[unknown, number | undefined]>([
  [undefined, undefined],
  [2_000, 2_000],
  ['2000', undefined],
  [500, undefined],
  [2_000.5, undefined],
  [Number.NaN, undefined],
  [400_000, undefined],
])('a page value of %p gives %p', (value, limit) => {
  if (value !== undefined) page[TIME_LIMIT_OVERRIDE_KEY] = value;
  expect(pageTimeLimitOverride()).toBe(limit);
});
