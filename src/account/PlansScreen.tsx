import { useS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The member's membership plans. A page body: the opener supplies the app bar. */
export function PlansScreen() {
  const s = useS();
  return <EmptyState testID="plansScreen" icon="workspace-premium" message={s.t('plans')} />;
}
