import type { Api, FilePart } from '../Api';
import type { JMap } from '../JRead';

/** The store application's calls. */
export const APPLY_PATHS = {
  me: '/apply/me',
  save: '/apply/save',
  terms: '/apply/terms',
  upload: '/apply/upload',
  unsign: '/apply/unsign',
  submit: '/apply/submit',
  restart: '/apply/restart',
  pdf: '/apply/pdf',
  file: '/apply/file',
} as const;

/** The application record, under "application". */
export const loadApplication = (api: Api): Promise<JMap> => api.get(APPLY_PATHS.me);

/** Saves one section's fields. */
export const saveApplication = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => api.post(APPLY_PATHS.save, body);

export const acceptApplyTerms = (api: Api): Promise<JMap> => api.post(APPLY_PATHS.terms, {});

/** One picture or document of the application, of the given kind. */
export const uploadApplyFile = (api: Api, kind: string, file: FilePart): Promise<JMap> =>
  api.uploadTo(APPLY_PATHS.upload, { kind }, [file]);

/** Takes back the signed page at the index. */
export const unsignApplication = (api: Api, index: number): Promise<JMap> => api.post(APPLY_PATHS.unsign, { index });

export const submitApplication = (api: Api): Promise<JMap> => api.post(APPLY_PATHS.submit, {});

export const restartApplication = (api: Api): Promise<JMap> => api.post(APPLY_PATHS.restart, {});

/** The filled-in application to sign, as PDF bytes. */
export const applicationPdf = (api: Api): Promise<Uint8Array> => api.bytes(APPLY_PATHS.pdf);

/** A stored document or signed page, as bytes. */
export const applicationFile = (api: Api, doc: string, index: number): Promise<Uint8Array> =>
  api.bytes(APPLY_PATHS.file, { query: { doc, i: String(index) } });
