import { swappable } from './swappable';
import type { Files } from './filesCore';

export type { Files, OpenAnswer, SaveAnswer } from './filesCore';

// The page keeps a blob's address alive until it is revoked; a minute is enough for a tab or a download to take it.
const KEEP_MS = 60_000;

function click(href: string, attrs: Record<string, string>): void {
  const a = document.createElement('a');
  a.href = href;
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function blobUrl(mimeType: string, bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), KEEP_MS);
  return url;
}

// In the browser the "temporary file" is a blob of the page, the viewer is a new tab and the save dialog is a download.
const web: Files = {
  async writeTemp(_name, mimeType, bytes) {
    return blobUrl(mimeType, bytes);
  },
  async openWith(address) {
    click(address, { target: '_blank', rel: 'noopener' });
    return 'opened';
  },
  async saveAs(name, mimeType, bytes) {
    click(blobUrl(mimeType, bytes), { download: name });
    return 'saved';
  },
};

const slot = swappable<Files>(web);

/** The file facilities in use: the phone's, or a fake a test installed. */
export const files = slot.get;

export const installFiles = slot.install;
