/*
 * Serves a member's franchise application: saving its fields, storing documents, printing the PDF,
 * collecting signed pages, submitting and starting again. One table of rules drives the checking
 * of values, the list of what is missing and the rows of the PDF. The handlers change a single
 * in-memory record per member, made on first use, and mostly answer with a public view of it.
 * Submission needs a fixed order: nothing missing, then the PDF downloaded, then a signed page
 * uploaded. A later change to a field or the map position undoes the download and the signatures.
 */
import type { ServerResponse } from 'node:http';

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { phoneKey, type Data } from '../data';
import type { Member } from '../types';
import { ok, readForm, readJson, refuse, type Json } from '../envelope';
import { APPLY_PATHS } from '../../src/core/calls/apply';
import { api, get, post, type Ctx, type Route } from '../router';
import { type Application, type Status, STATUSES } from '../applyData';
import { formFields, logUpload } from '../uploadRules';
import { isWhole } from '../numbers';

// ---- the form as the service knows it ----

type Rule = {
  /**
   * Names the field in what the app sends and in the stored `values`, except for `accountNumber`,
   * which is kept in a property of its own.
   */
  key: string;
  label: string;
  section: string;
  /**
   * Counts only while the field is shown; a hidden field is not reported as missing.
   */
  required?: boolean;
  /**
   * Measured on the trimmed text as typed, so the spaces and hyphens of an account number count
   * too.
   */
  max?: number;
  pattern?: RegExp;
  options?: readonly string[];
  yesno?: boolean;
  date?: boolean;
  /**
   * Another field's key and the value it must hold for this field to be shown.
   */
  showIf?: readonly [string, string];
};

/**
 * The name itself is the stored value, so respelling one here makes `save` refuse the old
 * spelling.
 */
const STATES = [
  'Tamil Nadu', 'Puducherry', 'Kerala', 'Karnataka', 'Andhra Pradesh', 'Telangana', 'Maharashtra', 'Gujarat',
  'Rajasthan', 'Madhya Pradesh', 'Uttar Pradesh', 'Bihar', 'West Bengal', 'Odisha', 'Punjab', 'Haryana', 'Delhi',
  'Goa', 'Assam', 'Jharkhand', 'Chhattisgarh', 'Uttarakhand', 'Himachal Pradesh', 'Jammu and Kashmir', 'Other',
];

/**
 * The PDF prints its sections in this order, and a rule whose section is not listed here would not
 * be printed.
 */
const SECTIONS: Readonly<Record<string, string>> = {
  basic: 'Basic information',
  address: 'Address details',
  business: 'Business information',
  franchise: 'Franchise details',
  bank: 'Bank details',
};

const r = (section: string, key: string, label: string, more: Omit<Rule, 'key' | 'label' | 'section'> = {}): Rule => ({ section, key, label, ...more });
/**
 * `as const` keeps this a pair; a plain array would be typed `string[]`, which `showIf` does not
 * accept.
 */
const space = ['hasSpace', 'yes'] as const;

/**
 * The order shows: `save` reports the first field that fails, and the missing list and the PDF
 * rows follow it too. The patterns are anchored at both ends, so a partly matching value fails.
 * GST, PAN and IFSC match in either case and are stored as typed.
 */
