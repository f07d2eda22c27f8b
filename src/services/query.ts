import type { ContainerTypeList, PlaceholderList, PlaceTypeList } from '../store/records';
import { type Answer, callService } from './request';

// The survey query service. Each function shapes one request and types its answer; the
// calling screen judges the answer by its own rule.

/** The version of the stored copy of a master list, as the service sent it. */
export type ListVersion = string | number;

/** Place types with their subtypes; `latest_version` is left out when nothing is stored. */
export function getPlaceTypeList(latestVersion?: ListVersion): Promise<Answer<PlaceTypeList>> {
  return callService('query', 'GET', '/survey/secure/master/place_type', {
    query: [['latest_version', latestVersion]],
  });
}

/** Example place names per subtype. */
export function getPlaceholderList(latestVersion?: ListVersion): Promise<Answer<PlaceholderList>> {
  return callService('query', 'GET', '/survey/secure/master/placeholder', {
    query: [['latest_version', latestVersion]],
  });
}

/** Container types, in the service's order. */
export function getContainerTypeList(
  latestVersion?: ListVersion,
): Promise<Answer<ContainerTypeList>> {
  return callService('query', 'GET', '/survey/secure/master/container_type', {
    query: [['latest_version', latestVersion]],
  });
}

/** The maintenance answer: `status` "false" means open, any other value closed. */
export type MaintenanceStatus = {
  status: string | boolean;
  title: string;
  detail: string;
  [field: string]: unknown;
};

/**
 * Whether the system is closed for maintenance; judged by status exactly 200. Sent with the
 * token the session check has just yielded, and with a JSON content type although it has no body.
 */
export function getSystemMaintenance(accessToken: string): Promise<Answer<MaintenanceStatus>> {
  return callService('query', 'GET', '/survey/secure/system/is_sys_maintain', {
    accessToken,
    headers: { 'Content-Type': 'application/json' },
  });
}
