import { lazy, Suspense, type ComponentType } from 'react';

import type { ZoomablePictureProps } from './ZoomablePicture';

// On the web the gesture and animation runtimes come in a chunk of their own, fetched with the
// first picture shown, so the page starts without parsing them; the box is empty for that moment,
// and stays empty should the fetch fail rather than taking the page down.
const Impl = lazy<ComponentType<ZoomablePictureProps>>(() =>
  import('../gestureParts').then(
    (m) => ({ default: m.ZoomablePictureImpl }),
    () => ({ default: () => null }),
  ),
);

/** A picture fitted inside its box that a pinch zooms up to 5 times and a drag pans. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  return (
    <Suspense fallback={null}>
      <Impl {...props} />
    </Suspense>
  );
}
