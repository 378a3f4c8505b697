import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** One buyer's wanted request as a farmer sees it. */
export function FarmerWantedScreen({ id, commodity }: {
  /** The wanted request the page loads by itself. */
  id: string;
  /** The title; an empty text shows the generic one. */
  commodity: string;
}) {
  const s = useS();
  return (
    <TitledPage title={commodity || s.t('w_farmerTitle')}>
      <EmptyState testID="farmerWantedScreen" icon={{ mc: 'bullhorn-outline' }} message={s.t('w_farmerTitle')} />
    </TitledPage>
  );
}
