import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { serviceCall, startTestStandIns } from '../testing/standIns';
import { crc32 } from './png';
import { TILE_COLOURS, TILE_SIZE } from './routes';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);

interface Picture {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
}

/** Reads an 8-bit RGB PNG without filters, checking every chunk's CRC. */
function decodePng(bytes: Buffer): Picture {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    assert.equal(crc32(typeAndData), bytes.readUInt32BE(at + 8 + length), 'chunk CRC');
    const type = typeAndData.subarray(0, 4).toString('ascii');
    chunks.set(type, [...(chunks.get(type) ?? []), typeAndData.subarray(4)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')![0];
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0]);
  assert.ok(chunks.has('IEND'));
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const stride = 1 + width * 3;
  assert.equal(raw.length, stride * height);
  return {
    width,
    height,
    pixel: (x, y) => {
      assert.equal(raw[y * stride], 0, 'row filter');
      const at = y * stride + 1 + x * 3;
      return [...raw.subarray(at, at + 3)];
    },
  };
}

async function tile(path: string): Promise<Response> {
  return fetch(`${standIns.baseUrl}${path}`);
}

describe('the map tiles', () => {
  it('computes the standard CRC-32', () => {
    assert.equal(crc32(Buffer.from('123456789', 'ascii')), 0xcbf43926);
  });

  for (const [type, ground] of Object.entries(TILE_COLOURS)) {
    it(`draws the ${type} tiles in their own colour with a faint grid`, async () => {
      const response = await tile(`/tiles/${type}/17/104312/61150.png`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.match(response.headers.get('cache-control') ?? '', /max-age/);
      const picture = decodePng(Buffer.from(await response.arrayBuffer()));
      assert.equal(picture.width, TILE_SIZE);
      assert.equal(picture.height, TILE_SIZE);
      assert.deepEqual(picture.pixel(10, 10), [...ground]);
      const line = picture.pixel(0, 10);
      assert.notDeepEqual(line, [...ground]);
      assert.ok(
        line.every((value, i) => Math.abs(value - ground[i]) < 40),
        'a faint line',
      );
    });
  }

  it('gives each map type a colour of its own', () => {
    const colours = new Set(Object.values(TILE_COLOURS).map((rgb) => rgb.join()));
    assert.equal(colours.size, 4);
  });

  const missing: [string, string][] = [
    ['an unknown map type', '/tiles/mutedStandard/3/1/1.png'],
    ['a type named like an object property', '/tiles/constructor/3/1/1.png'],
    ['x outside the zoom level', '/tiles/standard/3/8/1.png'],
    ['y outside the zoom level', '/tiles/standard/3/1/8.png'],
    ['a zoom beyond the deepest', '/tiles/standard/23/1/1.png'],
    ['a negative index', '/tiles/standard/3/-1/1.png'],
    ['another picture format', '/tiles/standard/3/1/1.jpg'],
    ['a path too short', '/tiles/standard/3/1.png'],
  ];
  for (const [what, path] of missing) {
    it(`answers 404 for ${what}`, async () => {
      const answer = await serviceCall(standIns, path);
      assert.equal(answer.status, 404);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }

  it('serves the whole world at zoom 0 and the last tile of a level', async () => {
    assert.equal((await tile('/tiles/terrain/0/0/0.png')).status, 200);
    assert.equal((await tile('/tiles/terrain/3/7/7.png')).status, 200);
  });
});
