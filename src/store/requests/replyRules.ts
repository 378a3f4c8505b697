import { JRead, type JMap } from '@/core/JRead';

export type ReplyForm = { canSupply: boolean; productId: string | null; note: string };

/** The sheet's first values: "can supply" unless the stored answer was "cannot", the linked product, the stored note. */
export function replyForm(request: JMap, answeredTab: boolean): ReplyForm {
  return {
    canSupply: !answeredTab || JRead.s(request, 'status') !== 'cannot_supply',
    productId: JRead.n(request, 'productId'),
    note: answeredTab ? JRead.s(request, 'reply') : '',
  };
}

/** The replyProductRequest body: all four keys always, the product only with a "can supply". */
export function replyBody(request: JMap, form: ReplyForm): Record<string, unknown> {
  return {
    id: JRead.s(request, 'id'),
    canSupply: form.canSupply,
    reply: form.note.trim(),
    productId: form.canSupply && form.productId !== null ? form.productId : null,
  };
}
