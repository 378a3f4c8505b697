import type { IncomingMessage, ServerResponse } from 'node:http';

import { localeOf, sentenceWords, type Locale } from './texts';

export type Json = Record<string, unknown>;

/** A request the service turns down as malformed: thrown by the readers, answered as a refusal with its text. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'Refusal';
  }
}

// The language each request asks for: the query's `locale` on a read, the body's on an action.
const ASKED = new WeakMap<IncomingMessage, Locale>();

/** The language the request asks for; English when it names none. */
export const askedLocale = (req: IncomingMessage): Locale => ASKED.get(req) ?? 'en';

export function askLocale(req: IncomingMessage, v: unknown): void {
  if (v !== null && v !== undefined) ASKED.set(req, localeOf(v));
}

/** A success in the service's envelope. */
export function ok(res: ServerResponse, body: Json = {}): void {
  send(res, 200, { ok: true, ...body });
}

/** A refusal with the service's text for the person. */
export function refuse(res: ServerResponse, status: number, error: string, extra: Json = {}): void {
  send(res, status, { ok: false, error: sentenceWords(error, res.req === undefined ? 'en' : askedLocale(res.req)), ...extra });
}

export function send(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * The most a JSON body may hold. The largest the app sends is the application form's answers with their map pin,
 * a few kilobytes even in Tamil; a megabyte leaves room for any screen and none for a flood.
 */
export const MAX_JSON_BYTES = 1024 * 1024;
/** The most an upload may hold: the largest file the service takes (a 20 MB video) with its form around it. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

const TOO_LARGE = 'The request is too large.';

// Each request's body, read once: a second reader (a refusal that wants the body's language) gets the same bytes.
const BODIES = new WeakMap<IncomingMessage, Promise<Buffer>>();

/**
 * The body, up to `most` bytes. A larger one is refused with 413 as soon as it says so or grows past the cap, and
 * what arrives after that is let through unread, so the service holds none of it and the answer still reaches the
 * sender.
 */
export function readBody(req: IncomingMessage, most: number): Promise<Buffer> {
  const held = BODIES.get(req);
  if (held) return held;
  const body = new Promise<Buffer>((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > most) {
      req.resume();
      return reject(new Refusal(413, TOO_LARGE));
    }
    if (req.readableEnded) return resolve(Buffer.alloc(0));
    let chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= most) return void chunks.push(c);
      chunks = [];
      stop();
      req.resume();
      reject(new Refusal(413, TOO_LARGE));
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = () => {
      stop();
      reject(new Refusal(400, 'The request could not be read.'));
    };
    const onClose = () => {
      if (!req.readableEnded) onError();
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
  BODIES.set(req, body);
  return body;
}

export async function readJson(req: IncomingMessage): Promise<Json> {
  const raw = (await readBody(req, MAX_JSON_BYTES)).toString('utf8');
  if (raw === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    throw new Refusal(400, 'The request is not valid JSON.');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Refusal(400, 'The request is not a JSON object.');
  askLocale(req, (v as Json).locale);
  return v as Json;
}

export type Part = { name: string; filename?: string; data: Buffer };

/**
 * An upload's parts. The app sends its language as the form's "locale" field, as the body of an action
 * carries it, so an upload's refusals are worded in it too.
 */
export async function readForm(req: IncomingMessage): Promise<Part[]> {
  const parts = parseMultipart(await readBody(req, MAX_UPLOAD_BYTES), req.headers['content-type'] ?? '');
  const locale = parts.find((p) => p.name === 'locale' && p.filename === undefined);
  if (locale) askLocale(req, locale.data.toString('utf8'));
  return parts;
}

const isForm = (req: IncomingMessage) => /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');

/**
 * Reads the body for nothing but its language, for a refusal given before the route reads it: an action's JSON or
 * an upload's form. A body that cannot be read leaves the language of the query.
 */
export async function readLanguage(req: IncomingMessage): Promise<void> {
  try {
    await (isForm(req) ? readForm(req) : readJson(req));
  } catch {
    // The refusal is given all the same, in the language the query asked for or in English.
  }
}

/** A small multipart/form-data reader: enough for the app's uploads. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Refusal(400, 'The upload is not a multipart form.');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd === -1) break;
    const head = body.subarray(start + 2, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next === -1) break;
    const data = body.subarray(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    parts.push({ name, filename, data });
    pos = next;
  }
  return parts;
}
