import { useFS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { EmptyState } from '@/ui/EmptyState';

/** One shop product with its stock and movements. A page with its own app bar. */
export function ProductScreen({ productId }: {
  /** The product the page loads by itself. */
  productId: string;
}) {
  const fs = useFS();
  return (
    <TitledPage title={fs.t('product')}>
      <EmptyState testID="productScreen" icon={{ mc: 'package-variant' }} message={fs.t('product')} />
    </TitledPage>
  );
}
