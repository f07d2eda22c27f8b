// Map tiles for the web build: one generated picture per map type, a plain colour with a faint
// grid, served at the same {z}/{x}/{y} addresses as a tile provider's, so the map draws and pans
// without anything leaving this machine.
import type { StandInContext } from '../context';
import { HttpError, type Reply } from '../http/reply';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { encodePng, type Rgb } from './png';

export const TILES_PREFIX = '/tiles/';
export const TILE_SIZE = 256;
/** Deeper than any map of the app zooms. */
export const MAX_ZOOM = 22;
const GRID_STEP = 64;

/** The ground colour of each map type, and its grid lines a shade darker. */
export const TILE_COLOURS: Readonly<Record<string, Rgb>> = {
  standard: [236, 232, 222],
  satellite: [62, 84, 58],
  hybrid: [78, 92, 70],
  terrain: [218, 226, 196],
};
const GRID_SHADE = 0.9;

function tilePicture(ground: Rgb): Buffer {
  const shade = (value: number) => Math.round(value * GRID_SHADE);
  const line: Rgb = [shade(ground[0]), shade(ground[1]), shade(ground[2])];
  return encodePng(TILE_SIZE, TILE_SIZE, (x, y) =>
    x % GRID_STEP === 0 || y % GRID_STEP === 0 ? line : ground,
  );
}

function tileIndex(text: string, limit: number): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value < limit ? value : undefined;
}

export function createTileService(context: StandInContext): ServiceRouter<Caller> {
  const router = new ServiceRouter<Caller>({
    prefixes: [TILES_PREFIX],
    errorBody: (message) => ({ message }),
    authenticate: context.authenticate,
  });
  // Every tile of a type looks the same: each picture is made once, on its first request.
  const pictures = new Map<string, Buffer>();

  router.open('GET', '/tiles/:type/:z/:x/:file', ({ params }): Reply => {
    const ground = Object.hasOwn(TILE_COLOURS, params.type) ? TILE_COLOURS[params.type] : undefined;
    if (!ground) throw new HttpError(404, 'no such map type');
    const z = tileIndex(params.z, MAX_ZOOM + 1);
    const file = /^(\d+)\.png$/.exec(params.file);
    const count = z === undefined ? 0 : 2 ** z;
    if (z === undefined || !file) throw new HttpError(404, 'no such tile');
    if (tileIndex(params.x, count) === undefined || tileIndex(file[1], count) === undefined) {
      throw new HttpError(404, 'no such tile');
    }
    let picture = pictures.get(params.type);
    if (!picture) {
      picture = tilePicture(ground);
      pictures.set(params.type, picture);
    }
    return {
      status: 200,
      bytes: picture,
      contentType: 'image/png',
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });

  return router;
}
