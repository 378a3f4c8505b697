/*
 * Lets the buyer's lists push a lot or order page and wait for it, dropping whatever value the
 * closing yields, so a caller learns only that the page is gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { pushPage } from '@/core/pages';

import { BuyerLotScreen } from '../BuyerLotScreen';
import { BuyerOrderScreen } from '../BuyerOrderScreen';

export type LotToOpen = { lotId: string; commodity: string; photo?: string | null };
export type OrderToOpen = { orderId: string; commodity: string };

/** The buyer's pages the lists open; each answers once the page has closed, however it was left. */
export function useBuyerPages() {
  const navigation = useNavigation();
  // The returned object stays the same while `navigation` does, so callers can name it as a hook
  // dependency without a rerun on each render.
  return useMemo(
    () => ({
      openLot: ({ lotId, commodity, photo = null }: LotToOpen): Promise<void> =>
        pushPage<void>(navigation, () => <BuyerLotScreen lotId={lotId} commodity={commodity} photo={photo} />).then(() => undefined),
      openOrder: ({ orderId, commodity }: OrderToOpen): Promise<void> =>
        pushPage<void>(navigation, () => <BuyerOrderScreen orderId={orderId} commodity={commodity} />).then(() => undefined),
    }),
    [navigation],
  );
}
