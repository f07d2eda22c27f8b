// The three versioned master lists. Each answer carries the whole list with its version; the
// client asks with the version it holds and is told to replace its copy when that differs.
import type { StandInContext } from '../context';
import { jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { MASTER_LIST_NAMES, type MasterListName } from '../seed';
import type { StandInState } from '../state';

export function masterListAnswer(
  state: StandInState,
  name: MasterListName,
  latestVersion: string | null,
): Record<string, unknown> {
  const { version, body } = state.masterList(name);
  // A copy that differs in any way (older, or left from before a reset) is replaced.
  return {
    now_version: version,
    is_update_version: latestVersion !== String(version),
    ...body,
  };
}

export function addMasterListRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  for (const name of MASTER_LIST_NAMES) {
    router.secure('GET', `/survey/secure/master/${name}`, ({ url }) =>
      jsonReply(200, masterListAnswer(context.state, name, url.searchParams.get('latest_version'))),
    );
  }
}
