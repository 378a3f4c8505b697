import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** Buying on the marketplace: market, bids, orders and stock from purchases. A page body: the opener supplies the app bar. */
export function BuyScreen() {
  const fs = useFS();
  return <EmptyState testID="buyScreen" icon="agriculture" message={fs.t('buy')} />;
}
