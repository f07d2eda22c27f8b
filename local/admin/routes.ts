// The admin interface that tests drive (the app never calls it): reset to the seed, change a
// user's state, the maintenance state, the master-list versions, the published store version,
// token expiry and injected faults. Only loopback callers reach it (see server.ts).
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { parseFaultRequest } from '../http/faults';
import { HttpError, jsonReply } from '../http/reply';
import { ServiceRouter } from '../http/router';
import { claimsOf } from '../identity/claims';
import type { TokenKind } from '../identity/identityStore';
import { MASTER_LIST_NAMES, type MasterListName, type UserRecord } from '../seed';
import { addBuildingAdminRoutes } from './buildings';

export const ADMIN_PREFIX = '/_admin/';

function userView(user: UserRecord) {
  return { login: user.login, ...claimsOf(user), registration: user.registration ?? null };
}

function isMasterListName(name: string): name is MasterListName {
  return (MASTER_LIST_NAMES as readonly string[]).includes(name);
}

function tokenKinds(kind: unknown): TokenKind[] {
  switch (kind ?? 'access') {
    case 'access':
      return ['access'];
    case 'refresh':
      return ['refresh'];
    case 'all':
      return ['access', 'refresh'];
    default:
      throw new HttpError(400, 'kind must be access, refresh or all');
  }
}

function applyUserChange(user: UserRecord, body: Record<string, unknown>): void {
  if ('userApproved' in body) {
    const value = body.userApproved;
    if (value === null) delete user.userApproved;
    else if (value === 'true' || value === 'waiting' || value === 'false')
      user.userApproved = value;
    else throw new HttpError(400, 'userApproved must be "true", "waiting", "false" or null');
  }
  if ('email_verified' in body) {
    if (typeof body.email_verified !== 'boolean') {
      throw new HttpError(400, 'email_verified must be a boolean');
    }
    user.email_verified = body.email_verified;
  }
  if ('orgId' in body) {
    if (body.orgId === null) delete user.orgId;
    else if (typeof body.orgId === 'string' && body.orgId !== '') user.orgId = body.orgId;
    else throw new HttpError(400, 'orgId must be a non-empty text or null');
  }
}

export function createAdminService(context: StandInContext): ServiceRouter<never> {
  const { state, faults, identityStore } = context;
  const router = new ServiceRouter<never>({
    prefixes: [ADMIN_PREFIX],
    errorBody: (error) => ({ error }),
    authenticate: async () => {
      throw new HttpError(500, 'the admin interface has no callers');
    },
  });

  const userByLogin = (login: string): UserRecord => {
    const user = state.userByLogin(login);
    if (!user) throw new HttpError(404, `no user ${login}`);
    return user;
  };

  router.open('POST', '/_admin/reset', () => {
    state.reset();
    faults.clear();
    identityStore.clear();
    return jsonReply(200, { status: 'reset' });
  });

  router.open('GET', '/_admin/users/:login', ({ params }) =>
    jsonReply(200, userView(userByLogin(params.login))),
  );

  router.open('POST', '/_admin/users/:login', async ({ req, params }) => {
    const user = userByLogin(params.login);
    applyUserChange(user, await readJsonObject(req));
    return jsonReply(200, userView(user));
  });

  router.open('POST', '/_admin/maintenance', async ({ req }) => {
    const body = await readJsonObject(req);
    if (!('status' in body)) throw new HttpError(400, 'status is required');
    const text = (value: unknown, name: string): string => {
      if (value === undefined) return '';
      if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`);
      return value;
    };
    state.maintenance = {
      status: body.status,
      title: text(body.title, 'title'),
      detail: text(body.detail, 'detail'),
    };
    return jsonReply(200, state.maintenance);
  });

  router.open('POST', '/_admin/master/:list/bump', ({ params }) => {
    if (!isMasterListName(params.list)) {
      throw new HttpError(404, `list must be one of ${MASTER_LIST_NAMES.join(', ')}`);
    }
    return jsonReply(200, { list: params.list, now_version: state.bumpMasterList(params.list) });
  });

  router.open('POST', '/_admin/store', async ({ req }) => {
    const { version } = await readJsonObject(req);
    if (typeof version !== 'string' || version === '') {
      throw new HttpError(400, 'version must be a non-empty text');
    }
    state.storeVersion = version;
    return jsonReply(200, { version });
  });

  router.open('POST', '/_admin/tokens/expire', async ({ req }) => {
    const body = await readJsonObject(req);
    let accountId: string | undefined;
    if (body.login !== undefined) {
      if (typeof body.login !== 'string') throw new HttpError(400, 'login must be a text');
      accountId = userByLogin(body.login).inum;
    }
    return jsonReply(200, {
      expired: identityStore.expireTokens(tokenKinds(body.kind), accountId),
    });
  });

  router.open('GET', '/_admin/mails', () => jsonReply(200, { mails: state.mails }));

  router.open('GET', '/_admin/faults', () => jsonReply(200, { faults: faults.list() }));
  router.open('POST', '/_admin/faults', async ({ req }) =>
    jsonReply(201, faults.add(parseFaultRequest(await readJsonObject(req)))),
  );
  router.open('DELETE', '/_admin/faults', () => {
    faults.clear();
    return jsonReply(200, { faults: [] });
  });

  addBuildingAdminRoutes(router, state);
  return router;
}
