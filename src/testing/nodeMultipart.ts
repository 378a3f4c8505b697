/*
 * Builds a multipart body in memory and posts it over node:http. Fields come first, then files,
 * each part opened by the same boundary, and a closing boundary ends the body. The promise
 * resolves with whatever status arrives, errors included, and rejects only when the request or
 * response stream fails.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

import { PART_TYPE, type MultipartTransport } from '@/core/platform/multipartCore';

/**
 * A multipart upload over node:http for `@jest-environment node` tests against
 * the imitation service; a file part's `uri` is a file:// path on this machine.
 */
export const nodeMultipart: MultipartTransport = (req) => {
  const boundary = `----test${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of req.fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of req.files) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${PART_TYPE}\r\n\r\n`),
      readFileSync(fileURLToPath(f.uri)),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(chunks);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread first so that they cannot replace the content type, whose
    // boundary must match the body.
    const r = request(
      req.url,
      { method: 'POST', headers: { ...req.headers, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length } },
      (res) => {
        const got: Buffer[] = [];
        res.on('data', (c: Buffer) => got.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(got)) }));
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(body);
  });
};
