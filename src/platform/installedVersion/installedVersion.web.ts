import { buildVersion } from '../../config';

/** A page has no installed version: the web build's own version stands in for it. */
export function installedVersion(): string | null {
  return buildVersion() ?? null;
}
