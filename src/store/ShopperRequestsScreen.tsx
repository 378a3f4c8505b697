import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** Shoppers' product requests. A page body: the opener supplies the app bar. */
export function ShopperRequestsScreen() {
  const fs = useFS();
  return <EmptyState testID="shopperRequestsScreen" icon={{ mc: 'forum-outline' }} message={fs.t('requestsTitle')} />;
}
