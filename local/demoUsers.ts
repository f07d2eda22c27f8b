import { loadUsers, type UserRecord } from './seed';

export function describeUser(user: UserRecord): string {
  if (user.orgId === undefined) {
    return user.email_verified
      ? 'no organisation yet (registers in the app), e-mail verified'
      : 'no organisation yet, e-mail not verified';
  }
  switch (user.userApproved) {
    case 'true':
      return `approved, organisation ${user.orgId}`;
    case 'waiting':
      return `registered, waiting for approval (organisation ${user.orgId})`;
    case 'false':
      return `registration refused (organisation ${user.orgId})`;
    default:
      return `organisation ${user.orgId}, no decision`;
  }
}

/** One line per seeded user: login, password and state. */
export function demoUserLines(): string[] {
  const users = loadUsers();
  const width = Math.max(...users.map((user) => user.login.length));
  return users.map(
    (user) => `  ${user.login.padEnd(width)}  ${user.password}  ${describeUser(user)}`,
  );
}
