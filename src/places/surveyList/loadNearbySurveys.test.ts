import type { Coordinates } from '../../platform/position/position.types';
import * as query from '../../services/query';
import type { Answer } from '../../services/request';
import type { SurveyPlace } from '../../store/records';
import { loadNearbySurveys } from './loadNearbySurveys';
import { plannedRow } from './testing/surveyRows';

const mockRead = jest.fn<Promise<Coordinates>, []>();
jest.mock('../../platform/position/position', () => ({
  readCurrentPosition: () => mockRead(),
}));
jest.mock('../../config', () => ({
  getSettings: () => ({ fallbackPosition: { latitude: 16.4322, longitude: 102.8236 } }),
}));
jest.mock('../../services/query', () => ({ getNearbySurveyPlaces: jest.fn() }));
const getNearby = jest.mocked(query.getNearbySurveyPlaces);

const KHON_KAEN = { latitude: 16.43, longitude: 102.82 };

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRead.mockResolvedValue(KHON_KAEN);
});

describe('loadNearbySurveys', () => {
  it('asks for the surveys around the reading and yields its rows', async () => {
    getNearby.mockResolvedValue({ ok: true, status: 200, data: [plannedRow] });
    await expect(loadNearbySurveys()).resolves.toEqual({ kind: 'loaded', rows: [plannedRow] });
    expect(getNearby).toHaveBeenCalledWith(KHON_KAEN);
  });

  it.each<[string, Coordinates, Coordinates]>([
    [
      'the emulator default is sent as the fallback of the settings',
      { latitude: 37.4226711, longitude: -122.0849872 },
      { latitude: 16.4322, longitude: 102.8236 },
    ],
    [
      'its latitude with another longitude is sent unchanged',
      { latitude: 37.4226711, longitude: 100.5 },
      { latitude: 37.4226711, longitude: 100.5 },
    ],
  ])('%s', async (_name, reading, sent) => {
    mockRead.mockResolvedValue(reading);
    getNearby.mockResolvedValue({ ok: true, status: 200, data: [] });
    await loadNearbySurveys();
    expect(getNearby).toHaveBeenCalledWith(sent);
  });

  it.each<[string, () => Promise<Coordinates>]>([
    ['the reading fails', () => Promise.reject({ code: 1, message: 'denied' })],
    [
      'the reading cannot start',
      () => {
        throw new Error('no geolocation');
      },
    ],
  ])('asks nothing when %s', async (_name, read) => {
    mockRead.mockImplementation(read);
    await expect(loadNearbySurveys()).resolves.toEqual({ kind: 'no-position' });
    expect(getNearby).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Answer<SurveyPlace[]>>]>([
    ['an error status', async () => ({ ok: false, kind: 'http', status: 500, detail: 'boom' })],
    ['an error status without detail', async () => ({ ok: false, kind: 'http', status: 502 })],
    ['no answer', async () => ({ ok: false, kind: 'network' })],
    ['a 2xx of another shape', async () => ({ ok: false, kind: 'not-json', status: 200 })],
    ['a call that throws', () => Promise.reject(new Error('unexpected'))],
  ])('fails on %s, without rejecting', async (_name, answer) => {
    getNearby.mockImplementation(answer);
    await expect(loadNearbySurveys()).resolves.toEqual({ kind: 'failed' });
  });
});
