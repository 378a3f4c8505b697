import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The store's name, phone, hours, address and pin. A page body: the opener supplies the app bar. */
export function StoreSettingsScreen() {
  const fs = useFS();
  return <EmptyState testID="storeSettingsScreen" icon={{ mc: 'store-outline' }} message={fs.t('storeSettings')} />;
}