const RULES: readonly Rule[] = [
  r('basic', 'fullName', 'Full name', { required: true, max: 80 }),
  r('basic', 'businessName', 'Company / business name', { max: 80 }),
  r('basic', 'email', 'Email address', { required: true, max: 120, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/ }),
  r('basic', 'dob', 'Date of birth', { date: true }),
  r('basic', 'gender', 'Gender', { options: ['male', 'female', 'other'] }),
  r('address', 'address1', 'Address line 1', { required: true, max: 160 }),
  r('address', 'address2', 'Address line 2', { max: 160 }),
  r('address', 'village', 'Village / town', { max: 80 }),
  r('address', 'city', 'City', { required: true, max: 80 }),
  r('address', 'district', 'District', { required: true, max: 80 }),
  r('address', 'state', 'State', { required: true, options: STATES }),
  r('address', 'pincode', 'PIN code', { required: true, max: 6, pattern: /^[1-9]\d{5}$/ }),
  r('business', 'occupation', 'Current occupation', { max: 80 }),
  r('business', 'businessType', 'Business type', { options: ['retail', 'wholesale', 'agriculture', 'services', 'none', 'other'] }),
  r('business', 'experienceYears', 'Years of business experience', { max: 3, pattern: /^\d{1,2}$/ }),
  r('business', 'turnover', 'Annual turnover (Rs.)', { max: 12, pattern: /^\d{1,12}$/ }),
  r('business', 'existingBusiness', 'Existing business name (if any)', { max: 120 }),
  r('business', 'gstin', 'GST number', { max: 15, pattern: /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/i }),
  r('business', 'pan', 'PAN number', { max: 10, pattern: /^[A-Z]{5}\d{4}[A-Z]$/i }),
  r('franchise', 'preferredLocation', 'Preferred franchise location', { required: true, max: 120 }),
  r('franchise', 'areaOfInterest', 'Area / city of interest', { required: true, max: 120 }),
  r('franchise', 'investment', 'Investment capacity', { required: true, options: ['upto5', '5to10', '10to25', 'above25'] }),
  r('franchise', 'hasSpace', 'Available shop / office space', { required: true, yesno: true }),
  r('franchise', 'shopArea', 'Shop area (sq. ft.)', { max: 7, pattern: /^\d{1,7}$/, showIf: space }),
  r('franchise', 'ownership', 'Property ownership', { options: ['owned', 'rented'], showIf: space }),
  r('bank', 'bankName', 'Bank name', { required: true, max: 80 }),
  r('bank', 'bankBranch', 'Bank branch name', { required: true, max: 80 }),
  r('bank', 'accountNumber', 'Account number', { required: true, max: 18, pattern: /^\d{9,18}$/ }),
  r('bank', 'ifsc', 'IFSC code', { required: true, max: 11, pattern: /^[A-Z]{4}0[A-Z0-9]{6}$/i }),
];

/**
 * One map serves the codes of several fields, so a shared code must read the same in each: `other`
 * is both a gender and a business type.
 */
const OPTION_WORDS: Readonly<Record<string, string>> = {
  male: 'Male', female: 'Female', other: 'Other', retail: 'Retail', wholesale: 'Wholesale', agriculture: 'Agriculture',
  services: 'Services', none: 'No business yet', upto5: 'Up to Rs. 5 lakh', '5to10': 'Rs. 5 - 10 lakh',
  '10to25': 'Rs. 10 - 25 lakh', above25: 'Above Rs. 25 lakh', yes: 'Yes', no: 'No', owned: 'Owned property', rented: 'Rented property',
};

const DOC_KINDS = ['photo', 'aadhaar', 'pan'] as const;
/**
 * Signed pages come through the same upload but are kept as a list, and they are not among the
 * documents that `missingOf` asks for.
 */
const UPLOAD_KINDS = [...DOC_KINDS, 'signed'];
const MAX_SIGNED = 10;
const MAX_FILE = 10 * 1024 * 1024;


/**
 * The statuses in which signed pages may change and the application may be submitted.
 */
const UNSENT: readonly Status[] = ['draft', 'changes_requested'];
/**
 * Wider than `UNSENT`: answers may still be corrected after sending, and `printedChanged` then
 * turns the application back into a draft.
 */
const EDITABLE: readonly Status[] = ['draft', 'submitted', 'under_review', 'changes_requested'];

function validDay(text: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(Date.UTC(2000, 0, 1));
  // `setUTCFullYear` takes the year as it stands, whereas `Date.UTC` would read the years 0 to 99
  // as 1900 to 1999.
  day.setUTCFullYear(y, mo, d);
  // An impossible day rolls over instead of failing: 2023-02-30 becomes 2 March, so comparing the
  // parts exposes it. A day still to come is refused as well.
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo && day.getUTCDate() === d && day.getTime() <= now.getTime();
}

/** The service's own test of a value; an empty value passes (it then counts as missing where required). */
function valueProblem(rule: Rule, value: string): boolean {
  if (value === '') return false;
  if (rule.max !== undefined && value.length > rule.max) return true;
  if (rule.options && !rule.options.includes(value)) return true;
  if (rule.yesno && value !== 'yes' && value !== 'no') return true;
  if (rule.date) return !validDay(value, new Date());
  // "1234 5678-90" is tested as "1234567890". `save` strips the same signs before storing, so what
  // is stored is what was tested.
  const tested = rule.key === 'accountNumber' ? value.replace(/[\s-]/g, '') : value;
  return rule.pattern !== undefined && !rule.pattern.test(tested);
}

