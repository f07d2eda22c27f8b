import type { FaultRow } from './driver';

export const startupRows: FaultRow[] = [];
