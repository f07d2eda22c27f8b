import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingData } from '../widgets/LoadingData';

/** The test id of the loading view that a lazily loaded screen shows until its code has come. */
export const LAZY_SCREEN_LOADING_ID = 'lazy-screen-loading';

/**
 * A screen whose code loads when it first opens. The web export puts every module reached only
 * through `load` into a bundle of its own, fetched then, so the first screen does not wait for
 * it; until it has come the screen shows the loading view. Later openings draw at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingData testID={LAZY_SCREEN_LOADING_ID} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
