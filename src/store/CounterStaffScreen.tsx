import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The counter (point-of-sale) staff. A page body: the opener supplies the app bar. */
export function CounterStaffScreen() {
  const fs = useFS();
  return <EmptyState testID="counterStaffScreen" icon={{ mc: 'badge-account-outline' }} message={fs.t('pos_tabStaff')} />;
}
