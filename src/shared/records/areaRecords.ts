import type { AreaFields } from '../../store/records';
import { isRecord } from '../guards';
import type { Reader } from './readers';

// The administrative areas of the survey query service. Codes are the service's (text or
// number): the client only compares them for equality and keys the lists by them.

/** A province, district or subdistrict record, or the whole area of a point. */
export type AreaRecord = AreaFields & { [field: string]: unknown };

/** The areas within a radius of a point: districts keyed by province code, subdistricts by district code. */
export type AreaChoices = {
  province?: AreaRecord[];
  amphur?: Record<string, AreaRecord[]>;
  tambon?: Record<string, AreaRecord[]>;
  [field: string]: unknown;
};

/** The area of a point: a list, of which the first record counts; empty outside the coverage. */
export const readAreaList: Reader<unknown[]> = (value) =>
  Array.isArray(value) ? value : undefined;

/** Any object: the area choice copes with a list that is missing or malformed on its own. */
export const readAreaChoices: Reader<AreaChoices> = (value) =>
  isRecord(value) ? (value as AreaChoices) : undefined;
