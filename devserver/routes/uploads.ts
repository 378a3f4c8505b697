import type { ServerResponse } from 'node:http';

import { ok, readForm, refuse, type Part } from '../envelope';
import { post, type Route, type Ctx } from '../router';
import { formFields, keepUpload, logUpload, uploadRefusal, type MediaKind } from '../uploadRules';
import { pictureUploaded } from './profile';
import { kycScanUploaded } from './profileMoney';

type Upload = { file: Part & { filename: string }; fields: Record<string, string> };

/**
 * Reads a multipart upload with its one "file" part and the fields this kind of upload reads; refuses (and answers
 * null) when there is no file or it is not one the service takes. Nothing is kept until the route `kept` it.
 */
async function upload({ req, res, data, member }: Ctx, uses: readonly string[], want: MediaKind = 'picture'): Promise<Upload | null> {
  const parts = await readForm(req);
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) {
    refuse(res, 400, 'Choose a picture first.', { errors: ['file: missing'] });
    return null;
  }
  const refusal = member ? uploadRefusal(data, member, file.data, want) : null;
  if (refusal !== null) {
    refuse(res, 400, refusal);
    return null;
  }
  return { file: file as Upload['file'], fields: formFields(parts, ['locale', ...uses]) };
}

/** An upload that passed every check: counted against what the member keeps, and written into the record of uploads. */
function kept({ data, member }: Ctx, up: Upload): void {
  if (member) keepUpload(data, member);
  logUpload(data, up.file, up.fields);
}

function needField(res: ServerResponse, up: Upload, name: string, text: string): string | null {
  const v = (up.fields[name] ?? '').trim();
  if (v === '') {
    refuse(res, 400, text);
    return null;
  }
  return v;
}

export const uploadRoutes: Route[] = [
  post(/^\/api\/m\/([a-z]+)\/do\/uploadAvatar$/, async (ctx) => {
    const up = await upload(ctx, []);
    if (!up) return;
    kept(ctx, up);
    ok(ctx.res, { avatar: pictureUploaded(ctx.data, ctx.member!, 'avatar', up.file.data) });
  }),
  post(/^\/api\/m\/([a-z]+)\/do\/uploadCover$/, async (ctx) => {
    const up = await upload(ctx, []);
    if (!up) return;
    kept(ctx, up);
    ok(ctx.res, { cover: pictureUploaded(ctx.data, ctx.member!, 'cover', up.file.data) });
  }),
  post(/^\/api\/m\/([a-z]+)\/do\/uploadKycScan$/, async (ctx) => {
    const up = await upload(ctx, ['kind']);
    if (!up) return;
    const kind = needField(ctx.res, up, 'kind', 'Say which document this is.');
    if (kind === null) return;
    const refusal = kycScanUploaded(ctx.data, ctx.member!, kind);
    if (refusal !== null) return refuse(ctx.res, 400, refusal);
    kept(ctx, up);
    ok(ctx.res, { kind });
  }),
  post('/api/driver/proof', async (ctx) => {
    const up = await upload(ctx, ['orderId', 'stage']);
    if (!up) return;
    if (needField(ctx.res, up, 'orderId', 'Say which order this proof is for.') === null) return;
    if (needField(ctx.res, up, 'stage', 'Say which step this proof is for.') === null) return;
    kept(ctx, up);
    ok(ctx.res, { id: `proof-${ctx.data.nextId++}` });
  }),
];
