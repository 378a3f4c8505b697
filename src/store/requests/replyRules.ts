import type { ShopperRequest } from '@/core/calls/storeOps';

export type ReplyForm = { canSupply: boolean; productId: string | null; note: string };

/** The sheet's first values: "can supply" unless the stored answer was "cannot", the linked product, the stored note. */
export function replyForm(request: ShopperRequest, answeredTab: boolean): ReplyForm {
  return {
    canSupply: !answeredTab || request.status !== 'cannot_supply',
    productId: request.productId,
    note: answeredTab ? (request.reply ?? '') : '',
  };
}

/** The replyProductRequest body: all four keys always, the product only with a "can supply". */
export function replyBody(request: ShopperRequest, form: ReplyForm): Record<string, unknown> {
  return {
    id: request.id,
    canSupply: form.canSupply,
    reply: form.note.trim(),
    productId: form.canSupply && form.productId !== null ? form.productId : null,
  };
}
