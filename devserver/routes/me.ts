import { ok, parseMultipart, readBody, refuse } from '../envelope';
import { get, post, type Route } from '../router';
import { accountOf } from './login';

// A small valid PDF, so a byte download can be opened by a real viewer.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export const meRoutes: Route[] = [
  get('/api/m/me', ({ res, member }) => ok(res, accountOf(member!))),
  post(/^\/api\/m\/([a-z]+)\/do\/uploadAvatar$/, async ({ req, res, data, member }) => {
    const parts = parseMultipart(await readBody(req), req.headers['content-type'] ?? '');
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.data.length === 0) return refuse(res, 400, 'Choose a picture first.', { errors: ['file: missing'] });
    const fields: Record<string, string> = {};
    for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
    data.uploads.push({ field: file.name, filename: file.filename!, size: file.data.length, fields });
    member!.avatar = `/media/avatar/${member!.id}.jpg`;
    ok(res, { avatar: member!.avatar });
  }),
  get('/api/apply/pdf', ({ res }) => {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length });
    res.end(PDF);
  }),
];
