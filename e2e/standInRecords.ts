// What the tests read of the stand-ins' records: the state they hold in the test's own process,
// and the admin routes for what only those tell (a user's record, the reservations as listed).
import type { Harness } from './harness';
import { VILLAGE_SURVEY_PLACE } from './seedNames';

/** The buildings the stand-ins hold reserved in the village's survey. */
export function villageReservations(harness: Harness): number[] {
  return harness.standIns.state.reservations
    .filter((record) => record.survey_place_id === VILLAGE_SURVEY_PLACE)
    .map((record) => record.building_id);
}

function villageSurveysOf(harness: Harness, buildingId: number) {
  return harness.standIns.state.buildingSurveys.filter(
    (record) =>
      record.survey_place_id === VILLAGE_SURVEY_PLACE &&
      record.building_id === buildingId &&
      record.active,
  );
}

/** The stand-ins' record of the building's saved survey in the village. */
export const savedSurvey = (harness: Harness, buildingId: number) =>
  villageSurveysOf(harness, buildingId)[0];

/** How many active saved surveys a building of the village has. */
export const savedSurveyCount = (harness: Harness, buildingId: number): number =>
  villageSurveysOf(harness, buildingId).length;

export const buildingRecord = (harness: Harness, buildingId: number) =>
  harness.standIns.state.buildings.find((record) => record.building_id === buildingId);

/** The ids of the buildings of that name, in the order the stand-ins hold them. */
export const buildingIdsNamed = (harness: Harness, name: string): number[] =>
  harness.standIns.state.buildings
    .filter((record) => record.building_name === name)
    .map((record) => record.building_id);

export const surveyPlaceRecord = (harness: Harness, surveyPlaceId: number) =>
  harness.standIns.state.surveyPlaces.find((record) => record.survey_place_id === surveyPlaceId);

/** The active survey places of a place. */
export const activeSurveyPlacesOf = (harness: Harness, placeId: number) =>
  harness.standIns.state.surveyPlaces.filter(
    (record) => record.place_id === placeId && record.active,
  );

/** The reservations as the stand-ins' admin route lists them. */
export async function listedReservations(harness: Harness): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${harness.standIns.localUrl}/_admin/reservations`);
  const answer = (await response.json()) as { reservations: Record<string, unknown>[] };
  return answer.reservations;
}

/** One more building "บ้านทดสอบ N" of place `placeId`, as another surveyor would add it. */
export async function addBuilding(harness: Harness, placeId: number): Promise<number> {
  const response = await fetch(`${harness.standIns.localUrl}/_admin/places/${placeId}/buildings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 1 }),
  });
  if (!response.ok) throw new Error(`admin POST places/${placeId}/buildings: ${response.status}`);
  const { first_building_id: id } = (await response.json()) as { first_building_id: number };
  return id;
}

/** The stand-in's record of a user (claims and registration), or undefined once it knows none. */
export async function standInUser(
  harness: Harness,
  login: string,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `${harness.standIns.localUrl}/_admin/users/${encodeURIComponent(login)}`,
  );
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`admin GET users/${login} failed: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}
