import { JRead, type JMap } from '@/core/JRead';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { ItemTile } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { StatusChip } from '@/ui/Pills';
import { Tone } from '@/ui/tones';

// A stock that is not a number reads as none left rather than failing the whole list.
function stockOf(product: JMap): number {
  const v = product.stock;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
}

/** A product's stock state: hidden products first, then out of stock, plenty, or only a few left. */
export function stockLook(fs: FS, product: JMap): { label: string; tone: Tone } {
  if (product.active === false) return { label: fs.t('inactive'), tone: Tone.neutral };
  const stock = stockOf(product);
  if (stock < 1) return { label: fs.t('outOfStock'), tone: Tone.danger };
  if (stock > 3) return { label: fs.t('inStockN', { n: String(stock) }), tone: Tone.good };
  return { label: fs.t('lowStockN', { n: String(stock) }), tone: Tone.warning };
}

/** A product's stock as a coloured pill. */
export function StockChip({ product, testID }: { product: JMap; testID?: string }) {
  const look = stockLook(useFS(), product);
  return <StatusChip testID={testID} label={look.label} status="" tone={look.tone} />;
}

/** The second line of a product row: its pack, then its MRP and discount when it has both. */
export function productSubtitle(fs: FS, product: JMap): string {
  const mrp = JRead.n(product, 'mrp');
  const off = JRead.n(product, 'off');
  const parts = [JRead.s(product, 'packLabel'), mrp !== null && off !== null ? `${mrp} · ${off}% ${fs.t('off')}` : ''];
  return parts.filter((p) => p !== '').join('  ·  ');
}

/** One product of the store's list: its picture, name, pack and price, and its stock. */
export function ProductRow({ product, onTap, testID }: { product: JMap; onTap: () => void; testID?: string }) {
  const fs = useFS();
  return (
    <ItemTile
      testID={testID}
      leading={
        <CommodityMark
          size={52}
          icon={JRead.n(product, 'icon')}
          emoji={JRead.n(product, 'emoji')}
          photo={JRead.n(product, 'thumb') ?? JRead.n(product, 'photo')}
        />
      }
      title={JRead.s(product, 'name')}
      subtitle={productSubtitle(fs, product)}
      value={JRead.s(product, 'price')}
      trailing={<StockChip product={product} />}
      onTap={onTap}
    />
  );
}
