import { JRead, type JMap } from '@/core/JRead';
import { productLine, type ProductLine } from '@/store/kit/productLine';

import { stockMovement, type StockMovement } from './stockMoves';

/** One shop product as its page shows it, with the stock history. */
export type ProductDetail = {
  /** The product as the service sent it: the product form reads it by its own rules. */
  source: JMap;
  /** The line the lists draw: its id, name, prices, picture and the stock pill. */
  line: ProductLine;
  /** Commodity, grade and pack, those that are there. */
  kind: string;
  /** The full photo, not the thumbnail. */
  photo: string | null;
  /** The MRP's text, empty when there is none. */
  mrp: string;
  /** The discount's text, null when the service sent none. */
  off: string | null;
  description: string;
  /** The stock in packs; a stock that is not a number is an answer of the wrong form. */
  packs: number;
  preorder: boolean;
  /** The day it comes on, as the service wrote it, or null when none is set. */
  comingOn: string | null;
  movements: StockMovement[];
};

export function productDetail(answer: JMap): ProductDetail {
  const p = JRead.obj(answer, 'product');
  const comingOn = JRead.s(p, 'comingOn');
  return {
    source: p,
    line: productLine(p),
    kind: ['commodity', 'grade', 'packLabel']
      .map((k) => JRead.s(p, k))
      .filter((t) => t !== '')
      .join(' · '),
    photo: JRead.n(p, 'photo'),
    ...JRead.texts(p, ['mrp', 'description']),
    off: p.off !== undefined && p.off !== null ? JRead.s(p, 'off') : null,
    packs: JRead.i(p, 'stock'),
    preorder: JRead.b(p, 'preorder') || JRead.b(p, 'preorderEnabled'),
    comingOn: comingOn !== '' ? (JRead.n(p, 'coming') ?? comingOn) : null,
    movements: JRead.list(answer, 'movements').map(stockMovement),
  };
}
