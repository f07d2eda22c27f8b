import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { partial_ratio } from 'fuzzball';
import { getPreciseDistance } from 'geolib';

import buildingsFile from './data/buildings.json';
import buildingSurveysFile from './data/buildingSurveys.json';
import placesFile from './data/places.json';
import surveyPlacesFile from './data/surveyPlaces.json';
import {
  buildSurveyWorld,
  loadDemoPosition,
  loadOrganisations,
  loadSurveyWorld,
  loadUsers,
  type SurveySeedFiles,
} from './seed';

const demo = loadDemoPosition();
const users = loadUsers();
const organisations = loadOrganisations();
const world = loadSurveyWorld(users, organisations);
const km = (point: { latitude: number; longitude: number }) =>
  getPreciseDistance(demo, point) / 1000;
const inumOf = (login: string) => users.find((user) => user.login === login)?.inum;

// What local/README.md promises the browser tests about the seed.
describe('the seeded survey road around the demo position', () => {
  const near = world.places.filter((place) => km(place) <= 10);
  const placeOf = (id: number) => world.places.find((place) => place.place_id === id);
  const running = world.surveyPlaces.filter((record) => record.active);
  const runningNear = running.filter((record) => km(placeOf(record.place_id)!) <= 10);
  const surveyed = (id: number) =>
    world.buildingSurveys.some((survey) => survey.survey_place_id === id && survey.active);

  it('has places under and over 1 km, of every place type, within 10 km', () => {
    assert.ok(near.filter((place) => km(place) < 1).length >= 3);
    assert.ok(near.filter((place) => km(place) > 1).length >= 3);
    const types = new Set(near.map((place) => place.place_type_id));
    assert.deepEqual([...types].sort(), [1, 2, 3, 4, 5, 6, 7]);
  });

  it('has one place between 11.5 and 12.5 km and others farther away', () => {
    const beyond = world.places.filter((place) => km(place) > 10);
    assert.equal(beyond.filter((place) => km(place) > 11.5 && km(place) < 12.5).length, 1);
    assert.ok(beyond.some((place) => km(place) > 20));
  });

  it('has, within 10 km, a place without moo and one of a subtype without a picture', () => {
    assert.ok(near.some((place) => place.moo === null));
    const pictured = [13, 14, 15, 28];
    assert.ok(near.some((p) => p.place_type_id === 2 && !pictured.includes(p.place_subtype_id)));
  });

  it('has names within 5 km that fuzz-match above the cutoff 70', () => {
    const within5 = near.filter((place) => km(place) <= 5);
    const matching = (search: string) =>
      within5
        .filter((place) => partial_ratio(search, place.place_name, { full_process: false }) > 70)
        .map((place) => place.place_id);
    assert.ok(matching('โนนม่วง').length >= 4, 'a search of the village name');
    // The example name of the temple subtype meets the similar-name rule of a new place.
    assert.deepEqual(matching('วัดโนนม่วง'), [101]);
  });

  it('has a few buildings per place, each close to its place', () => {
    for (const place of world.places) {
      const buildings = world.buildings.filter((building) => building.place_id === place.place_id);
      assert.ok(buildings.length >= 2, `${place.place_id}`);
      for (const building of buildings) assert.ok(getPreciseDistance(place, building) < 300);
    }
  });

  it('has running surveys of both surveyors within 10 km, of every kind the app shows', () => {
    const creators = new Set(runningNear.map((record) => record.creator_id));
    assert.deepEqual(creators, new Set([inumOf('surveyor1'), inumOf('surveyor2')]));
    const responsive = runningNear.filter((record) => record.survey_model_id === 2);
    assert.ok(responsive.some((record) => record.patient_building_id.length >= 2));
    assert.ok(responsive.some((record) => surveyed(record.survey_place_id)));
    assert.ok(runningNear.some((record) => !surveyed(record.survey_place_id)));
    assert.ok(running.some((record) => km(placeOf(record.place_id)!) > 10));
  });

  it('gives surveyor1 more than ten survey places, one inactive, some far away', () => {
    const own = world.surveyPlaces.filter((record) => record.creator_id === inumOf('surveyor1'));
    assert.ok(own.length > 10);
    assert.equal(own.filter((record) => !record.active).length, 1);
    assert.ok(own.filter((record) => km(placeOf(record.place_id)!) > 10).length >= 3);
  });
});

describe('seed checks', () => {
  const files = (): SurveySeedFiles =>
    structuredClone({
      places: placesFile,
      buildings: buildingsFile,
      surveyPlaces: surveyPlacesFile,
      buildingSurveys: buildingSurveysFile,
    });

  const broken: [string, (seed: SurveySeedFiles) => void, RegExp][] = [
    ['a place listed twice', (s) => s.places.push({ ...s.places[0] }), /place 101 is listed twice/],
    ['an unknown creator', (s) => (s.places[0].creator = 'nobody'), /creator nobody/],
    ['a creator without organisation', (s) => (s.places[0].creator = 'newuser1'), /newuser1/],
    [
      'a timestamp without offset',
      (s) => (s.places[0].updated_timestamp = '2026-09-01T09:00:00'),
      /with offset/,
    ],
    [
      'a building of no place',
      (s) => (s.buildings[0].place_id = 999),
      /building 1001 has no place/,
    ],
    [
      'a survey place of no place',
      (s) => (s.surveyPlaces[0].place_id = 999),
      /survey place 501 has no place/,
    ],
    [
      'two running survey places of one place',
      (s) => (s.surveyPlaces[2].place_id = s.surveyPlaces[0].place_id),
      /active survey place of place 101/,
    ],
    [
      'a responsive survey without patient buildings',
      (s) => delete s.surveyPlaces[1].patient_building_id,
      /responsive/,
    ],
    [
      'a planned survey with patient buildings',
      (s) => (s.surveyPlaces[0].patient_building_id = [1001]),
      /responsive/,
    ],
    [
      'a patient building of another place',
      (s) => (s.surveyPlaces[1].patient_building_id = [1001]),
      /patient building 1001/,
    ],
    [
      'a building survey of a building of another place',
      (s) => (s.buildingSurveys[0].building_id = 1005),
      /building survey 7001/,
    ],
  ];
  for (const [what, breakIt, message] of broken) {
    it(`refuses ${what}`, () => {
      const seed = files();
      breakIt(seed);
      assert.throws(() => buildSurveyWorld(seed, users, organisations), message);
    });
  }

  it('accepts the seed files as they are', () => {
    assert.doesNotThrow(() => buildSurveyWorld(files(), users, organisations));
  });
});
