import { JRead, type JMap } from '../JRead';

/** A bank guarantee's receipt as both sides of a purchase see it: a PDF opens on the web site, a picture full screen. */
export type GuaranteeReceipt = { thumb: string | null; pdf: boolean; url: string };

export function guaranteeReceipt(m: JMap | null): GuaranteeReceipt | null {
  return m === null ? null : { thumb: JRead.n(m, 'thumb'), pdf: JRead.b(m, 'pdf'), url: JRead.s(m, 'url') };
}
