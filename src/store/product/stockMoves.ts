import type { StockMovement } from '@/core/calls/storeProducts';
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

/** A movement's change as shown: "+5" on the good tone, "-2" on the danger tone, "0" on the good tone. */
export function deltaLook(delta: number): { text: string; tone: Tone } {
  return { text: delta >= 1 ? `+${delta}` : String(delta), tone: delta < 0 ? Tone.danger : Tone.good };
}

/** The movement's reason: the service's own label, else the text of its code. */
export function movementTitle(fs: FS, movement: Pick<StockMovement, 'reason' | 'reasonLabel'>): string {
  return movement.reasonLabel ?? fs.tAny(`mv_${movement.reason}`);
}
