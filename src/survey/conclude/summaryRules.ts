import type {
  ContainerRanking,
  ContainerRankingItem,
  PlaceContainerSummary,
} from '../../shared/records/summaryRecords';
import { colors } from '../../theme';

// What the summary tab derives from the service's summary; the indices, shares and ranks
// themselves are the service's.

/** The failure text of both requests of the tab, in their alerts and in the notice view. */
export const LOAD_FAILURE_TEXT = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';

/** An index read for display: a number, or "-" for no value. */
export type IndexValue = number | '-';

/** What a banded index without a value is drawn in. */
export const NO_VALUE_COLOR = 'black';

/**
 * The service sends numbers, or "-" for no value; a number written as text counts as that
 * number, and anything else (a missing value, other text) as no value.
 */
export function indexValueOf(value: unknown): IndexValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '-';
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    if (Number.isFinite(number)) return number;
  }
  return '-';
}

/** An index with its unit; "-" stands alone. */
export function indexText(value: IndexValue, unit: string): string {
  return value === '-' ? '-' : `${value}${unit}`;
}

/** The HI bands: each upper bound belongs to its own band. */
export function hiBandColor(hi: IndexValue): string {
  if (hi === '-') return NO_VALUE_COLOR;
  if (hi <= 0) return colors.success;
  if (hi <= 10) return colors.warning;
  if (hi <= 50) return colors.caution;
  return colors.danger;
}

/** The CI bands: each upper bound belongs to its own band. */
export function ciBandColor(ci: IndexValue): string {
  if (ci === '-') return NO_VALUE_COLOR;
  if (ci <= 0) return colors.success;
  if (ci <= 5) return colors.warning;
  return colors.danger;
}

/** BI has no band: the accent colour, or black without a value. */
export function biColor(bi: IndexValue): string {
  return bi === '-' ? NO_VALUE_COLOR : colors.accent;
}

/** The place icon and the band colours, kept from one answer to the next. */
export type SummaryLook = {
  placeTypeId: unknown;
  placeSubtypeId: unknown;
  /** Unset for every place type but 1: only houses are banded by HI. */
  hiColor?: string;
  ciColor?: string;
  /** The fill of the icon's badge; unset, the badge is not filled. */
  iconColor?: string;
};

/** Before any answer: the home icon without a colour. */
export const INITIAL_LOOK: SummaryLook = { placeTypeId: 1, placeSubtypeId: undefined };

/**
 * The look after a summary answer. An answer without `place_type_id` leaves it as it was. The
 * icon takes the HI colour only where HI is banded and has a value; elsewhere it takes the CI
 * colour, so that its white glyph always stands on a filled badge.
 */
export function nextLook(previous: SummaryLook, summary: PlaceContainerSummary): SummaryLook {
  const placeTypeId = summary.place_type_id;
  if (placeTypeId === undefined || placeTypeId === null) return previous;
  const hi = indexValueOf(summary.hi);
  const banded = placeTypeId === 1;
  const hiColor = banded ? hiBandColor(hi) : undefined;
  const ciColor = ciBandColor(indexValueOf(summary.ci));
  return {
    placeTypeId,
    placeSubtypeId: summary.place_subtype_id,
    hiColor,
    ciColor,
    iconColor: banded && hi !== '-' ? hiColor : ciColor,
  };
}

/** The colour of an index's label and value: black without a value, else its band's (if any). */
export function indexTextColor(value: IndexValue, bandColor: string | undefined): string {
  if (value === '-') return NO_VALUE_COLOR;
  return bandColor ?? colors.text;
}

/** A count as the service gives it; missing or unreadable reads 0, never NaN. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    if (Number.isFinite(number)) return number;
  }
  return 0;
}

/** The three building counts of the circles, as text. */
export type BuildingCounts = { infested: string; noLarvae: string; withoutContainer: string };

