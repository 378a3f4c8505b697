import { useS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The farmer's deliveries and sales, with farm labour. A page body: the opener supplies the app bar. */
export function FarmerDeliveries() {
  const s = useS();
  return <EmptyState testID="farmerDeliveries" icon="local-shipping" message={s.t('f_deliveries')} />;
}
