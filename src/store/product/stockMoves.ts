import { JRead, type JMap } from '@/core/JRead';
import { intTyped } from '@/core/storeNumbers';
import type { FS, FSKey } from '@/core/text/FS';
import { Tone } from '@/ui/tones';

/** The text key of what is wrong with a typed stock move, or null: whole packs of at least one, and a reason where one is asked. */
export function stockMoveProblem(packsText: string, note: string, noteRequired: boolean): FSKey | null {
  const packs = intTyped(packsText);
  if (packs === null || packs < 1) return 'packsNeeded';
  if (noteRequired && note.trim() === '') return 'noteNeeded';
  return null;
}

/** A movement's change as shown: "+5" on the good tone, "-2" on the danger tone, "0" (also for none) on the good tone. */
export function deltaLook(movement: JMap): { text: string; tone: Tone } {
  const v = movement.delta;
  // A delta that is not a number shows as no change rather than failing the history.
  const delta = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  return { text: delta >= 1 ? `+${delta}` : String(delta), tone: delta < 0 ? Tone.danger : Tone.good };
}

/** One line of a product's stock history. */
export type StockMovement = {
  look: { text: string; tone: Tone };
  /** The reason's code, and the service's own words for it when it sent them. */
  reason: string;
  reasonLabel: string | null;
  subtitle: string;
};

export function stockMovement(m: JMap): StockMovement {
  return { look: deltaLook(m), reason: JRead.s(m, 'reason'), reasonLabel: JRead.n(m, 'reasonLabel'), subtitle: movementSubtitle(m) };
}

/** The movement's reason: the service's own label, else the text of its code. */
export function movementTitle(fs: FS, movement: Pick<StockMovement, 'reason' | 'reasonLabel'>): string {
  return movement.reasonLabel ?? fs.tAny(`mv_${movement.reason}`);
}

export function movementSubtitle(movement: JMap): string {
  return ['note', 'orderNumber', 'by', 'at']
    .map((k) => JRead.s(movement, k))
    .filter((t) => t !== '')
    .join(' · ');
}
