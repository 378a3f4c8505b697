import { useRef, useState } from 'react';

import { SignedOut, useActs, type Action, type ConfirmQuestion } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';

/**
 * The one money action of a sheet: confirm, then send once. The busy flag is a
 * ref taken before the confirmation opens, so a second tap (or a second
 * confirmation over the first) can never send twice. A refusal stays inside
 * the sheet, over what was typed, rather than in a snack bar behind it.
 */
export function useSheetAct(isOpen: () => boolean) {
  const acts = useActs();
  const { snacks } = useKitHosts();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  /** True once the service took the action; the done text is then shown. */
  const run = async (question: ConfirmQuestion, action: Action, done: string): Promise<boolean> => {
    if (busyRef.current) return false;
    busyRef.current = true;
    try {
      if (!(await acts.confirm(question)) || !isOpen()) return false;
      setBusy(true);
      setRefusal(null);
      const answer = await acts.actRefusal(action);
      if (answer === null) {
        snacks.show(done);
        return true;
      }
      // After a 401 the app has signed out and the sheet is gone with the session.
      if (answer !== SignedOut && isOpen()) setRefusal(answer);
      return false;
    } finally {
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  return { busy, refusal, run };
}
