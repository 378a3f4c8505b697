import type { FS } from '@/core/text/FS';
import { JRead, type JMap } from '@/core/JRead';
import { Tone } from '@/ui/tones';

const tones: Readonly<Record<string, Tone>> = Object.freeze({
  placed: Tone.warning,
  requested: Tone.warning,
  pending_payment: Tone.warning,
  accepted: Tone.live,
  packed: Tone.live,
  out_for_delivery: Tone.live,
  ready_for_pickup: Tone.live,
  delivered: Tone.good,
  cancelled: Tone.danger,
  declined: Tone.danger,
});

/** The tone of a shop order's status word; only the exact words match, any other word is neutral. */
export function retailTone(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(tones, status) ? tones[status] : Tone.neutral;
}

/** The service's own status text of a shop order, else the store's text for its status word. */
export function statusLabel(fs: FS, order: JMap): string {
  const own = JRead.s(order, 'statusLabel');
  return own !== '' ? own : fs.tAny(`st_${JRead.s(order, 'status')}`);
}
