import type {
  BuildingContainerSummary,
  BuildingContainerSummaryAnswer,
} from '../../shared/records/summaryRecords';

/** One row of the remark sheet. */
export type RemarkRow = { key: string; buildingName: string; remark: string };

/**
 * The rows of the remark sheet: the building surveys with a remark, in the order received. A
 * remark that is missing, not text, or only blanks is none; the notice form has no rows.
 */
export function remarkRowsOf(answer: BuildingContainerSummaryAnswer): RemarkRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((row: BuildingContainerSummary, index) => {
    const remark = row.remark;
    if (typeof remark !== 'string' || remark.trim() === '') return [];
    const name = row.building_name;
    return [
      {
        // Ids may repeat in a faulty answer; the position keeps every key distinct.
        key: `${String(row.survey_building_id)}-${index}`,
        buildingName: typeof name === 'string' ? name : '',
        remark,
      },
    ];
  });
}
