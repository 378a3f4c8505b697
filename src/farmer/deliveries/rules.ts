import type { OrderToDeliver, Spot } from '@/core/calls/farmerDeliveries';
import { distanceMetres } from '@/core/platform/location';

/** The one step a delivery card offers, chosen by the order's status and its transport request. */
export type CardStep = 'arrange' | 'waitingAgency' | 'raiseInvoice' | 'waitingPayment' | 'guarantee' | 'loading' | 'record';

export function cardStep({ status, requestStatus: request }: OrderToDeliver): CardStep {
  switch (status) {
    case 'awaiting_payment':
      if (request === null) return 'arrange';
      return request === 'open' ? 'waitingAgency' : 'raiseInvoice';
    case 'invoiced':
      return 'waitingPayment';
    case 'guaranteed':
      return 'guarantee';
    case 'loading':
      return 'loading';
    default:
      return 'record';
  }
}

const TRACKED = new Set(['awaiting_payment', 'invoiced', 'guaranteed', 'loading']);

/** The lorry tracker shows while an accepted lorry comes to the farm and loads. */
export const showsTracker = (card: OrderToDeliver): boolean => card.requestStatus === 'accepted' && TRACKED.has(card.status);

/** The take-home box waits, before the invoice, until a lorry (and so the freight) is settled. */
export const showsTakeHome = (card: OrderToDeliver): boolean =>
  card.farmerNet !== null && (card.status !== 'awaiting_payment' || card.requestStatus === 'accepted');

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** "<day>/<month> <HH>:<mm>" in local time; a text that is no ISO time comes back as it was. */
export function whenText(text: string): string {
  if (!ISO.test(text)) return text;
  const t = new Date(text);
  if (Number.isNaN(t.getTime())) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getDate()}/${t.getMonth() + 1} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** A spot as the map takes it, or null when there is none. */
export function positionOf(spot: Spot | null): { latitude: number; longitude: number } | null {
  if (spot === null) return null;
  return { latitude: spot.lat, longitude: spot.lng };
}

/** How far the lorry is from the farm in km, or null without a farm pin. */
export function lorryKm(seen: Spot, site: Spot | null): number | null {
  const lorry = positionOf(seen)!;
  const farm = positionOf(site);
  return farm === null ? null : distanceMetres(lorry, farm) / 1000;
}

/** The km figure of the lorry's distance: one decimal below 10, whole from 10 on; null means at the gate. */
export function kmFigure(km: number): string | null {
  if (km < 0.3) return null;
  return km < 10 ? km.toFixed(1) : String(Math.round(km));
}

/** The proof items of a kind. */
export const countOf = (proof: readonly { kind: string }[], kind: 'photo' | 'video'): number => proof.filter((p) => p.kind === kind).length;

/** What the loading-proof panel offers for the proof there is. */
export function proofOffer(proof: readonly { kind: string }[], maxPhotos: number, maxVideos: number, waitingForDriver: boolean) {
  const photos = countOf(proof, 'photo');
  const videos = countOf(proof, 'video');
  return {
    photos,
    videos,
    canAddPhoto: photos < maxPhotos,
    /** How many the gallery may still give in one pick. */
    galleryLimit: Math.max(0, maxPhotos - photos),
    canAddVideo: videos < maxVideos,
    canSend: photos >= 1 && videos >= 1 && !waitingForDriver,
    hint: photos === 0 || videos === 0 ? ('needOnePhoto' as const) : waitingForDriver ? ('needDriverLocation' as const) : null,
  };
}

/** A progress report as the panel shows it: whole percent, never 100 before the file is done. */
export const shownProgress = (f: number): number => Math.min(99, Math.max(0, Math.floor(f * 100))) / 100;

/** The radius the arrangement sheet sends: none for any distance or a farm without a pin. */
export function radiusSent(radius: number, pinned: boolean | null): number | null {
  if (radius >= 510 || pinned === false) return null;
  return Math.round(radius);
}

/** A labour job's status as the word its chip is coloured by. */
export function labourTone(status: string): string {
  switch (status) {
    case 'open':
    case 'accepted':
      return 'live';
    case 'invoiced':
    case 'paid':
      return 'invoiced';
    case 'released':
      return 'released';
    default:
      return 'cancelled';
  }
}

/** The day's text a labour request sends: yyyy-mm-dd. */
export const dayText = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
