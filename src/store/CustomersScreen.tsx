import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The store's customers. A page body: the opener supplies the app bar. */
export function CustomersScreen() {
  const fs = useFS();
  return <EmptyState testID="customersScreen" icon="people-outline" message={fs.t('customers')} />;
}
