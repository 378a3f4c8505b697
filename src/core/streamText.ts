import { decodeUtf8, Utf8Error } from './utf8';

/** How many bytes a sequence with this lead byte has; 1 for anything the decoder must judge itself. */
function sequenceLength(lead: number): number {
  if (lead >= 0xf0) return lead <= 0xf7 ? 4 : 1;
  if (lead >= 0xe0) return 3;
  if (lead >= 0xc0) return 2;
  return 1;
}

/**
 * Strict UTF-8 over a body that arrives in pieces: a character split between
 * two chunks is held back until its last byte comes, and any malformed
 * sequence fails instead of turning into a replacement character.
 */
export class StrictUtf8Chunks {
  private held: Uint8Array | null = null;

  /** The text of every complete character so far; throws Utf8Error on malformed bytes. */
  decode(chunk: Uint8Array): string {
    let bytes = chunk;
    if (this.held) {
      bytes = new Uint8Array(this.held.length + chunk.length);
      bytes.set(this.held);
      bytes.set(chunk, this.held.length);
      this.held = null;
    }
    const n = bytes.length;
    let cut = n;
    // Only the last three bytes can belong to a character that is still coming.
    for (let i = n - 1; i >= 0 && i >= n - 3; i--) {
      const b = bytes[i];
      if ((b & 0xc0) === 0x80) continue;
      if (i + sequenceLength(b) > n) cut = i;
      break;
    }
    if (cut < n) this.held = bytes.slice(cut);
    return cut === 0 ? '' : decodeUtf8(cut === n ? bytes : bytes.subarray(0, cut));
  }

  /** The body ended: a character cut short is malformed. */
  end(): void {
    if (this.held) {
      this.held = null;
      throw new Utf8Error('truncated sequence');
    }
  }
}

const LF = 10;

/**
 * Lines of a text that arrives in pieces, split at LF, CR or CRLF; a CR at the
 * end of one piece and an LF at the start of the next are one break.
 */
export class LineSplitter {
  private carry = '';
  private afterCr = false;

  push(text: string, out: string[] = []): string[] {
    const n = text.length;
    if (n === 0) return out;
    let start = 0;
    if (this.afterCr) {
      this.afterCr = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    // Native searches for each kind of break beat a loop over every character.
    let lf = text.indexOf('\n', start);
    let cr = text.indexOf('\r', start);
    while (lf !== -1 || cr !== -1) {
      const i = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr;
      out.push(this.carry === '' ? text.slice(start, i) : this.carry + text.slice(start, i));
      this.carry = '';
      start = i + 1;
      if (i === cr) {
        if (start === n) this.afterCr = true;
        else if (lf === start) start++;
      }
      if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
      if (cr !== -1 && cr < start) cr = text.indexOf('\r', start);
    }
    if (start < n) this.carry += text.slice(start);
    return out;
  }

  /** The text ended: an unfinished last line still counts. */
  end(out: string[] = []): string[] {
    if (this.carry !== '') out.push(this.carry);
    this.carry = '';
    this.afterCr = false;
    return out;
  }
}
