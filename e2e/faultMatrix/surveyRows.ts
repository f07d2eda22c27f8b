import type { FaultRow } from './driver';

export const surveyRows: FaultRow[] = [];
