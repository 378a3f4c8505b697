// Each store's own products and their stock movements.

export type ShopProduct = {
  id: string;
  commodityId: string;
  gradeCode: string | null;
  name: string;
  description: string;
  packLabel: string;
  packGrams: number;
  pricePaise: number;
  mrpPaise: number | null;
  maxPerOrder: number | null;
  preorderEnabled: boolean;
  comingOn: string | null;
  active: boolean;
  organic: boolean;
  photo: string | null;
};

export type Movement = {
  productId: string;
  delta: number;
  reason: 'restock' | 'from_purchase' | 'sale' | 'cancel' | 'adjust' | 'preorder_fill';
  note: string;
  orderNumber: string;
  by: string;
  at: number;
};

/** One store's products, their movements (newest last) and the grams of each purchase already stocked. */
export type ProductShop = { products: ShopProduct[]; movements: Movement[]; stocked: Map<string, number>; nextId: number };