// ---- the application records ----


const bookOf = (data: Data): Data['applications'] => data.applications;

// The number holds "/", as the chain's numbers do: the app must make a file name of it.
function newApplication(data: Data, carried?: Application): Application {
  const book = bookOf(data);
  // The counter moves on with each new application, a restarted one included. With the counter at
  // 7 in 2030 the number is TF/2030/00007.
  const appNo = `TF/${new Date().getFullYear()}/${String(book.next++).padStart(5, '0')}`;
  // The carried values are copied into a new object, so edits to the new application do not reach
  // the old one.
  return {
    appNo,
    status: 'draft',
    decisionNote: null,
    values: { ...(carried?.values ?? {}) },
    accountNumber: carried?.accountNumber ?? null,
    location: carried?.location ?? null,
    documents: new Map(),
    signed: [],
    termsAccepted: false,
    pdfDownloaded: false,
    submissions: 0,
  };
}

/**
 * Even the first read creates and stores a draft and uses up a number. Later calls return the same
 * object, so handlers change it in place and need not store it again.
 */
function applicationOf(data: Data, member: Member): Application {
  const book = bookOf(data);
  let app = book.byMember.get(member.id);
  if (!app) {
    app = newApplication(data);
    book.byMember.set(member.id, app);
  }
  return app;
}

/**
 * The shop area, for example, is shown only while `hasSpace` is "yes". Hiding a field does not
 * erase its stored value; it is just not asked for or printed.
 */
function shown(rule: Rule, values: Record<string, string>): boolean {
  return rule.showIf === undefined || (values[rule.showIf[0]] ?? '') === rule.showIf[1];
}

/** What the service still needs before it can make the application PDF. */
function missingOf(app: Application): string[] {
  // Gathers keys such as `fields.email`, `location`, `documents.pan` and `terms`. An empty list is
  // what the PDF and submit routes require.
  const out: string[] = [];
  for (const rule of RULES) {
    if (!rule.required || !shown(rule, app.values)) continue;
    // The account number is not in `values`, so looking for it there would report it missing for
    // good.
    const has = rule.key === 'accountNumber' ? app.accountNumber !== null : (app.values[rule.key] ?? '') !== '';
    if (!has) out.push(`fields.${rule.key}`);
  }
  if (app.location === null) out.push('location');
  for (const kind of DOC_KINDS) if (!app.documents.has(kind)) out.push(`documents.${kind}`);
  if (!app.termsAccepted) out.push('terms');
  return out;
}

/**
 * Judged by the first bytes, not the name; latin1 turns each byte into one character, so the
 * comparison is exact.
 */
const isPdf = (b: Buffer) => b.length > 4 && b.subarray(0, 4).toString('latin1') === '%PDF';

function recordOf(app: Application, member: Member): Json {
  // A copy, so the deletion below does not touch the stored application. The full account number
  // stays out of the answer, which carries its last four digits instead.
  const values: Record<string, string> = { ...app.values };
  delete values.accountNumber;
  // `index` is the page's present position, which the unsign and file routes take. Positions shift
  // after a removal, so the app must use those of the latest record.
  return {
    appNo: app.appNo,
    phone: `+91${member.phone}`,
    status: app.status,
    ...(app.decisionNote !== null ? { decisionNote: app.decisionNote } : {}),
    values,
    location: app.location,
    ...(app.accountNumber !== null ? { accountLast4: app.accountNumber.slice(-4) } : {}),
    missing: missingOf(app),
    documents: Object.fromEntries(DOC_KINDS.map((k) => [k, app.documents.has(k)])),
    termsAccepted: app.termsAccepted,
    pdfDownloaded: app.pdfDownloaded,
    signedFiles: app.signed.map((f, index) => ({ index, kind: isPdf(f.bytes) || /\.pdf$/i.test(f.filename) ? 'pdf' : 'photo' })),
    submissions: app.submissions,
  };
}

/**
 * The member is certain here because the routes that call this need a session, and the router
 * refuses a request without one before the handler runs.
 */
function answer(ctx: Ctx, app: Application): void {
  ok(ctx.res, { application: recordOf(app, ctx.member!) });
}

/** Refuses a change of an application that the reviewers have decided; true when it was refused. */
function closedToChanges(res: ServerResponse, app: Application): boolean {
  // On true the refusal has already been sent, so the caller must return at once rather than
  // answer a second time.
  if (EDITABLE.includes(app.status)) return false;
  refuse(res, 409, 'This application can no longer be changed.');
  return true;
}

