// Buildings laid out on a square grid: the seeded village's houses and the large places that
// the admin interface generates for load tests. Positions are rounded to six decimals, as the
// seed files write them, so the same layout always gives the same coordinates.
import { computeDestinationPoint } from 'geolib';

import type { Position } from './records';

export interface GridLayout {
  /** The first position; rows run south of it and columns east. */
  north_west: Position;
  columns: number;
  spacing_m: number;
  count: number;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** `count` positions, row by row from the north-west corner, `columns` to a row. */
export function gridPositions(layout: GridLayout): Position[] {
  const positions: Position[] = [];
  for (let i = 0; i < layout.count; i += 1) {
    const row = Math.floor(i / layout.columns);
    const column = i % layout.columns;
    const west =
      row === 0
        ? layout.north_west
        : computeDestinationPoint(layout.north_west, row * layout.spacing_m, 180);
    const point =
      column === 0 ? west : computeDestinationPoint(west, column * layout.spacing_m, 90);
    positions.push({ latitude: round6(point.latitude), longitude: round6(point.longitude) });
  }
  return positions;
}

/** A square-ish grid of `count` positions centred on `centre`. */
export function gridAround(centre: Position, count: number, spacingMetres: number): GridLayout {
  const columns = Math.ceil(Math.sqrt(count));
  const rows = Math.ceil(count / columns);
  const north = computeDestinationPoint(centre, ((rows - 1) * spacingMetres) / 2, 0);
  const corner = computeDestinationPoint(north, ((columns - 1) * spacingMetres) / 2, 270);
  return {
    north_west: { latitude: corner.latitude, longitude: corner.longitude },
    columns,
    spacing_m: spacingMetres,
    count,
  };
}
