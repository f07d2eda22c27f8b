import type { FaultRow } from './driver';

export const buildingSurveyRows: FaultRow[] = [];