/** Anything printed on the signed pages changed: they no longer match, so they are signed again. */
function printedChanged(app: Application): void {
  // `submit` checks both, so the owner has to download and sign again. `changes_requested` keeps
  // its status, since it can be submitted as it is.
  app.pdfDownloaded = false;
  app.signed = [];
  // A sent application comes back to the owner until it is signed and submitted again.
  if (app.status === 'submitted' || app.status === 'under_review') app.status = 'draft';
}

/**
 * Works on copies and assigns them together at the end, so a refusal halfway leaves the
 * application as it was. Fields not sent keep their values, and keys without a rule are ignored.
 */
async function save(ctx: Ctx): Promise<void> {
  const app = applicationOf(ctx.data, ctx.member!);
  if (closedToChanges(ctx.res, app)) return;
  const body = await readJson(ctx.req);
  const sent = body.values;
  // Null and arrays also have the type "object", so they are ruled out by name.
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return refuse(ctx.res, 400, 'Nothing to save.');
  const next: Record<string, string> = { ...app.values };
  let account: string | null = app.accountNumber;
  for (const rule of RULES) {
    const raw = (sent as Json)[rule.key];
    if (raw === undefined) continue;
    if (typeof raw !== 'string' && typeof raw !== 'number') return refuse(ctx.res, 400, `invalid:${rule.key}`);
    const value = String(raw).trim();
    if (valueProblem(rule, value)) return refuse(ctx.res, 400, `invalid:${rule.key}`);
    // An empty account number keeps the stored one, because the app is shown only the last four
    // digits and cannot send the rest back. Any other field is cleared by an empty value.
    if (rule.key === 'accountNumber') account = value === '' ? account : value.replace(/[\s-]/g, '');
    else next[rule.key] = value;
  }
  let location = app.location;
  if (body.location !== undefined) {
    const at = body.location as Json | null;
    const lat = at?.lat;
    const lng = at?.lng;
    // Null for both coordinates removes the pin, and leaving `location` out keeps it. A null
    // `location` has no coordinates to read and is refused.
    if (lat === null && lng === null) location = null;
    else if (typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) location = { lat, lng };
    else return refuse(ctx.res, 400, 'Put the store on the map again: its position could not be read.');
  }
  // Saving the same answers again must not throw the signed pages away. Comparing JSON text works
  // because `next` starts as a copy and keeps the keys in their order.
  const changed =
    JSON.stringify(next) !== JSON.stringify(app.values) ||
    account !== app.accountNumber ||
    JSON.stringify(location) !== JSON.stringify(app.location);
  app.values = next;
  app.accountNumber = account;
  app.location = location;
  if (changed) printedChanged(app);
  answer(ctx, app);
}

async function upload(ctx: Ctx): Promise<void> {
  const { req, res, data } = ctx;
  const parts = await readForm(req);
  // The file name tells an uploaded file from a plain text field that is also called "file".
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) return refuse(res, 400, 'Choose a picture first.', { errors: ['file: missing'] });
  const fields = formFields(parts, ['locale', 'kind']);
  const kind = (fields.kind ?? '').trim();
  if (kind === '') return refuse(res, 400, 'Say which document this is.');
  if (!UPLOAD_KINDS.includes(kind)) return refuse(res, 400, 'This document is not part of the application.');
  if (file.data.length > MAX_FILE) return refuse(res, 413, 'The file is larger than 10 MB.');
  const app = applicationOf(data, ctx.member!);
  if (closedToChanges(res, app)) return;
  const stored = { filename: file.filename!, bytes: Buffer.from(file.data) };
  if (kind === 'signed') {
    // Stricter than the check above: a submitted application passes that one, but its signed pages
    // stay fixed.
    if (!UNSENT.includes(app.status)) return refuse(res, 409, 'The signed pages cannot change while the application is with the reviewers.');
    if (app.signed.length >= MAX_SIGNED) return refuse(res, 400, `At most ${MAX_SIGNED} signed pages can be uploaded.`);
    app.signed.push(stored);
  } else {
    // A second upload of the same kind replaces the first. The signatures stand, since the PDF
    // says only that a document was received.
    app.documents.set(kind, stored);
  }
  logUpload(data, file, fields);
  answer(ctx, app);
}