/** Surveyed buildings without larvae: those surveyed less those with larvae and without containers. */
export function buildingCountsOf(summary: PlaceContainerSummary): BuildingCounts {
  const inspected = countOf(summary.inspected_building_count);
  const infested = countOf(summary.infested_building_count);
  const withoutContainer = countOf(summary.building_without_container);
  return {
    infested: String(infested),
    noLarvae: String(inspected - infested - withoutContainer),
    withoutContainer: String(withoutContainer),
  };
}

/** Text that is only shown: anything but text or a number shows nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "{type} ({subtype})"; without a subtype name, the type alone. */
export function placeTypeLine(summary: PlaceContainerSummary): string {
  const type = shownText(summary.place_type_name);
  const subtype = shownText(summary.place_subtype_name);
  return subtype === '' ? type : `${type} (${subtype})`;
}

/** "ม.{moo} ต.{tambon} อ.{amphur} จ.{province}"; a null village number shows nothing. */
export function placeAreaLine(summary: PlaceContainerSummary): string {
  const moo = shownText(summary.moo);
  return (
    (moo === '' ? '' : `ม.${moo}`) +
    ` ต.${shownText(summary.tambon_name)}` +
    ` อ.${shownText(summary.amphur_name)}` +
    ` จ.${shownText(summary.province_name)}`
  );
}

/**
 * The report date as day, short month and year in the Thai locale ("16 ธ.ค. 2569"), in
 * `timeZone` or the device's own. A missing or unreadable date shows nothing and never throws.
 */
export function reportDateText(value: unknown, timeZone?: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString('th-TH', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone,
    });
  } catch {
    return '';
  }
}

/** The rank lists of one location, ranks 1 to 3. */
export type RankLists = [ContainerRankingItem[], ContainerRankingItem[], ContainerRankingItem[]];

export type SummaryRankings = { outdoor: RankLists; indoor: RankLists };

const EMPTY_RANKINGS: SummaryRankings = { outdoor: [[], [], []], indoor: [[], [], []] };

function rankListsOf(ranking: ContainerRanking | null | undefined): RankLists {
  const list = (value: ContainerRankingItem[] | null | undefined) =>
    Array.isArray(value) ? value : [];
  return [list(ranking?.ranking1), list(ranking?.ranking2), list(ranking?.ranking3)];
}

/** The six rank lists; a list the answer lacks is empty. */
export function rankingsOf(summary: PlaceContainerSummary): SummaryRankings {
  const ranking = summary.container_ranking;
  if (!ranking) return EMPTY_RANKINGS;
  return { outdoor: rankListsOf(ranking.outdoor), indoor: rankListsOf(ranking.indoor) };
}

/** A share followed by "%"; a missing share shows "-". */
export function percentageText(value: unknown): string {
  const share = indexValueOf(value);
  return share === '-' ? '-' : `${share}%`;
}

/** The size of each container type's picture in a rank row, by `container_id` as text. */
export const RANKING_PICTURE_SIZES: ReadonlyMap<string, { width: number; height: number }> =
  new Map([
    ['1', { width: 24, height: 24 }],
    ['2', { width: 14, height: 35 }],
    ['3', { width: 14, height: 30 }],
    ['4', { width: 26, height: 25 }],
    ['5', { width: 28, height: 30 }],
    ['6', { width: 28, height: 22 }],
    ['7', { width: 25, height: 27 }],
    ['8', { width: 20, height: 26 }],
    ['9', { width: 30, height: 26 }],
    ['10', { width: 24, height: 22 }],
    ['11', { width: 27, height: 17 }],
    ['12', { width: 15, height: 32 }],
  ]);

/**
 * The picture size of a rank row, by the id's text ("4"; a number 4 is read as its text); undefined,
 * so no picture, for any id but "1" to "12".
 */
export function rankingPictureSize(containerId: unknown) {
  if (typeof containerId !== 'string' && typeof containerId !== 'number') return undefined;
  return RANKING_PICTURE_SIZES.get(String(containerId));
}
