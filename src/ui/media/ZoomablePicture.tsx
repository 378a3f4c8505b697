import type { ComponentType } from 'react';

export type ZoomablePictureProps = {
  uri: string;
  /** What the picture shows, for a reader. */
  label: string;
  /** The request headers: the session's bearer for the service's own pictures, none for public ones. */
  headers: Record<string, string>;
  /** Told when the picture becomes zoomed and when it is back at its fitted size. */
  onZoomedChange?: (zoomed: boolean) => void;
  /** A picture that cannot load shows the broken-picture mark; false leaves the space empty. */
  brokenMark?: boolean;
  testID?: string;
};

let impl: ComponentType<ZoomablePictureProps> | null = null;

/**
 * A picture fitted inside its box that a pinch zooms up to 5 times and a drag pans.
 * Its gesture and animation runtimes load with the first picture shown, so a
 * screen that can open one still loads where those native modules are absent.
 */
export function ZoomablePicture(props: ZoomablePictureProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  impl ??= (require('./ZoomablePictureImpl') as typeof import('./ZoomablePictureImpl')).ZoomablePictureImpl;
  const Impl = impl;
  return <Impl {...props} />;
}
