import { lazy, Suspense } from 'react';

import type { SwipeToReadProps } from './SwipeToRead';

// On the web the gesture and animation runtimes come in a chunk of their own, fetched with the
// first row drawn, so the page starts without parsing them. Until then a row shows without its swipe.
const Impl = lazy(() => import('../gestureParts').then((m) => ({ default: m.SwipeToRead })));

/** The swipe-to-read row. */
export function SwipeToRead(props: SwipeToReadProps) {
  return (
    <Suspense fallback={props.children}>
      <Impl {...props} />
    </Suspense>
  );
}
