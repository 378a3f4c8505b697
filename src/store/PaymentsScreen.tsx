import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** Online-payment keys and card machines. A page body: the opener supplies the app bar. */
export function PaymentsScreen() {
  const fs = useFS();
  return <EmptyState testID="paymentsScreen" icon="payments" message={fs.t('pay_title')} />;
}