// ---- the printed application ----

const PAGE = { w: 595.28, h: 841.89, margin: 50 };

/** Standard PDF fonts know only Latin-1 and a few signs; anything else is printed as "?". */
function printable(text: string): string {
  // The rupee sign goes first, or the second step would turn it into "?". pdf-lib throws on a
  // character that a standard font cannot encode, so text has to pass through here before it is
  // measured or drawn.
  return text
    .replace(/₹/g, 'Rs.')
    .replace(/[^\x20-\x7e\xa0-\xff–—‘’“”•…]/g, '?');
}

/**
 * Writes downwards from a cursor, moving to a new page when a block does not fit. The footers come
 * last, because they state the total number of pages.
 */
class Printer {
  page!: PDFPage;
  /**
   * The top of the next line, in points from the bottom of the page, so it falls as text is added.
   */
  y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE.w, PAGE.h]);
    this.pages.push(this.page);
    this.y = PAGE.h - PAGE.margin;
  }

  private room(h: number): void {
    // Text stops 80 points above the page's edge, which leaves the footer at 30 points clear.
    if (this.y - h < PAGE.margin + 30) this.newPage();
  }

  /** Lines of at most the width, broken at spaces. */
  private wrap(text: string, size: number, font: PDFFont, width: number): string[] {
    const out: string[] = [];
    let line = '';
    for (const word of printable(text).split(/\s+/)) {
      const tried = line === '' ? word : `${line} ${word}`;
      // A word wider than the line is taken whole and runs over the width; without the second test
      // an empty line would be pushed before it.
      if (font.widthOfTextAtSize(tried, size) <= width || line === '') line = tried;
      else {
        out.push(line);
        line = word;
      }
    }
    if (line !== '') out.push(line);
    // Empty text still yields one line, so it takes up its space.
    return out.length > 0 ? out : [''];
  }

  text(text: string, { size = 10, isBold = false, gap = 4, indent = 0 } = {}): void {
    const font = isBold ? this.bold : this.font;
    for (const line of this.wrap(text, size, font, PAGE.w - 2 * PAGE.margin - indent)) {
      // Asked for line by line, so a long paragraph can continue on the next page.
      this.room(size + gap);
      this.page.drawText(line, { x: PAGE.margin + indent, y: this.y - size, size, font, color: rgb(0.1, 0.1, 0.1) });
      this.y -= size + gap;
    }
  }

  row(label: string, value: string): void {
    const size = 10;
    const labelW = 190;
    // The value wraps in what the label column leaves: 595.28 - 100 - 190 = 305.28 points.
    const lines = this.wrap(value === '' ? '-' : value, size, this.font, PAGE.w - 2 * PAGE.margin - labelW);
    // Room for all lines at once, so that a label and its value stay on one page.
    this.room((size + 4) * lines.length);
    this.page.drawText(printable(label), { x: PAGE.margin, y: this.y - size, size, font: this.bold, color: rgb(0.3, 0.3, 0.3) });
    for (const line of lines) {
      this.page.drawText(line, { x: PAGE.margin + labelW, y: this.y - size, size, font: this.font });
      this.y -= size + 4;
    }
  }

  gap(h: number): void {
    // This may take the cursor below the limit; the next block then starts a new page.
    this.y -= h;
  }

  signLine(label: string): void {
    this.room(40);
    // Leaves blank height above the line to write in.
    this.y -= 28;
    this.page.drawLine({ start: { x: PAGE.margin + 90, y: this.y }, end: { x: PAGE.margin + 320, y: this.y }, thickness: 0.7 });
    this.page.drawText(label, { x: PAGE.margin, y: this.y + 2, size: 10, font: this.bold });
  }

  /** Every page asks for the applicant's initials and says where it stands. */
  footers(appNo: string): void {
    this.pages.forEach((p, i) => {
      const text = printable(`Application No. ${appNo}   -   Page ${i + 1} of ${this.pages.length}   -   Initials: ____________`);
      p.drawText(text, { x: PAGE.margin, y: PAGE.margin - 20, size: 8, font: this.font, color: rgb(0.35, 0.35, 0.35) });
    });
  }
}

const DECLARATION =
  'I hereby declare that I have read, understood, and agree to the Franchise Terms & Conditions. All information and documents provided by me are true, complete, and accurate. I authorise Tenvora Fresh to verify all submitted details. I understand that submitting this application is not the same as receiving franchise approval or signing a franchise agreement.';

