// The administrative areas the survey query service knows: provinces, their districts and their
// subdistricts, each subdistrict with one point. The seed's points are placed for the app's
// roads, not surveyed: each seeded place lies nearest to the point of its own subdistrict, and
// two provinces, districts and subdistricts lie within 10 km of the demo position.
import areasFile from '../data/areas.json';
import { distanceKm, type Position } from './records';

export interface ProvinceRecord {
  prov_code: string;
  prov_namt: string;
  prov_name: string;
}

export interface DistrictRecord {
  amp_code: string;
  amp_namt: string;
  amp_name: string;
}

export interface SubdistrictRecord {
  tambon_code: string;
  tambon_namt: string;
  tambon_name: string;
}

/** The whole area of a point, as the point lookup answers it. */
export type PointArea = ProvinceRecord & DistrictRecord & SubdistrictRecord;

interface Subdistrict {
  record: SubdistrictRecord;
  point: Position;
  district: DistrictRecord;
  province: ProvinceRecord;
}

export interface AreaChoices {
  province: ProvinceRecord[];
  amphur: Record<string, DistrictRecord[]>;
  tambon: Record<string, SubdistrictRecord[]>;
}

export interface AreaMap {
  /** How far from the nearest subdistrict's point a point still lies inside the map, in metres. */
  coverageMetres: number;
  subdistricts: Subdistrict[];
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`areas seed: ${what}`);
  return value;
}

/** The seeded areas, every district tied to its province and every subdistrict to its district. */
export function loadAreas(): AreaMap {
  const { coverage_m, provinces, districts, subdistricts } = structuredClone(areasFile);
  const provinceOf = new Map(provinces.map((province) => [province.prov_code, province]));
  const districtOf = new Map(
    districts.map(({ prov_code, ...district }) => [
      district.amp_code,
      { district, province: required(provinceOf.get(prov_code), `province ${prov_code}`) },
    ]),
  );
  return {
    coverageMetres: coverage_m,
    subdistricts: subdistricts.map(({ amp_code, latitude, longitude, ...record }) => ({
      record,
      point: { latitude, longitude },
      ...required(districtOf.get(amp_code), `district ${amp_code}`),
    })),
  };
}

/** The area of the subdistrict whose point lies nearest; none outside the coverage. */
export function areaOfPoint(map: AreaMap, point: Position): PointArea[] {
  let nearest: { subdistrict: Subdistrict; km: number } | undefined;
  for (const subdistrict of map.subdistricts) {
    const km = distanceKm(point, subdistrict.point);
    if (!nearest || km < nearest.km) nearest = { subdistrict, km };
  }
  if (!nearest || nearest.km * 1000 > map.coverageMetres) return [];
  const { record, district, province } = nearest.subdistrict;
  return [{ ...province, ...district, ...record }];
}

const byCode =
  <T>(code: (record: T) => string) =>
  (a: T, b: T) =>
    code(a).localeCompare(code(b));

/**
 * The subdistricts whose point lies within the radius (a point on it included), with their
 * districts and provinces: provinces listed, districts keyed by province code, subdistricts by
 * district code, each list in the order of its codes.
 */
export function areasWithin(map: AreaMap, point: Position, radiusMetres: number): AreaChoices {
  const near = map.subdistricts
    .filter((subdistrict) => distanceKm(point, subdistrict.point) * 1000 <= radiusMetres)
    .sort(byCode((subdistrict) => subdistrict.record.tambon_code));
  const choices: AreaChoices = { province: [], amphur: {}, tambon: {} };
  for (const { record, district, province } of near) {
    if (!choices.amphur[province.prov_code]) {
      choices.province.push(province);
      choices.amphur[province.prov_code] = [];
    }
    if (!choices.tambon[district.amp_code]) {
      choices.amphur[province.prov_code].push(district);
      choices.tambon[district.amp_code] = [];
    }
    choices.tambon[district.amp_code].push(record);
  }
  choices.province.sort(byCode((province) => province.prov_code));
  for (const list of Object.values(choices.amphur)) list.sort(byCode((d) => d.amp_code));
  return choices;
}
