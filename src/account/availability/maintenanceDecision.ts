import type { MaintenanceStatus } from '../../services/query';
import type { Answer } from '../../services/request';
import { isRecord } from '../../shared/guards';

// What the availability check does with the maintenance answer.

export type MaintenanceDecision =
  | { kind: 'open' }
  /** Closed for maintenance, or the service could not be asked: the texts to show. */
  | { kind: 'closed'; title: string; detail: string };

export const NETWORK_TITLE = 'เครือข่ายขัดข้อง';
export const NETWORK_DETAIL = 'ไม่สามารถเชื่อมต่อเครือข่ายได้';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Open only on status exactly 200 with `status` the text "false"; any other `status` (also the
 * boolean false) is closed with the service's own title and detail. Any other answer, or none,
 * shows the network texts.
 */
export function decideMaintenance(answer: Answer<MaintenanceStatus>): MaintenanceDecision {
  if (!answer.ok || answer.status !== 200 || !isRecord(answer.data)) {
    return { kind: 'closed', title: NETWORK_TITLE, detail: NETWORK_DETAIL };
  }
  if (answer.data.status === 'false') return { kind: 'open' };
  return { kind: 'closed', title: text(answer.data.title), detail: text(answer.data.detail) };
}
