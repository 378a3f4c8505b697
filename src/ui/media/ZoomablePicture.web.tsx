import { lazy, Suspense } from 'react';

import type { ZoomablePictureProps } from './ZoomablePicture';

// On the web the gesture and animation runtimes come in a chunk of their own, fetched with the
// first picture shown, so the page starts without parsing them; the box is empty for that moment.
const Impl = lazy(() => import('../gestureParts').then((m) => ({ default: m.ZoomablePictureImpl })));

/** A picture fitted inside its box that a pinch zooms up to 5 times and a drag pans. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  return (
    <Suspense fallback={null}>
      <Impl {...props} />
    </Suspense>
  );
}
