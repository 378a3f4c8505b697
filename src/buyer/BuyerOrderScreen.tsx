import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** The buyer's page of one purchase order. */
export function BuyerOrderScreen({ orderId, commodity }: {
  /** The order the page loads by itself. */
  orderId: string;
  /** The app-bar title; empty when opened from a notification. */
  commodity: string;
}) {
  const s = useS();
  return (
    <TitledPage title={commodity || s.t('b_orders')}>
      <EmptyState testID="buyerOrderScreen" icon="local-shipping" message={s.t('b_orders')} />
    </TitledPage>
  );
}
