import { useState } from 'react';

import { SignedOut, useActs, type Action, type ConfirmQuestion } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useOnce } from '@/ui/useOnce';

/**
 * The one money action of a sheet: confirm, then send once. The guard is
 * taken before the confirmation opens, so a second tap (or a second
 * confirmation over the first) can never send twice. A refusal stays inside
 * the sheet, over what was typed, rather than in a snack bar behind it.
 */
export function useSheetAct(isOpen: () => boolean) {
  const acts = useActs();
  const { snacks } = useKitHosts();
  const { once, busy } = useOnce();
  const [refusal, setRefusal] = useState<string | null>(null);

  /** True once the service took the action; the done text is then shown. */
  const run = async (question: ConfirmQuestion, action: Action, done: string): Promise<boolean> => {
    let took = false;
    await once(async ({ showBusy }) => {
      if (!(await acts.confirm(question)) || !isOpen()) return;
      showBusy();
      setRefusal(null);
      const answer = await acts.actRefusal(action);
      if (answer === null) {
        snacks.show(done);
        took = true;
        return;
      }
      // After a 401 the app has signed out and the sheet is gone with the session.
      if (answer !== SignedOut && isOpen()) setRefusal(answer);
    });
    return took;
  };

  return { busy, refusal, run };
}