/**
 * Does not check that the application is complete: empty fields print as "-". The PDF route makes
 * that check before calling.
 */
export async function applicationPdf(app: Application, member: Member): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Tenvora Fresh franchise application ${app.appNo}`);
  doc.setCreator('Tenvora Fresh');
  const p = new Printer(doc, await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold));
  p.text('Tenvora Fresh - Franchise Application', { size: 18, isBold: true, gap: 8 });
  p.text(`Application No. ${app.appNo}`, { size: 11, isBold: true });
  p.text(`Mobile number: +91${member.phone}`, { size: 11, gap: 14 });
  for (const [section, title] of Object.entries(SECTIONS)) {
    p.text(title, { size: 13, isBold: true, gap: 6 });
    // An answer left over in a field that is now hidden is not printed.
    for (const rule of RULES.filter((x) => x.section === section && shown(x, app.values))) {
      // Only the last four digits are printed: 123456789 reads ••••6789.
      let value = rule.key === 'accountNumber' ? (app.accountNumber ? `••••${app.accountNumber.slice(-4)}` : '') : (app.values[rule.key] ?? '');
      // States are stored as the words to print; the other choices are codes, so `5to10` becomes
      // "Rs. 5 - 10 lakh".
      if (rule.key !== 'state' && value !== '' && (rule.options || rule.yesno)) value = OPTION_WORDS[value] ?? value;
      // 1990-05-31 is printed as 31-05-1990.
      if (rule.date && value !== '') value = value.split('-').reverse().join('-');
      p.row(rule.label, value);
    }
    if (section === 'address') p.row('Country', 'India');
    if (section === 'franchise') p.row('Shop location (map pin)', app.location ? `${app.location.lat.toFixed(5)}, ${app.location.lng.toFixed(5)}` : '');
    p.gap(10);
  }
  p.text('Documents', { size: 13, isBold: true, gap: 6 });
  p.row('Passport-size photograph', app.documents.has('photo') ? 'Received' : 'Not received');
  p.row('Aadhaar card', app.documents.has('aadhaar') ? 'Received' : 'Not received');
  p.row('PAN card', app.documents.has('pan') ? 'Received' : 'Not received');
  p.gap(10);
  p.text('Terms & Conditions', { size: 13, isBold: true, gap: 6 });
  p.text(app.termsAccepted ? 'The applicant agreed to the Franchise Portal Terms & Conditions in the app.' : 'Not agreed yet.', { gap: 10 });
  p.text('Applicant declaration', { size: 13, isBold: true, gap: 6 });
  p.text(DECLARATION, { gap: 8 });
  p.signLine('Signature');
  p.signLine('Date');
  p.signLine('Place');
  p.footers(app.appNo);
  return doc.save();
}

/**
 * Told from the leading bytes, whatever the file is called. Bytes that match none of the three are
 * sent as plain binary.
 */
function contentType(b: Buffer): string {
  if (isPdf(b)) return 'application/pdf';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

function sendBytes(res: ServerResponse, type: string, bytes: Uint8Array): void {
  // `no-store` keeps these personal papers out of the browser's cache.
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-store' });
  res.end(Buffer.from(bytes));
}

/** The member a test hook acts for: by the phone in the body, else by the session. */
function memberFor(ctx: Ctx, body: Json): Member | null {
  // A phone that belongs to no member gives null, even when the request has a session; it does not
  // fall back to that session.
  if (typeof body.phone === 'string') return ctx.data.members.get(phoneKey(body.phone)) ?? null;
  return ctx.member;
}

/** The application's service: the record, its sections, documents, PDF, signed pages, submission and a fresh start. */
export function applyRoutes(testHooks: boolean): Route[] {
  const routes: Route[] = [
    get(api(APPLY_PATHS.me), (ctx) => answer(ctx, applicationOf(ctx.data, ctx.member!))),
    post(api(APPLY_PATHS.save), save),
    post(api(APPLY_PATHS.terms), (ctx) => {
      const app = applicationOf(ctx.data, ctx.member!);
      if (closedToChanges(ctx.res, app)) return;
      // No printed page needs undoing here, because the PDF cannot be downloaded before the terms
      // are accepted.
      app.termsAccepted = true;
      answer(ctx, app);
    }),
    post(api(APPLY_PATHS.upload), upload),
    post(api(APPLY_PATHS.unsign), async (ctx) => {
      const app = applicationOf(ctx.data, ctx.member!);
      const index = (await readJson(ctx.req)).index;
      if (!UNSENT.includes(app.status)) return refuse(ctx.res, 409, 'The signed pages cannot change while the application is with the reviewers.');
      // With no signed pages the range runs from 0 to -1, so any index is refused.
      if (!isWhole(index, 0, app.signed.length - 1)) {
        return refuse(ctx.res, 404, 'That page is no longer there.');
      }
      // Later pages move down by one: after page 0 goes, the former page 1 is page 0.
      app.signed.splice(index, 1);
      answer(ctx, app);
    }),
    post(api(APPLY_PATHS.submit), (ctx) => {
      const app = applicationOf(ctx.data, ctx.member!);
      if (!UNSENT.includes(app.status)) return refuse(ctx.res, 409, 'This application has already been sent.');
      // The checks follow the order of the work, so the message names the first step still to be
      // done.
      if (missingOf(app).length > 0) return refuse(ctx.res, 400, 'Finish every section, document and the terms first.');
      if (!app.pdfDownloaded) return refuse(ctx.res, 400, 'Download the application and sign it first.');
      if (app.signed.length === 0) return refuse(ctx.res, 400, 'Upload a photo or scan of the signed application first.');
      app.status = 'submitted';
      // The note belonged to the earlier decision. `submissions` counts each sending, so a
      // corrected application sent again shows 2.
      app.decisionNote = null;
      app.submissions++;
      answer(ctx, app);
    }),
    post(api(APPLY_PATHS.restart), (ctx) => {
      const book = bookOf(ctx.data);
      const old = applicationOf(ctx.data, ctx.member!);
      if (old.status !== 'rejected' && old.status !== 'withdrawn') return refuse(ctx.res, 409, 'This application is still open.');
      // The answers are carried over to save typing; documents, terms and signatures start again.
      const app = newApplication(ctx.data, old);
      // Takes the old application's place under this member, so later requests reach the new one.
      book.byMember.set(ctx.member!.id, app);
      answer(ctx, app);
    }),
    get(api(APPLY_PATHS.pdf), async (ctx) => {
      const app = applicationOf(ctx.data, ctx.member!);
      if (missingOf(app).length > 0) return refuse(ctx.res, 409, 'Finish every section, document and the terms first.');
      const bytes = await applicationPdf(app, ctx.member!);
      // Set once the PDF has been made, so a failure while printing does not open the way to
      // submission.
      app.pdfDownloaded = true;
      sendBytes(ctx.res, 'application/pdf', bytes);
    }),
    get(api(APPLY_PATHS.file), (ctx) => {
      const app = applicationOf(ctx.data, ctx.member!);
      const doc = ctx.url.searchParams.get('doc') ?? '';
      const i = Number(ctx.url.searchParams.get('i') ?? '0');
      // A fraction, text or a position past the end finds nothing and leads to the 404 below.
      // Without `i` the first signed page is sent.
      const file = doc === 'signed' ? (Number.isInteger(i) ? app.signed[i] : undefined) : app.documents.get(doc);
      if (!file) return refuse(ctx.res, 404, 'This document is not stored.');
      sendBytes(ctx.res, contentType(file.bytes), file.bytes);
    }),
  ];
  // The hook is registered without the need for a session, so a test can name the member by phone
  // alone.
  if (testHooks) {
    routes.push(
      // A reviewer's decision: {status, note}, for the signed-in member or the one named by {phone}.
      post(
        '/__test/apply/decide',
        async (ctx) => {
          const body = await readJson(ctx.req);
          const member = memberFor(ctx, body);
          if (!member) return refuse(ctx.res, 404, 'No such member.');
          const status = body.status;
          if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) {
            return refuse(ctx.res, 400, `Unknown status ${String(status)}.`);
          }
          const app = applicationOf(ctx.data, member);
          // Set directly, without the checks that `submit` makes, so a test can jump to any known
          // status.
          app.status = status as Status;
          app.decisionNote = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
          // `roleRefusal` lets a store buy on the market only when its own status is approved, so
          // the decision is passed on to the store.
          if (status === 'approved' && member.store) member.store.status = 'approved';
          ok(ctx.res, { application: recordOf(app, member) });
        },
        false,
      ),
    );
  }
  return routes;
}
