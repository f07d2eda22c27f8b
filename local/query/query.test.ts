import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { signInOverHttp } from '../testing/oidcFlow';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';

let standIns: StandIns;
let token: string;
before(async () => {
  standIns = await startTestStandIns();
});
after(() => standIns.stop());
beforeEach(async () => {
  await adminCall(standIns, 'POST', 'reset');
  token = (await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo')).tokens.access_token;
});

type Answer = Record<string, unknown>;

async function list(name: string, latestVersion?: string): Promise<Answer> {
  const query = latestVersion === undefined ? '' : `?latest_version=${latestVersion}`;
  const answer = await serviceCall(standIns, `/survey/secure/master/${name}${query}`, { token });
  assert.equal(answer.status, 200);
  return answer.body as Answer;
}

const LISTS = [
  { name: 'place_type', fields: ['place_type', 'place_subtype'] },
  { name: 'placeholder', fields: ['placeholder'] },
  { name: 'container_type', fields: ['container_type'] },
];

describe('versioned master lists', () => {
  for (const { name, fields } of LISTS) {
    it(`${name}: the whole list, new without a version and not new with the current one`, async () => {
      const first = await list(name);
      assert.equal(first.now_version, 1);
      assert.equal(first.is_update_version, true);
      for (const field of fields) assert.ok(first[field], field);

      const same = await list(name, String(first.now_version));
      assert.equal(same.is_update_version, false);
      assert.deepEqual({ ...same, is_update_version: true }, first, 'the list comes whole');
    });

    it(`${name}: a bumped version is new to a client holding the old one`, async () => {
      const bumped = await adminCall(standIns, 'POST', `master/${name}/bump`);
      assert.deepEqual(bumped.body, { list: name, now_version: 2 });
      const answer = await list(name, '1');
      assert.equal(answer.now_version, 2);
      assert.equal(answer.is_update_version, true);
      assert.equal((await list(name, '2')).is_update_version, false);
    });
  }

  it('treats a version the service does not have (as after a reset) as outdated', async () => {
    assert.equal((await list('place_type', '7')).is_update_version, true);
    assert.equal((await list('place_type', 'abc')).is_update_version, true);
  });

  it('refuses to bump an unknown list', async () => {
    assert.equal((await adminCall(standIns, 'POST', 'master/buildings/bump')).status, 404);
  });
});

describe('seeded master lists', () => {
  it('has the seven pictured place types with their subtypes, type 2 with 13, 14, 15 and 28, and a type 8 without any', async () => {
    const { place_type: types, place_subtype: subtypes } = (await list('place_type')) as {
      place_type: { place_type_id: number; place_type_name: string }[];
      place_subtype: Record<string, { subtype_id: number; subtype_name: string }[]>;
    };
    assert.deepEqual(
      types.map((type) => type.place_type_id),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
    for (const type of types.slice(0, 7))
      assert.ok(subtypes[String(type.place_type_id)]?.length, type.place_type_name);
    // The app can start no place of a type without subtypes, and has no picture for it.
    assert.equal(types[7].place_type_name, 'ตลาด');
    assert.equal(subtypes['8'], undefined);
    const temple = subtypes['2'].map((subtype) => subtype.subtype_id);
    for (const id of [13, 14, 15, 28]) assert.ok(temple.includes(id), `subtype ${id}`);
  });

  it('has an example name for every subtype', async () => {
    const { place_subtype: subtypes } = (await list('place_type')) as {
      place_subtype: Record<string, { subtype_id: number }[]>;
    };
    const { placeholder } = (await list('placeholder')) as {
      placeholder: Record<string, { placeholder: string }>;
    };
    for (const subtype of Object.values(subtypes).flat()) {
      assert.ok(placeholder[`subtype_${subtype.subtype_id}`]?.placeholder, `${subtype.subtype_id}`);
    }
  });

  it('has twelve container types with ids 1 to 12', async () => {
    const { container_type: types } = (await list('container_type')) as {
      container_type: { container_type_id: number; name: string }[];
    };
    assert.deepEqual(
      types.map((type) => type.container_type_id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    );
    for (const type of types) assert.ok(type.name);
  });
});

describe('maintenance state', () => {
  const path = '/survey/secure/system/is_sys_maintain';

  it('is open by default', async () => {
    const answer = await serviceCall(standIns, path, { token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'false', title: '', detail: '' });
  });

  for (const status of ['true', false, 'closed']) {
    it(`answers the status ${JSON.stringify(status)} as set, with title and detail`, async () => {
      const state = { status, title: 'ปิดปรับปรุงระบบ', detail: 'ระบบจะกลับมาให้บริการเวลา 18:00 น.' };
      assert.equal((await adminCall(standIns, 'POST', 'maintenance', state)).status, 200);
      assert.deepEqual((await serviceCall(standIns, path, { token })).body, state);
    });
  }

  it('comes back open after a reset', async () => {
    await adminCall(standIns, 'POST', 'maintenance', { status: 'true' });
    await adminCall(standIns, 'POST', 'reset');
    token = (await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo')).tokens.access_token;
    assert.equal(((await serviceCall(standIns, path, { token })).body as Answer).status, 'false');
  });
});

describe('error answers of the survey services', () => {
  const cases: [string, string, string, number][] = [
    ['an unknown query path', 'GET', '/survey/secure/master/unknown', 404],
    ['a wrong method', 'POST', '/survey/secure/system/is_sys_maintain', 405],
    ['an unknown ingest path', 'POST', '/ingest/unknown', 404],
  ];
  for (const [what, method, path, status] of cases) {
    it(`answers ${status} with a detail for ${what}`, async () => {
      const answer = await serviceCall(standIns, path, { method, token });
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
    });
  }
});
