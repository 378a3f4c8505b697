import { JRead, type JMap } from '@/core/JRead';

/** One shopper's request to stock something. */
export type ShopperRequest = {
  /** Posted back exactly as read. */
  id: string;
  label: string;
  /** The quantity and the day asked, those that are there. */
  asked: string;
  emoji: string | null;
  status: string;
  statusLabel: string;
  customer: string;
  phone: string;
  /** The number to dial; without it there is no call button. */
  phoneE164: string | null;
  reply: string | null;
  productId: string | null;
  productName: string | null;
  /** Only an exact true offers the reply button. */
  answerable: boolean;
};

/** A product of the store a reply can link to. */
export type LinkableProduct = { id: string; name: string; stock: string };

/** One tab of the requests page, with the products a reply may name. */
export type RequestsPage = { rows: ShopperRequest[]; products: LinkableProduct[]; hasMore: boolean };

export function shopperRequest(m: JMap): ShopperRequest {
  return {
    ...JRead.texts(m, ['id', 'label']),
    asked: [JRead.s(m, 'quantity'), JRead.s(m, 'asked')].filter((t) => t !== '').join(' · '),
    ...JRead.texts(m, ['status', 'statusLabel', 'customer', 'phone']),
    ...JRead.optionalTexts(m, ['phoneE164', 'reply', 'productId', 'productName', 'emoji']),
    answerable: m.answerable === true,
  };
}

export function requestsPage(m: JMap): RequestsPage {
  return {
    rows: JRead.list(m, 'rows').map(shopperRequest),
    products: JRead.list(m, 'products').map((p) => ({ id: JRead.s(p, 'id'), name: JRead.s(p, 'name'), stock: JRead.s(p, 'stock') })),
    hasMore: JRead.b(m, 'hasMore'),
  };
}
