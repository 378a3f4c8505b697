import { DEFAULT_LIMITS, objectFrom, type Api, type FilePart } from './Api';
import { ApiException, ClientText } from './ApiException';
import { franchiseAct, franchiseRead } from './calls/franchise';
import { saveStore } from './calls/storeSettings';
import type { JMap } from './JRead';
import type { LiveEvent } from './LiveFeed';
import { sendMultipart, UploadTimeout, type MultipartTransport } from './platform/multipart';

type Query = Readonly<Record<string, string>>;
type Body = Readonly<Record<string, unknown>>;

/**
 * The store's reads and actions by name over the shared client, which carries
 * the token and the language; the screens call the functions of `calls/` built
 * on the same two. An id inside a path goes through `seg` first:
 * `FranchiseApi.franchise(api, 'orders/' + seg(id))`.
 */
export const FranchiseApi = {
  franchise(api: Api, path: string, query?: Query): Promise<JMap> {
    return franchiseRead(api, path, query);
  },

  /** "locale" comes first (a "locale" of the caller's keeps that place with its own value); a none value goes as null. */
  vendorAct(api: Api, action: string, body?: Body | null): Promise<JMap> {
    return franchiseAct(api, action, body);
  },

  /** One group of store settings per call. */
  saveStore(api: Api, body: Body): Promise<JMap> {
    return saveStore(api, body);
  },
};

/** The live filter of the store screens and the shell. */
export function retailLive(event: LiveEvent): boolean {
  return event.resync || event.kind === 'retail' || event.kind === 'notification';
}

/** Makes the transport of one product-photo upload; tests put a fake in its place. */
export const uploadClient: { make: () => MultipartTransport } = { make: () => sendMultipart };

/** One product photo as a multipart upload; the answer object, or an ApiException (a 401 is left to the caller). */
export async function uploadProductPhoto(api: Api, file: FilePart, productId: string): Promise<JMap> {
  const headers: Record<string, string> = { Accept: 'application/json', ...api.authHeaders };
  const send = uploadClient.make();
  let res;
  try {
    res = await send({
      url: `${api.baseUrl}/api/m/franchise/do/uploadProductPhoto`,
      headers,
      fields: [
        ['locale', api.locale],
        ['productId', productId],
      ],
      files: [file],
      beginTimeoutMs: DEFAULT_LIMITS.uploadBegin,
    });
  } catch (e) {
    if (e instanceof UploadTimeout) throw new ApiException(ClientText.uploadTimeout);
    throw new ApiException(ClientText.unreachable);
  }
  const answer = objectFrom(res.bytes);
  if (answer === null) throw new ApiException(ClientText.unexpected, res.status);
  if (res.status <= 399 && answer.ok === true) return answer;
  throw new ApiException(typeof answer.error === 'string' ? answer.error : ClientText.generic, res.status);
}
