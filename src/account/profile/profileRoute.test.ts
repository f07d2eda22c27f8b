import { firstOrganizationId, routeForProfile } from './profileRoute';

describe('routeForProfile', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['12', 'true', 'CheckAvaiableApp'],
    ['12,40', 'true', 'CheckAvaiableApp'],
    ['12', 'waiting', 'UserApproved'],
    ['12', 'false', 'UserApproved'],
    // Only "true" lets a user past the approval screen.
    ['12', undefined, 'UserApproved'],
    ['12', 'TRUE', 'UserApproved'],
    ['12', '', 'UserApproved'],
    // No organisation wins over any decision.
    [undefined, 'true', 'EditProfile'],
    [undefined, 'waiting', 'EditProfile'],
    ['', 'true', 'EditProfile'],
    [' , 40', 'true', 'EditProfile'],
  ])('orgId %p, userApproved %p: %s', (orgId, userApproved, route) => {
    expect(routeForProfile({ orgId, userApproved })).toBe(route);
  });
});

describe('firstOrganizationId', () => {
  it.each<[unknown, string]>([
    ['12,40', '12'],
    ['12', '12'],
    [' 12 ,40', '12'],
    [12, '12'],
    ['', ''],
    [',40', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (orgId, id) => {
    expect(firstOrganizationId(orgId)).toBe(id);
  });
});
