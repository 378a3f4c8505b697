import type { JMap } from '@/core/JRead';
import { pushPage, type ClosePage, type PageNavigator } from '@/core/pages';

import { SellWizard, wantedPrefillOf } from '../SellWizard';

/** Opens the sell wizard filled in from a wanted request's prefill; answers when that page has gone. */
export function listForWanted(navigation: PageNavigator, prefill: JMap): Promise<void | undefined> {
  const filled = wantedPrefillOf(prefill);
  return pushPage<void>(navigation, (close: ClosePage<void>) => <SellWizard prefill={filled} close={close} />);
}
