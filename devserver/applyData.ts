// The store applications as the service keeps them.

export const STATUSES = ['draft', 'submitted', 'under_review', 'changes_requested', 'approved', 'rejected', 'withdrawn'] as const;
export type Status = (typeof STATUSES)[number];
export type StoredFile = { filename: string; bytes: Buffer };

export type Application = {
  appNo: string;
  status: Status;
  decisionNote: string | null;
  values: Record<string, string>;
  /** Kept whole for the reviewers; only the last four digits ever go back to the app. */
  accountNumber: string | null;
  location: { lat: number; lng: number } | null;
  documents: Map<string, StoredFile>;
  signed: StoredFile[];
  termsAccepted: boolean;
  pdfDownloaded: boolean;
  submissions: number;
};

/** An application the chain's team is looking at: what a store awaiting its franchise has sent. */
export function applicationUnderReview(appNo: string, location: { lat: number; lng: number }): Application {
  return {
    appNo,
    status: 'under_review',
    decisionNote: null,
    values: {},
    accountNumber: null,
    location,
    documents: new Map(),
    signed: [],
    termsAccepted: true,
    pdfDownloaded: true,
    submissions: 1,
  };
}
