/** One change the service announced, or the client's own request to reload everything. */
export class LiveEvent {
  constructor(
    readonly kind: string,
    readonly lotId: string | null = null,
  ) {}

  static readonly resyncEvent = new LiveEvent('resync');

  /** Every listener reloads, whatever it shows. */
  get resync(): boolean {
    return this.kind === 'resync';
  }

  get anyLot(): boolean {
    return this.resync || this.kind === 'lot';
  }

  touches(lotId: string): boolean {
    return this.resync || (this.kind === 'lot' && this.lotId === lotId);
  }
}

const DATA = 'data:';

/** The event of one line of the stream, or null for every line that is not a well-formed data line. */
export function parseLiveLine(line: string): LiveEvent | null {
  if (!line.startsWith(DATA)) return null;
  let v: unknown;
  try {
    v = JSON.parse(line.slice(DATA.length).trim());
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { kind, lotId } = v as { kind?: unknown; lotId?: unknown };
  if (typeof kind !== 'string') return null;
  if (lotId !== undefined && lotId !== null && typeof lotId !== 'string') return null;
  return new LiveEvent(kind, lotId ?? null);
}
