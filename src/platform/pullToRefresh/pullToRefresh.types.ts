export interface PullToRefreshProps {
  /** Shows the indicator while on. */
  refreshing: boolean;
  /** Called when the user pulls the list down from its top (not while refreshing). */
  onRefresh: () => void;
}
