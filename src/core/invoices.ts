import type { Api } from './Api';
import { ApiException, ClientText } from './ApiException';
import { seg } from './paths';
import { files } from './platform/files';
import type { S } from './text/S';

const PDF = 'application/pdf';
const INVOICE_LIMIT_MS = 30_000;

/** The invoice number of the farmer's bill: the order's number with "-F"; otherwise the number unchanged. */
export function farmerInvoiceNo(no: string | null | undefined, { farmer = true }: { farmer?: boolean } = {}): string | null {
  if (no === null || no === undefined) return null;
  return farmer ? `${no}-F` : no;
}

/** The PDF's file name: only letters, digits, ".", "_" and "-" survive, so no name can leave the folder. */
export function invoiceFileName(id: string, invoiceNo: string | null | undefined, farmer: boolean): string {
  // An empty number is no number: the name falls back to the order id.
  const n = invoiceNo ? farmerInvoiceNo(invoiceNo, { farmer }) : null;
  const base = (n ?? id).replace(/[^A-Za-z0-9._-]/g, '_');
  return `${farmer ? 'Farmer-invoice' : 'Invoice'}-${base}.pdf`;
}

/**
 * The order's invoice, or the farmer's bill, as PDF bytes. It lives outside "/api", so it has its
 * own address and answer rules; a 401 here is only "No invoice." and never signs the member out.
 */
export async function invoicePdf(api: Api, id: string, farmer: boolean): Promise<Uint8Array> {
  const query = `locale=${encodeURIComponent(api.locale)}${farmer ? '&bill=farmer' : ''}`;
  const url = `${api.baseUrl}/invoice/${seg(id)}?${query}`;
  let res;
  try {
    res = await api.http({ method: 'GET', url, headers: api.authHeaders, timeoutMs: INVOICE_LIMIT_MS });
  } catch {
    throw new ApiException(ClientText.unreachable);
  }
  const type = res.header('content-type') ?? '';
  if (res.status === 200 && type.includes('pdf')) return res.bytes;
  throw new ApiException('No invoice.', res.status);
}

/** What the invoice actions need of the screen that starts them, taken before they begin. */
export type InvoiceContext = {
  api: Api;
  s: S;
  /** A plain snack bar; it must still show when the calling screen has closed meanwhile. */
  say(text: string): void;
};

export type InvoiceOptions = { invoiceNo?: string | null; farmer?: boolean };

/** Fetches the PDF and shows it in another app; never fails, every outcome is a snack bar or nothing. */
export async function openInvoice(ctx: InvoiceContext, id: string, { invoiceNo = null, farmer = false }: InvoiceOptions = {}): Promise<void> {
  const { api, s, say } = ctx;
  try {
    const bytes = await invoicePdf(api, id, farmer);
    const address = await files().writeTemp(invoiceFileName(id, invoiceNo, farmer), PDF, bytes);
    const answer = await files().openWith(address, PDF);
    if (answer === 'noViewer') say(s.t('inv_noViewer'));
  } catch {
    // The service's own text is not shown here: the person can only try again.
    say(s.t('inv_failed'));
  }
}

/** Fetches the PDF and offers the system's save dialog; a cancel shows nothing. */
export async function saveInvoice(ctx: InvoiceContext, id: string, { invoiceNo = null, farmer = false }: InvoiceOptions = {}): Promise<void> {
  const { api, s, say } = ctx;
  try {
    const bytes = await invoicePdf(api, id, farmer);
    const answer = await files().saveAs(invoiceFileName(id, invoiceNo, farmer), PDF, bytes);
    if (answer === 'saved') say(s.t('inv_saved'));
  } catch {
    say(s.t('inv_saveFailed'));
  }
}
