import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The shop orders, opened on one pile (such as "new"). A page body: the opener supplies the app bar. */
export function OrdersScreen({ pile }: {
  /** The pile the list opens on ("new", ...). */
  pile: string;
}) {
  const fs = useFS();
  return <EmptyState testID="ordersScreen" icon={{ mc: 'receipt-text-outline' }} message={fs.t('orders')} />;
}
