import { lazy, Suspense, type ComponentType } from 'react';

import type { SwipeToReadProps } from './SwipeToRead';

// On the web the gesture and animation runtimes come in a chunk of their own, fetched with the
// first row drawn, so the page starts without parsing them. Until then, or for good should the
// fetch fail, a row shows without its swipe; a tap still marks it read.
const Impl = lazy<ComponentType<SwipeToReadProps>>(() =>
  import('../gestureParts').then(
    (m) => ({ default: m.SwipeToRead }),
    () => ({ default: ({ children }: SwipeToReadProps) => <>{children}</> }),
  ),
);

/** The swipe-to-read row. */
export function SwipeToRead(props: SwipeToReadProps) {
  return (
    <Suspense fallback={props.children}>
      <Impl {...props} />
    </Suspense>
  );
}
