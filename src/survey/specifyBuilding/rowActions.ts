import { SURVEY_STATUS } from './buildingCache';

/** What the two buttons under a swiped row do. */
export type RowActions = {
  /** A building being surveyed cannot be edited. */
  editEnabled: boolean;
  /** Only a free building that is no patient building may be deleted: the rest are refused. */
  deletion: 'confirm' | 'refuse';
};

export function rowActions(
  row: { survey_status?: string },
  isPatientBuilding: boolean,
): RowActions {
  const status = row.survey_status ?? '';
  return {
    editEnabled: status !== SURVEY_STATUS.reserved,
    deletion: status === SURVEY_STATUS.free && !isPatientBuilding ? 'confirm' : 'refuse',
  };
}
