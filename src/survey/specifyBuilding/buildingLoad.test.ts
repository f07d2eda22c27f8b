import type {
  BuildingListAnswer,
  SurveyBuildingAnswer,
} from '../../shared/records/buildingRecords';
import type { BuildingCache } from '../slices/records';
import { HERE } from '../testing/geoPoints';
import { cacheForLoad } from './buildingCache';
import { type BuildingRequests, callApiBuildings, type Fetched } from './buildingLoad';

const surveyPlace = { survey_place_id: 501, place_id: 101, patient_building: null };
const buildingAnswer: BuildingListAnswer = {
  building: [{ building_id: 1, building_name: 'บ้าน 1', ...HERE, active: true }],
  latest_timestamp: 'B1',
};
const surveyAnswer: SurveyBuildingAnswer = {
  survey_building: { building: [], latest_timestamp: 'S1' },
  reserve_building: [],
};

/** Requests that answer as told and note what was asked, in order. */
function fakeRequests(
  buildings: Fetched<BuildingListAnswer> = { ok: true, data: buildingAnswer },
  surveys: Fetched<SurveyBuildingAnswer> = { ok: true, data: surveyAnswer },
) {
  const asked: unknown[][] = [];
  const requests: BuildingRequests = {
    getBuilding: async (...args) => (asked.push(['getBuilding', ...args]), buildings),
    getBuildingLatest: async (...args) => (asked.push(['getBuildingLatest', ...args]), buildings),
    getSurveyBuilding: async (...args) => (asked.push(['getSurveyBuilding', ...args]), surveys),
    getSurveyBuildingLatest: async (...args) => (
      asked.push(['getSurveyBuildingLatest', ...args]),
      surveys
    ),
  };
  return { requests, asked };
}

const run = (cache: BuildingCache, requests: BuildingRequests) =>
  callApiBuildings({ surveyPlace, cache, position: HERE }, requests);

describe('one load of the building list', () => {
  it.each<[string, BuildingCache, unknown[][]]>([
    [
      'a first visit asks for everything',
      cacheForLoad(undefined, 501),
      [
        ['getBuilding', 101],
        ['getSurveyBuilding', 101, 501],
      ],
    ],
    [
      'a later visit sends both timestamps',
      {
        survey_place_id: 501,
        building: [],
        latest_building_ts: 'B1',
        latest_survey_building_ts: 'S1',
      },
      [
        ['getBuildingLatest', 101, 'B1'],
        ['getSurveyBuildingLatest', 101, 501, 'S1'],
      ],
    ],
    [
      'a timestamp no answer has given yet keeps its request full',
      {
        survey_place_id: 501,
        building: [],
        latest_building_ts: 'B1',
        latest_survey_building_ts: null,
      },
      [
        ['getBuildingLatest', 101, 'B1'],
        ['getSurveyBuilding', 101, 501],
      ],
    ],
  ])('%s', async (_name, cache, expected) => {
    const { requests, asked } = fakeRequests();
    const outcome = await run(cache, requests);
    expect(asked).toEqual(expected);
    expect(outcome).toMatchObject({
      kind: 'loaded',
      cache: { survey_place_id: 501, latest_building_ts: 'B1', latest_survey_building_ts: 'S1' },
    });
  });

  it('a failed building request ends the load: no survey request, nothing to store', async () => {
    const { requests, asked } = fakeRequests({ ok: false });
    await expect(run(cacheForLoad(undefined, 501), requests)).resolves.toEqual({
      kind: 'building-failed',
    });
    expect(asked).toEqual([['getBuilding', 101]]);
  });

  it('a failed survey request ends the load with nothing to store', async () => {
    const { requests } = fakeRequests(undefined, { ok: false });
    await expect(run(cacheForLoad(undefined, 501), requests)).resolves.toEqual({
      kind: 'survey-failed',
    });
  });
});
