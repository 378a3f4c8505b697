import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The buyer's produce requests to farms. A page body: the opener supplies the app bar. */
export function BuyerRequests() {
  const fs = useFS();
  return <EmptyState testID="buyerRequests" icon={{ mc: 'comment-plus-outline' }} message={fs.t('rq_myNav')} />;
}
