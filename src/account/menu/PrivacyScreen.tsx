import { PageView } from '../../platform/webView/webView';
import { privacyPageUrl } from './productPages';

/** The privacy policy, as the product web site shows it. */
export function PrivacyScreen() {
  return <PageView url={privacyPageUrl()} testID="privacy-page" />;
}
