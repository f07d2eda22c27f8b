import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../../theme';
import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

/**
 * The pull to refresh of a ScrollView or a FlatList: pass it as the list's `refreshControl`.
 * The list adds props of its own (the scroll view it wraps on Android, its style), which go on.
 */
export function PullToRefreshControl(props: PullToRefreshProps & Partial<RefreshControlProps>) {
  return <RefreshControl colors={[colors.accent]} tintColor={colors.accent} {...props} />;
}
