import type { StandInContext } from '../context';
import { jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';

export function addMaintenanceRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  router.secure('GET', '/survey/secure/system/is_sys_maintain', () =>
    jsonReply(200, { ...context.state.maintenance }),
  );
}
