import type { MaintenanceStatus } from '../../services/query';
import type { Answer } from '../../services/request';
import { decideMaintenance, NETWORK_DETAIL, NETWORK_TITLE } from './maintenanceDecision';

const closed = { title: 'ปิดปรับปรุงระบบ', detail: 'เปิดให้บริการอีกครั้ง 06:00 น.' };
const answered = (status: number, data: unknown) =>
  ({ ok: true, status, data }) as Answer<MaintenanceStatus>;
const network = { kind: 'closed', title: NETWORK_TITLE, detail: NETWORK_DETAIL };

describe('decideMaintenance', () => {
  it.each<[string, Answer<MaintenanceStatus>, object]>([
    ['status "false" opens', answered(200, { status: 'false', ...closed }), { kind: 'open' }],
    [
      'status "true" shows the service texts',
      answered(200, { status: 'true', ...closed }),
      { kind: 'closed', ...closed },
    ],
    [
      'the boolean false is not "false"',
      answered(200, { status: false, ...closed }),
      { kind: 'closed', ...closed },
    ],
    ['a missing status is closed', answered(200, closed), { kind: 'closed', ...closed }],
    [
      'missing texts show empty',
      answered(200, { status: 'true' }),
      { kind: 'closed', title: '', detail: '' },
    ],
    ['2xx other than 200 is a failure', answered(201, { status: 'false' }), network],
    ['a body that is no object is a failure', answered(200, null), network],
    [
      '503 shows the network texts',
      { ok: false, kind: 'http', status: 503, data: { status: 'true', ...closed } },
      network,
    ],
    ['no answer shows the network texts', { ok: false, kind: 'network' }, network],
    ['a 200 that is not JSON', { ok: false, kind: 'not-json', status: 200 }, network],
  ])('%s', (_case, answer, decision) => {
    expect(decideMaintenance(answer)).toEqual(decision);
  });
});
