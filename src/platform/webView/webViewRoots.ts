import { getSettings } from '../../config';
import type { PageRoots } from './webViewPolicy';

/** The product web site and the account service, from the build settings. */
export function configuredPageRoots(): PageRoots {
  const { productSiteUrl, accountBaseUrl } = getSettings();
  return [productSiteUrl, accountBaseUrl];
}
