import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The store's coupons. A page body: the opener supplies the app bar. */
export function OffersScreen() {
  const fs = useFS();
  return <EmptyState testID="offersScreen" icon={{ mc: 'tag-outline' }} message={fs.t('offers')} />;
}
