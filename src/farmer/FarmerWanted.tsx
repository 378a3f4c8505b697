import { useS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The buyers' wanted requests shown to a farmer. A page body: the opener supplies the app bar. */
export function FarmerWanted() {
  const s = useS();
  return <EmptyState testID="farmerWanted" icon={{ mc: 'bullhorn-outline' }} message={s.t('w_nav')} />;
}
