import { JRead, type JMap } from '@/core/JRead';

/** One product as the store's lists and its product page draw it. */
export type ProductLine = {
  id: string;
  name: string;
  packLabel: string;
  price: string;
  mrp: string | null;
  off: string | null;
  icon: string | null;
  emoji: string | null;
  /** The thumbnail, else the full photo. */
  photo: string | null;
  /** Hidden only when the service says exactly false. */
  active: boolean;
  /** Whole packs; a stock that is not a number reads as none left rather than failing the whole list. */
  stock: number;
};

export function productLine(m: JMap): ProductLine {
  const v = m.stock;
  return {
    ...JRead.texts(m, ['id', 'name', 'packLabel', 'price']),
    ...JRead.optionalTexts(m, ['mrp', 'off', 'icon', 'emoji']),
    photo: JRead.n(m, 'thumb') ?? JRead.n(m, 'photo'),
    active: m.active !== false,
    stock: typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0,
  };
}

/** The product rows under `key`. */
export const productLines = (m: JMap, key: string): ProductLine[] => JRead.list(m, key).map(productLine);

/** One page of the store's product list. */
export type ProductPage = { rows: ProductLine[]; hasMore: boolean };

export const productPage = (m: JMap): ProductPage => ({ rows: productLines(m, 'rows'), hasMore: JRead.b(m, 'hasMore') });
