import { getSettings } from '../../config';
import { PageView } from '../../platform/webView/webView';
import { pageUrl } from '../../platform/webView/webViewPolicy';

/** The account service's own registration page; the user leaves it with the back control. */
export function RegisterPage() {
  return (
    <PageView url={pageUrl(getSettings().accountBaseUrl, '/register')} testID="register-page" />
  );
}
