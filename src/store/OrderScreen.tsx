import { useFS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** One shop order with its acts. A page with its own app bar. */
export function OrderScreen({ orderId }: {
  /** The order the page loads by itself. */
  orderId: string;
}) {
  const fs = useFS();
  return (
    <TitledPage title={fs.t('order')}>
      <EmptyState testID="orderScreen" icon={{ mc: 'receipt-text-outline' }} message={fs.t('order')} />
    </TitledPage>
  );
}
