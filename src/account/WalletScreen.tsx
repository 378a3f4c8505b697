import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The member wallet. A page body: the opener supplies the app bar. */
export function WalletScreen() {
  const fs = useFS();
  return <EmptyState testID="walletScreen" icon={{ mc: 'wallet-outline' }} message={fs.t('wl_nav')} />;
}
