import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The store's riders. A page body: the opener supplies the app bar. */
export function RidersScreen() {
  const fs = useFS();
  return <EmptyState testID="ridersScreen" icon={{ mc: 'moped-outline' }} message={fs.t('riders')} />;
}
