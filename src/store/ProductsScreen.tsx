import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The product list. A page body: the opener supplies the app bar. */
export function ProductsScreen() {
  const fs = useFS();
  return <EmptyState testID="productsScreen" icon={{ mc: 'package-variant' }} message={fs.t('products')} />;
}
