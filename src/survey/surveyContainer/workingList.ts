import type {
  SavedContainerCount,
  SurveyBuildingDetail,
} from '../../shared/records/buildingSurvey';
import type { ContainerType } from '../../store/records';
import type { ContainerCount, ContainerEntry } from '../slices/records';

// The working list of a building survey: one entry per container type of the master list, in
// the user's order, then the remark. The building survey and the building results share it.

/** The remark, always the last element; told from the entries by `container_type`. */
export type RemarkEntry = { container_type: 'remark'; value: string };

export type WorkingListItem = ContainerEntry | RemarkEntry;

/** The most characters the remark field takes. */
export const REMARK_MAX_LENGTH = 500;

export function isRemarkEntry(item: WorkingListItem): item is RemarkEntry {
  return 'container_type' in item && item.container_type === 'remark';
}

export function isContainerEntry(item: WorkingListItem): item is ContainerEntry {
  return !isRemarkEntry(item);
}

function emptyCount(containerTypeId: number, location: 1 | 2): ContainerCount {
  return {
    container_type_id: containerTypeId,
    container_location_id: location,
    inspected_container_count: '',
    infested_container_count: '',
  };
}

/** Every type with two empty counts (inside, outside), then an empty remark. */
export function buildWorkingList(types: readonly ContainerType[]): WorkingListItem[] {
  const entries = types.map((type): ContainerEntry => ({
    ...type,
    survey_detail: [emptyCount(type.container_type_id, 1), emptyCount(type.container_type_id, 2)],
  }));
  return [...entries, { container_type: 'remark', value: '' }];
}

export function remarkOf(list: readonly WorkingListItem[]): string {
  return list.find(isRemarkEntry)?.value ?? '';
}

/** A new list with the remark replaced. */
export function withRemark(list: readonly WorkingListItem[], value: string): WorkingListItem[] {
  return list.map((item) => (isRemarkEntry(item) ? { ...item, value } : item));
}

const sameType = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * A new list with the entry of the same container type replaced; the very list when no entry
 * has that type (an entry of another survey's master list).
 */
export function withEntry(
  list: readonly WorkingListItem[],
  entry: ContainerEntry,
): readonly WorkingListItem[] {
  const index = list.findIndex(
    (item) => isContainerEntry(item) && sameType(item.container_type_id, entry.container_type_id),
  );
  if (index < 0) return list;
  return list.map((item, at) => (at === index ? entry : item));
}

/** The working list filled from a saved survey, and the counts it has no entry for. */
export type FilledList = {
  list: WorkingListItem[];
  /** Counts of container types the master list no longer holds, kept for a rewrite. */
  unlisted: SavedContainerCount[];
};

/**
 * Each saved count replaces the total and found of its type at its location; the other
 * location keeps what it had. A remark other than null or "" becomes the remark.
 */
export function fillFromDetail(
  list: readonly WorkingListItem[],
  detail: SurveyBuildingDetail,
): FilledList {
  const filled = [...list];
  const unlisted: SavedContainerCount[] = [];
  const place = (counts: SavedContainerCount[] | null | undefined, location: 1 | 2) => {
    for (const count of counts ?? []) {
      const index = filled.findIndex(
        (item) =>
          isContainerEntry(item) && sameType(item.container_type_id, count.container_type_id),
      );
      const entry = filled[index];
      if (index < 0 || !isContainerEntry(entry)) {
        unlisted.push({
          container_type_id: count.container_type_id,
          container_location_id: location,
          inspected_container_count: count.inspected_container_count,
          infested_container_count: count.infested_container_count,
        });
        continue;
      }
      const detailIndex = location - 1;
      const counts = [...entry.survey_detail] as ContainerEntry['survey_detail'];
      counts[detailIndex] = {
        ...counts[detailIndex],
        inspected_container_count: count.inspected_container_count,
        infested_container_count: count.infested_container_count,
      };
      filled[index] = { ...entry, survey_detail: counts };
    }
  };
  place(detail.container_location_1, 1);
  place(detail.container_location_2, 2);
  const remark = detail.remark;
  return {
    list:
      remark === null || remark === undefined || remark === ''
        ? filled
        : withRemark(filled, remark),
    unlisted,
  };
}
