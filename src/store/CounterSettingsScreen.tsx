import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The counter (point-of-sale) settings. A page body: the opener supplies the app bar. */
export function CounterSettingsScreen() {
  const fs = useFS();
  return <EmptyState testID="counterSettingsScreen" icon="point-of-sale" message={fs.t('pos_tabSettings')} />;
}
