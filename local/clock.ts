// The stand-ins' clock. New records take their timestamps from it, so tests can fix the time;
// timestamps are written as the Thai services write them: ISO 8601 with the +07:00 offset.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** Thailand keeps UTC+7 the whole year. */
const OFFSET_MINUTES = 7 * 60;

export function isoTimestamp(date: Date): string {
  const local = new Date(date.getTime() + OFFSET_MINUTES * 60_000);
  return `${local.toISOString().slice(0, 23)}+07:00`;
}

/** ISO 8601 date and time with an explicit offset (no bare local times, no "Z"). */
export const TIMESTAMP_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?[+-]\d\d:\d\d$/;
