import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** Hand-over options, delivery charges and slots. A page body: the opener supplies the app bar. */
export function DeliveryScreen() {
  const fs = useFS();
  return <EmptyState testID="deliveryScreen" icon={{ mc: 'clock-outline' }} message={fs.t('deliverySlots')} />;
}
