import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

let nextId = 1;

/**
 * Names the ARIA dialog that react-native-web draws around `ref` by the first heading inside it, the title the
 * person sees, and follows the content as it changes (a sheet's title may arrive with its first answer).
 * A dialog without a heading keeps no name.
 */
export function useDialogNamedByHeading(ref: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const inner = ref.current as unknown as HTMLElement | null;
    // The dialog takes its role only once it has faded in; it is the modal box from the start.
    const dialog = inner?.closest('[aria-modal="true"]') ?? null;
    if (dialog === null) return;
    const name = () => {
      const heading = dialog.querySelector('[role="heading"]');
      if (heading === null) {
        dialog.removeAttribute('aria-labelledby');
        return;
      }
      if (heading.id === '') heading.id = `dialog-title-${nextId++}`;
      if (dialog.getAttribute('aria-labelledby') !== heading.id) dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(dialog, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [ref]);
}
