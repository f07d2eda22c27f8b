import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { partial_ratio } from 'fuzzball';
import { getPreciseDistance } from 'geolib';

import buildingGridsFile from './data/buildingGrids.json';
import buildingsFile from './data/buildings.json';
import buildingSurveysFile from './data/buildingSurveys.json';
import placesFile from './data/places.json';
import reservationsFile from './data/reservations.json';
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

// The village of the building survey: what the browser tests of the building list, the
// reservation and the building survey build on, measured as the app measures.
describe('the seeded village around the demo position', () => {
  type Point = { latitude: number; longitude: number };
  const metres = (a: Point, b: Point = demo) => getPreciseDistance(b, a);
  const building = (id: number) => {
    const found = world.buildings.find((candidate) => candidate.building_id === id);
    assert.ok(found, `building ${id}`);
    return found;
  };
  const village = world.buildings.filter((b) => b.place_id === 120);
  const standing = village.filter((b) => b.active);
  const surveyPlace = (id: number) => world.surveyPlaces.find((r) => r.survey_place_id === id);

  it('has a few hundred buildings with distinct Thai names, one of them deleted', () => {
    assert.equal(village.length, 292);
    assert.deepEqual(
      village.filter((b) => !b.active).map((b) => b.building_id),
      [1110],
    );
    assert.ok(village.every((b) => /^[\u0E00-\u0E7F][\u0E00-\u0E7F\d ]*$/.test(b.building_name)));
    assert.equal(new Set(village.map((b) => b.building_name)).size, village.length);
    assert.equal(building(1201).building_name, 'บ้านเลขที่ 1');
    assert.equal(building(1480).building_name, 'บ้านเลขที่ 280');
  });

  it('puts two buildings at 20 m and two at 21 m from the demo position, nearest of all', () => {
    const distances = [1101, 1102, 1103, 1104].map((id) => metres(building(id)));
    assert.deepEqual(distances, [20, 20, 21, 21]);
    const others = standing.filter((b) => ![1101, 1102, 1103, 1104].includes(b.building_id));
    assert.ok(
      others.every((b) => metres(b) > 40),
      'the rest lies beyond 40 m',
    );
  });

  it('has one patient building with a building at 100 m and one at 101 m from it', () => {
    const responsive = surveyPlace(515);
    assert.equal(responsive?.survey_model_id, 2);
    assert.deepEqual(responsive?.patient_building_id, [1105]);
    const patient = building(1105);
    assert.equal(metres(building(1106), patient), 100);
    assert.equal(metres(building(1107), patient), 101);
    // No other building lies so close to the 100 m line that rounding could move it across.
    const unrounded = (b: Point) => getPreciseDistance(patient, b, 0.01);
    const borderline = standing.filter(
      (b) => ![1106, 1107].includes(b.building_id) && Math.abs(unrounded(b) - 100) < 2,
    );
    assert.deepEqual(borderline, []);
    const near = standing.filter((b) => b.building_id !== 1105 && metres(b, patient) <= 100);
    assert.equal(near.length, 21, '1106 and twenty houses');
  });

  it('has saved surveys and reservations of both surveyors in the survey of the village', () => {
    const byLogin = (login: string) => inumOf(login);
    const saved = world.buildingSurveys
      .filter((survey) => survey.survey_place_id === 515)
      .map((survey) => [survey.survey_building_id, survey.building_id, survey.creator_id]);
    assert.deepEqual(saved, [
      [7018, 1108, byLogin('surveyor2')],
      [7019, 1111, byLogin('surveyor1')],
    ]);
    const held = world.reservations.map((r) => [r.survey_place_id, r.building_id, r.creator_id]);
    assert.deepEqual(held, [
      [515, 1109, byLogin('surveyor2')],
      [515, 1112, byLogin('surveyor1')],
    ]);
  });

  it('has a second running survey place nearby, planned, with a few buildings of its own', () => {
    const second = surveyPlace(516);
    assert.equal(second?.place_id, 121);
    assert.equal(second?.survey_model_id, 1);
    assert.equal(second?.active, true);
    const own = world.buildings.filter((b) => b.place_id === 121);
    assert.deepEqual(
      own.map((b) => b.building_id),
      [1501, 1502, 1503, 1504, 1505, 1506],
    );
    assert.ok(own.every((b) => metres(b) < 300));
    assert.ok(!world.buildingSurveys.some((survey) => survey.survey_place_id === 516));
  });

  it('lies nearest to the demo position of all places, the second survey place next', () => {
    const order = [...world.places].sort((a, b) => km(a) - km(b)).map((p) => p.place_id);
    assert.deepEqual(order.slice(0, 3), [120, 121, 101]);
  });
});

describe('seed checks', () => {
  const files = (): SurveySeedFiles =>
    structuredClone({
      places: placesFile,
      buildings: buildingsFile,
      buildingGrids: buildingGridsFile,
      surveyPlaces: surveyPlacesFile,
      buildingSurveys: buildingSurveysFile,
      reservations: reservationsFile,
    });
  const at = <T extends object>(list: T[], key: keyof T, id: number): T => {
    const found = list.find((entry) => entry[key] === id);
    if (!found) throw new Error(`no ${String(key)} ${id} in the seed`);
    return found;
  };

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
    [
      'a building survey of a deleted building',
      (s) => (at(s.buildingSurveys, 'survey_building_id', 7018).building_id = 1110),
      /building survey 7018/,
    ],
    [
      'two saved surveys of one building in one survey place',
      (s) => s.buildingSurveys.push({ ...s.buildingSurveys[0], survey_building_id: 7999 }),
      /building 1001 has more than one building survey in survey place 501/,
    ],
    [
      'a deleted patient building',
      (s) => (at(s.surveyPlaces, 'survey_place_id', 515).patient_building_id = [1110]),
      /patient building 1110/,
    ],
    [
      'a reservation of a deleted building',
      (s) => (s.reservations[0].building_id = 1110),
      /reservation of building 1110/,
    ],
    [
      'a reservation of a building of another place',
      (s) => (s.reservations[0].building_id = 1001),
      /reservation of building 1001/,
    ],
    [
      'a reservation in an ended survey place',
      (s) => Object.assign(s.reservations[0], { survey_place_id: 509, building_id: 1037 }),
      /reservation of building 1037/,
    ],
    [
      'two reservations of one building in one survey place',
      (s) => s.reservations.push({ ...s.reservations[0], creator: 'surveyor1' }),
      /building 1109 has more than one reservation in survey place 515/,
    ],
    [
      'a reservation without offset',
      (s) => (s.reservations[0].reserved_timestamp = '2026-12-19T11:00:00'),
      /reserved_timestamp of reservation of building 1109/,
    ],
    [
      'a building grid of no place',
      (s) => (s.buildingGrids[0].place_id = 999),
      /building 1201 has no place/,
    ],
    [
      'a building grid over ids already given',
      (s) => (s.buildingGrids[0].first_building_id = 1101),
      /building 1101 is listed twice/,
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
