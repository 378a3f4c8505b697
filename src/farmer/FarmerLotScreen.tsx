import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** The farmer's page of one of his lots. */
export function FarmerLotScreen({ lotId, title }: {
  /** The lot the page loads by itself. */
  lotId: string;
  /** The app-bar title, shown as given; empty when opened from a notification. */
  title: string;
}) {
  const s = useS();
  return (
    <TitledPage title={title || s.t('f_lots')}>
      <EmptyState testID="farmerLotScreen" icon="gavel" message={s.t('f_lots')} />
    </TitledPage>
  );
}
