import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The member's activity timeline. A page body: the opener supplies the app bar. */
export function ActivityScreen() {
  const fs = useFS();
  return <EmptyState testID="activityScreen" icon={{ mc: 'receipt-text-outline' }} message={fs.t('activity')} />;
}
