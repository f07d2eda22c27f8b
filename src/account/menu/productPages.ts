import { getSettings } from '../../config';
import { pageUrl } from '../../platform/webView/webViewPolicy';

/** The terms of use on the product web site. */
export function termsPageUrl(): string {
  return pageUrl(getSettings().productSiteUrl, '/privacy/terms/');
}

/** The privacy policy on the product web site. */
export function privacyPageUrl(): string {
  return pageUrl(getSettings().productSiteUrl, '/privacy/policy/');
}
