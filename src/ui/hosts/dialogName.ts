import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Names the dialog or sheet around `ref` by the heading inside it. The phone's sheets and dialogs are windows
 * the screen reader announces by their content, so there is nothing to do here; the web build draws them as
 * ARIA dialogs, which need a name of their own.
 */
export function useDialogNamedByHeading(_ref: RefObject<HostInstance | null>): void {}
