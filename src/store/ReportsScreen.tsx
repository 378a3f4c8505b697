import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The sales reports. A page body: the opener supplies the app bar. */
export function ReportsScreen() {
  const fs = useFS();
  return <EmptyState testID="reportsScreen" icon={{ mc: 'chart-box-outline' }} message={fs.t('reports')} />;
}
