import { pushPage, type ClosePage, type PageNavigator } from '@/core/pages';

import { FarmerLotScreen } from '../FarmerLotScreen';
import { SellWizard, type Published, type WantedPrefill } from '../SellWizard';

/**
 * Opens the sell wizard filled in from a wanted request's prefill. A wizard
 * that published is replaced by the new lot's page; the answer comes when the
 * wizard has gone.
 */
export async function listForWanted(navigation: PageNavigator, prefill: WantedPrefill): Promise<Published | undefined> {
  const published = await pushPage<Published>(navigation, (close: ClosePage<Published>) => <SellWizard prefill={prefill} close={close} />);
  if (published !== undefined) void pushPage(navigation, () => <FarmerLotScreen lotId={published.lotId} title={published.title} />);
  return published;
}
