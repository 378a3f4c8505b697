import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The store dashboard, the first tab of the shell. A page body: the opener supplies the app bar. */
export function StoreHome() {
  const fs = useFS();
  return <EmptyState testID="storeHome" icon={{ mc: 'view-dashboard-outline' }} message={fs.t('dashboard')} />;
}
