import type { Data } from '../data';
import type { Member } from '../types';
import { refuse } from '../envelope';
import { get, type Route } from '../router';
import { buyerMediaOf } from './buyerOrder';
import { farmMediaOf } from './farmerDeliveries';
import { agencyMediaOf } from './transport';

/** A one-page PDF that a real viewer opens, its text lines drawn in Helvetica; offsets are counted, not guessed. */
export function pdfWith(lines: readonly string[]): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = lines.map((l, i) => `BT /F1 14 Tf 40 ${760 - i * 22} Td (${esc(l)}) Tj ET`).join('\n');
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Resources<</Font<</F1 4 0 R>>>>/Contents 5 0 R>>',
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    `<</Length ${Buffer.byteLength(text)}>>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// A 1 × 1 PNG: enough for a thumbnail, a receipt or a proof photo to load.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC',
  'base64',
);

// The head of an MP4 file (an "ftyp" box): the right type for the player, not a playable film.
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom', 'latin1'),
  Buffer.from([0, 0, 2, 0]),
  Buffer.from('isomiso2', 'latin1'),
]);

const TYPES: Record<string, [string, Buffer]> = {
  png: ['image/png', PNG],
  jpg: ['image/png', PNG],
  mp4: ['video/mp4', MP4],
};

/** Whether a private picture or video is one the member's own records show: nobody else's is answered. */
const holds = (data: Data, m: Member, path: string): boolean =>
  [buyerMediaOf, farmMediaOf, agencyMediaOf].some((of) => of(data, m).includes(path));

/**
 * The invoice PDFs and the members' private pictures and videos: both want the
 * session's bearer token, as the real service's do.
 */
export const mediaRoutes: Route[] = [
  get(/^\/invoice\/([^/]+)$/, ({ res, url, params, data, member }) => {
    const farmer = url.searchParams.get('bill') === 'farmer';
    // Only an order of this member's that has been invoiced has a file; any other id has none.
    const id = params[0];
    const bought = data.buyerOrders.some((o) => o.id === id && o.buyerId === member!.id && o.invoiceNo !== null);
    const sold = data.farmerDeliveries.books.get(member!.id)?.orders.some((o) => o.orderId === id && o.invoiceNo !== null) ?? false;
    if (!bought && !sold) return refuse(res, 404, 'There is no invoice for this order.');
    const pdf = pdfWith([
      farmer ? 'Farmer invoice' : 'Invoice',
      `Order ${params[0]}`,
      `Buyer: ${member!.org}`,
      `Language: ${url.searchParams.get('locale') ?? 'en'}`,
    ]);
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
    res.end(pdf);
  }),
  get(/^\/media\/private\/([A-Za-z0-9_-]+)\.([a-z0-9]+)$/, ({ res, url, params, data, member }) => {
    const found = TYPES[params[1]];
    if (!found || !holds(data, member!, url.pathname)) return refuse(res, 404, 'Not found.');
    const [type, body] = found;
    res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'private, no-store' });
    res.end(body);
  }),
];
