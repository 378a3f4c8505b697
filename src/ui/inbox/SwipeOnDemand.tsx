import type { ComponentType } from 'react';

import type { SwipeToReadProps } from './SwipeToRead';

let impl: ComponentType<SwipeToReadProps> | null = null;

/**
 * The swipe-to-read row, whose gesture and animation runtimes load with the
 * first row drawn, so screens that only import the inbox load without them.
 */
export function SwipeToRead(props: SwipeToReadProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  impl ??= (require('./SwipeToRead') as typeof import('./SwipeToRead')).SwipeToRead;
  const Impl = impl;
  return <Impl {...props} />;
}
