import { ok } from '../envelope';
import { get, type Route } from '../router';
import { accountOf } from './login';

// A small valid PDF, so a byte download can be opened by a real viewer.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export const meRoutes: Route[] = [
  get('/api/m/me', ({ res, member }) => ok(res, accountOf(member!))),
  get('/api/apply/pdf', ({ res }) => {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length });
    res.end(PDF);
  }),
];
