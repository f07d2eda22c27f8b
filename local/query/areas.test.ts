import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { getPreciseDistance } from 'geolib';

import placesFile from '../data/places.json';
import type { StandIns } from '../server';
import { serviceCall, startTestStandIns } from '../testing/standIns';
import { DEMO, signInAll, type Tokens } from '../testing/surveyRoad';

const POINT = '/survey/secure/gis/get_area_with_lat_lng';
const RADIUS = '/survey/secure/gis/get_area_with_radius';

let standIns: StandIns;
let tokens: Tokens;
before(async () => {
  standIns = await startTestStandIns();
  tokens = await signInAll(standIns);
});
after(() => standIns.stop());

async function get(path: string): Promise<{ status: number; body: unknown }> {
  return serviceCall(standIns, path, { token: tokens.surveyor1 });
}

const pointPath = (latitude: number, longitude: number) =>
  `${POINT}?lat=${latitude}&lng=${longitude}`;
const radiusPath = (radius: number, at: { latitude: number; longitude: number } = DEMO) =>
  `${RADIUS}?lat=${at.latitude}&lng=${at.longitude}&radius=${radius}`;

const AREA_FIELDS = [
  'prov_code',
  'prov_namt',
  'prov_name',
  'amp_code',
  'amp_namt',
  'amp_name',
  'tambon_code',
  'tambon_namt',
  'tambon_name',
] as const;

describe('the area of a point', () => {
  it('is the nearest subdistrict with its district and province, codes as text', async () => {
    const { status, body } = await get(pointPath(DEMO.latitude, DEMO.longitude));
    assert.equal(status, 200);
    assert.deepEqual(body, [
      {
        prov_code: '40',
        prov_namt: 'ขอนแก่น',
        prov_name: 'Khon Kaen',
        amp_code: '4001',
        amp_namt: 'เมืองขอนแก่น',
        amp_name: 'Mueang Khon Kaen',
        tambon_code: '400114',
        tambon_namt: 'ศิลา',
        tambon_name: 'Sila',
      },
    ]);
  });

  it('of every seeded place is the area that the place itself carries', async () => {
    for (const place of placesFile) {
      const { body } = await get(pointPath(place.latitude, place.longitude));
      const expected = Object.fromEntries(AREA_FIELDS.map((field) => [field, place[field]]));
      assert.deepEqual(body, [expected], `place ${place.place_id}`);
    }
  });

  it('is an empty list outside the coverage', async () => {
    assert.deepEqual((await get(pointPath(13.7563, 100.5018))).body, []);
  });

  for (const [name, path, status] of [
    ['without lng', `${POINT}?lat=16.43`, 422],
    ['with a lat that is no number', `${POINT}?lat=north&lng=102.8`, 422],
    ['with a lat off the globe', `${POINT}?lat=91&lng=102.8`, 422],
  ] as const) {
    it(`is refused ${name}`, async () => {
      assert.equal((await get(path)).status, status);
    });
  }

  it('needs a token', async () => {
    const answer = await serviceCall(standIns, pointPath(DEMO.latitude, DEMO.longitude));
    assert.equal(answer.status, 401);
  });
});

describe('the areas within a radius', () => {
  it('around the demo position: two provinces, their districts and subdistricts by code', async () => {
    const { status, body } = await get(radiusPath(10000));
    assert.equal(status, 200);
    assert.deepEqual(body, {
      province: [
        { prov_code: '40', prov_namt: 'ขอนแก่น', prov_name: 'Khon Kaen' },
        { prov_code: '46', prov_namt: 'กาฬสินธุ์', prov_name: 'Kalasin' },
      ],
      amphur: {
        '40': [
          { amp_code: '4001', amp_namt: 'เมืองขอนแก่น', amp_name: 'Mueang Khon Kaen' },
          { amp_code: '4003', amp_namt: 'บ้านฝาง', amp_name: 'Ban Fang' },
        ],
        '46': [{ amp_code: '4601', amp_namt: 'เมืองกาฬสินธุ์', amp_name: 'Mueang Kalasin' }],
      },
      tambon: {
        '4001': [
          { tambon_code: '400101', tambon_namt: 'ในเมือง', tambon_name: 'Nai Mueang' },
          { tambon_code: '400111', tambon_namt: 'แดงใหญ่', tambon_name: 'Daeng Yai' },
          { tambon_code: '400114', tambon_namt: 'ศิลา', tambon_name: 'Sila' },
          { tambon_code: '400115', tambon_namt: 'บ้านเป็ด', tambon_name: 'Ban Pet' },
        ],
        '4003': [{ tambon_code: '400302', tambon_namt: 'ป่ามะนาว', tambon_name: 'Pa Manao' }],
        '4601': [{ tambon_code: '460101', tambon_namt: 'กาฬสินธุ์', tambon_name: 'Kalasin' }],
      },
    });
  });

  it('include a subdistrict whose point lies exactly on the radius, and not one metre less', async () => {
    const paManao = { latitude: 16.4, longitude: 102.75 };
    const metres = getPreciseDistance(DEMO, paManao);
    const codes = async (radius: number) =>
      Object.keys(((await get(radiusPath(radius))).body as { tambon: object }).tambon);
    assert.ok((await codes(metres)).includes('4003'));
    assert.ok(!(await codes(metres - 1)).includes('4003'));
  });

  it('are empty lists where no subdistrict lies near', async () => {
    const { body } = await get(radiusPath(10000, { latitude: 13.7563, longitude: 100.5018 }));
    assert.deepEqual(body, { province: [], amphur: {}, tambon: {} });
  });

  it('are refused without a radius', async () => {
    assert.equal((await get(`${RADIUS}?lat=16.43&lng=102.82`)).status, 422);
  });
});
