import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The buyer's wanted requests. A page body: the opener supplies the app bar. */
export function BuyerWanted() {
  const fs = useFS();
  return <EmptyState testID="buyerWanted" icon={{ mc: 'bullhorn-outline' }} message={fs.t('w_nav')} />;
}
