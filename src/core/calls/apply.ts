import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';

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

/** The documents of the application. */
export type DocKind = 'photo' | 'aadhaar' | 'pan';

/** A signed page (or document) of the application: its index and its kind ("pdf" or a picture). */
export type SignedPage = { index: number; kind: string };

/** The application as its page shows it, read once per answer. */
export type Application = {
  appNo: string;
  phone: string;
  status: string;
  decisionNote: string | null;
  submissions: number;
  /** With the owner, not with the reviewers. */
  unsent: boolean;
  /** Shows the form (else the decision view). */
  editable: boolean;
  termsAccepted: boolean;
  pdfDownloaded: boolean;
  /** What the service still needs: "terms", "location", "documents.<kind>" and "fields.<key>". */
  missing: string[];
  /** Which of the three documents are held. */
  documents: Readonly<Record<DocKind, boolean>>;
  signedPages: SignedPage[];
  /** The saved answers, each as its text. */
  values: Readonly<Record<string, string>>;
  /** The account number's last four digits; the number itself never comes back. */
  accountLast4: string | null;
  /** The saved pin's numbers, each null where the record has none: the form starts from them. */
  location: { lat: number | null; lng: number | null };
  /** The saved pin, when the record holds both numbers. */
  pin: { lat: number; lng: number } | null;
};

const UNSENT = new Set(['draft', 'changes_requested']);
const EDITABLE = new Set(['draft', 'submitted', 'under_review', 'changes_requested']);

/** The record's own word when it gives one, else what its status says. */
function ownFlag(record: JMap, key: string, byStatus: ReadonlySet<string>): boolean {
  const own = record[key];
  return typeof own === 'boolean' ? own : byStatus.has(JRead.s(record, 'status'));
}

const coordinate = (at: JMap | null, key: string): number | null => {
  const v = at?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** The application record itself, the value under the answer's "application". */
export function applicationRecord(record: JMap): Application {
  const docs = JRead.obj(record, 'documents');
  const values = JRead.obj(record, 'values');
  const at = JRead.objOrNull(record, 'location');
  const lat = coordinate(at, 'lat');
  const lng = coordinate(at, 'lng');
  return {
    ...JRead.texts(record, ['appNo', 'phone', 'status']),
    ...JRead.optionalTexts(record, ['decisionNote', 'accountLast4']),
    submissions: JRead.i(record, 'submissions'),
    unsent: ownFlag(record, 'unsent', UNSENT),
    editable: ownFlag(record, 'editable', EDITABLE),
    ...JRead.flags(record, ['termsAccepted', 'pdfDownloaded']),
    missing: JRead.strings(record, 'missing'),
    documents: { photo: docs.photo === true, aadhaar: docs.aadhaar === true, pan: docs.pan === true },
    signedPages: JRead.list(record, 'signedFiles').map((page) => ({ index: JRead.i(page, 'index'), kind: JRead.s(page, 'kind') })),
    values: JRead.texts(values, Object.keys(values)),
    location: { lat, lng },
    pin: lat !== null && lng !== null ? { lat, lng } : null,
  };
}

/** The record an answer of the application's calls carries. */
export const applicationOf = (answer: JMap): Application => applicationRecord(JRead.obj(answer, 'application'));

export const loadApplication = (api: Api): Promise<Application> => api.get(APPLY_PATHS.me).then(applicationOf);

/** Only the application's status, for the store's dashboard: an odd field elsewhere in the record does not fail it. */
export const loadApplicationStatus = (api: Api): Promise<string> =>
  api.get(APPLY_PATHS.me).then((answer) => JRead.s(JRead.obj(answer, 'application'), 'status'));

// The actions answer the service's object, whose "application" is the record after the action (`applicationOf`).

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
