/*
 * Answers a request path with a file from the build folder, falling back to index.html, and
 * streams it after a single stat has settled its existence and length.
 */
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves the exported web build; unknown paths get the app page so links work. */
export function serveStatic(dir: string, pathname: string, res: ServerResponse): void {
  const root = resolve(dir);
  let name: string;
  try {
    // Decoding comes before the folder check, so an encoded "%2e%2e" is judged as "..". A
    // malformed escape such as "%zz" throws and gets the 400.
    name = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('The address of the request cannot be read.');
    return;
  }
  let file = normalize(join(root, name));
  // Never outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  let stat = statOf(file);
  // "/" resolves to the folder itself, so it also lands here.
  if (!stat || stat.isDirectory()) {
    file = join(root, 'index.html');
    stat = statOf(file);
  }
  if (!stat) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('The web build is missing: run npm run demo.');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': stat.size });
  // The 200 has already been written, so a read error can only cut the connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function statOf(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
