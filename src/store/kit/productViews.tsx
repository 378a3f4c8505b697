import type { ProductLine } from '@/core/calls/storeProducts';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { ItemTile } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { StatusChip } from '@/ui/Pills';
import { Tone } from '@/ui/tones';

type Stocked = Pick<ProductLine, 'active' | 'stock'>;

/** A product's stock state: hidden products first, then out of stock, plenty, or only a few left. */
export function stockLook(fs: FS, product: Stocked): { label: string; tone: Tone } {
  if (!product.active) return { label: fs.t('inactive'), tone: Tone.neutral };
  const stock = product.stock;
  if (stock < 1) return { label: fs.t('outOfStock'), tone: Tone.danger };
  if (stock > 3) return { label: fs.t('inStockN', { n: String(stock) }), tone: Tone.good };
  return { label: fs.t('lowStockN', { n: String(stock) }), tone: Tone.warning };
}

/** A product's stock as a coloured pill. */
export function StockChip({ product, testID }: { product: Stocked; testID?: string }) {
  const look = stockLook(useFS(), product);
  return <StatusChip testID={testID} label={look.label} status="" tone={look.tone} />;
}

/** The second line of a product row: its pack, then its MRP and discount when it has both. */
export function productSubtitle(fs: FS, product: Pick<ProductLine, 'packLabel' | 'mrp' | 'off'>): string {
  const { mrp, off } = product;
  const parts = [product.packLabel, mrp !== null && off !== null ? `${mrp} · ${off}% ${fs.t('off')}` : ''];
  return parts.filter((p) => p !== '').join('  ·  ');
}

/** One product of the store's list: its picture, name, pack and price, and its stock. */
export function ProductRow({ product, onTap, testID }: { product: ProductLine; onTap: () => void; testID?: string }) {
  const fs = useFS();
  return (
    <ItemTile
      testID={testID}
      leading={<CommodityMark size={52} icon={product.icon} emoji={product.emoji} photo={product.photo} />}
      title={product.name}
      subtitle={productSubtitle(fs, product)}
      value={product.price}
      trailing={<StockChip product={product} />}
      onTap={onTap}
    />
  );
}
