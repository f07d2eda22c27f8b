import { PageView } from '../../platform/webView/webView';
import { termsPageUrl } from './productPages';

/** The terms of use, as the product web site shows them. */
export function TermsScreen() {
  return <PageView url={termsPageUrl()} testID="terms-page" />;
}
