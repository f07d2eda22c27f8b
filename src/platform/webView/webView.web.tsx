import { useMemo } from 'react';
import { View, StyleSheet } from 'react-native';

import type { PageViewProps } from './webView.types';
import { isAllowedPageUrl } from './webViewPolicy';
import { configuredPageRoots } from './webViewRoots';

export type { PageViewProps } from './webView.types';

// The page may run its scripts and send its forms inside the frame, but it may neither move the
// app's own page nor open other windows: the sandbox leaves out top navigation and pop-ups.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** A remote page of the app's own sites in a frame filling its parent. */
export function PageView({ url, testID }: PageViewProps) {
  const roots = useMemo(configuredPageRoots, []);
  if (!isAllowedPageUrl(url, roots)) return null;
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={url}
        title={url}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
