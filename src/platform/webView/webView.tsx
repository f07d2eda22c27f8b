import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { PageViewProps } from './webView.types';
import { isAllowedPageUrl } from './webViewPolicy';
import { configuredPageRoots } from './webViewRoots';

export type { PageViewProps } from './webView.types';

// Every address goes through the allow rule: no origin list would, since the web view hands
// addresses outside its list to the system (a browser, another app) instead of refusing them.
const EVERY_ORIGIN = ['*'];

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/** A remote page of the app's own sites, filling its parent; navigation elsewhere is refused. */
export function PageView({ url, testID }: PageViewProps) {
  const roots = useMemo(configuredPageRoots, []);
  if (!isAllowedPageUrl(url, roots)) return null;
  const shouldStart = (request: LoadRequest) => isAllowedPageUrl(request.url, roots);
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
