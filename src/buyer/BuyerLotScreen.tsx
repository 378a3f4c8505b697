import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** The buyer's page of one lot. */
export function BuyerLotScreen({ lotId, commodity, photo }: {
  /** The lot the page loads by itself. */
  lotId: string;
  /** The app-bar title; empty when opened from a notification. */
  commodity: string;
  /** The lot's picture while the page loads; absent when opened from a notification. */
  photo?: string | null;
}) {
  const s = useS();
  return (
    <TitledPage title={commodity || s.t('b_viewLot')}>
      <EmptyState testID="buyerLotScreen" icon="gavel" message={s.t('b_viewLot')} />
    </TitledPage>
  );
}
