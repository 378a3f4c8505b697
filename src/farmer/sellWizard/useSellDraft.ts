import { useCallback, useState } from 'react';

import type { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import {
  createLot,
  loadSellData,
  uploadLotPhotos,
  type SellCrop,
  type SellData,
  type SellGrade,
  type SellUnit,
  type UploadedPhoto,
  type WantedPrefill,
} from '@/core/calls/farmer';
import { JRead } from '@/core/JRead';
import type { ClosePage } from '@/core/pages';
import type { ImagePicker, PhotoSource } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { useLoads } from '@/ui/loads';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { pickLotPhotos } from '../shared/pickLotPhotos';
import { useDraftId } from '../shared/useDraftId';
import {
  backCloses,
  canNext,
  gradesOf,
  lotBody,
  moveTarget,
  prefilled,
  shownMinBid,
  STEPS,
  withCover,
  without,
  type Step,
} from './draftRules';
import { kgLabel, limitsProblem, pricePaise, quantityGrams, suggestedMinBid, type LimitsProblem } from './sellNumbers';

const MAX_PHOTOS = 6;

/** What a wizard that published closes with: the new lot and the commodity's name for its title. */
export type Published = { lotId: string; title: string };

/** What the farmer has filled in so far. */
type Draft = {
  step: Step;
  commodityId: string | null;
  gradeCode: string | null;
  organic: boolean;
  unitCode: string;
  quantity: string;
  ask: string;
  minBid: string;
  /** Once the farmer types a smallest sale, the suggestion no longer writes it. */
  minTyped: boolean;
  cap: string;
  search: string;
  photos: UploadedPhoto[];
};

const EMPTY: Draft = {
  step: 'commodity',
  commodityId: null,
  gradeCode: null,
  organic: false,
  unitCode: 'kg',
  quantity: '',
  ask: '',
  minBid: '',
  minTyped: false,
  cap: '',
  search: '',
  photos: [],
};

const unitOf = (data: SellData | null, code: string) => (data ? data.units : []).find((u) => u.code === code) ?? null;

/** The suggested smallest sale written into an untyped field, for the draft's quantity and this cap. */
function suggested(d: Draft, data: SellData | null, capText: string): Draft {
  if (d.minTyped) return d;
  const g = suggestedMinBid(data ? data.minBidDefault : '', quantityGrams(d.quantity, unitOf(data, d.unitCode)), capText);
  return g === null ? d : { ...d, minBid: kgLabel(g) };
}

/** A fresh answer's default smallest sale, and the wanted crop when the answer holds it. */
function filled(d: Draft, data: SellData, prefill: WantedPrefill): Draft {
  const next = { ...d, minBid: data.minBidDefault };
  const p = prefilled(data, prefill);
  if (p === null) return next;
  return { ...next, commodityId: p.commodityId, unitCode: 'kg', quantity: p.quantity, ask: p.ask, gradeCode: p.gradeCode ?? d.gradeCode, step: 'quantity' };
}

export type SellDraft = Omit<Draft, 'commodityId' | 'minTyped'> & {
  /** The sell data; null until the first load has answered. */
  data: SellData | null;
  error: ApiException | null;
  loading: boolean;
  /** Loads the sell data again and fills the draft from the answer (after a failure, after the profile page). */
  reloadAndFill: () => void;
  position: number;
  commodity: SellCrop | null;
  cropHeld: boolean;
  units: SellUnit[];
  grades: SellGrade[];
  grams: bigint | null;
  price: bigint | null;
  problem: LimitsProblem | null;
  minBidShown: string;
  busy: boolean;
  canNext: boolean;
  backCloses: boolean;
  setSearch: (t: string) => void;
  chooseCommodity: (c: SellCrop) => void;
  setUnit: (code: string) => void;
  setQuantity: (t: string) => void;
  chooseGrade: (code: string) => void;
  setOrganic: (v: boolean) => void;
  setAsk: (t: string) => void;
  typeMinBid: (t: string) => void;
  typeCap: (t: string) => void;
  addPhotos: (source: PhotoSource) => Promise<void>;
  coverPhoto: (i: number) => void;
  removePhoto: (i: number) => void;
  go: (delta: 1 | -1) => void;
  publish: () => Promise<void>;
};

/**
 * The sell wizard's draft: the sell data it loads, what the farmer fills in, and the rules that move it through
 * the steps to one `createLot`.
 */
export function useSellDraft({ prefill, close, picker }: { prefill: WantedPrefill; close: ClosePage<Published>; picker: ImagePicker }): SellDraft {
  const s = useS();
  const state = useAppStateRead();
  const acts = useActs();
  const mounted = useMounted();
  const draftId = useDraftId();

  // The wizard shows every refusal, a 401 among them, as its own message and does not sign out.
  const loads = useLoads({ fetch: loadSellData, liveWhileLoading: 'after', on401: 'show' });
  const { data, reload } = loads;
  const [d, setD] = useState<Draft>(EMPTY);
  const update = (patch: Partial<Draft>) => setD((was) => ({ ...was, ...patch }));

  // The first answer, and the one after the profile page, fill the draft; a reload for a change of language
  // only renews the texts and keeps what the farmer typed.
  const [fillNext, setFillNext] = useState(true);
  const [seen, setSeen] = useState<SellData | null>(null);
  if (data !== null && data !== seen) {
    setSeen(data);
    if (fillNext) {
      setFillNext(false);
      setD((was) => filled(was, data, prefill));
    }
  }
  const reloadAndFill = useCallback(() => {
    setFillNext(true);
    void reload();
  }, [reload]);

  // A second tap, or a tap while an upload runs, must not publish or upload twice.
  const { once, busy, running } = useOnce();

  const commodity = data && d.commodityId !== null ? (data.commodities.find((c) => c.id === d.commodityId) ?? null) : null;
  const units = data ? data.units : [];
  const grams = quantityGrams(d.quantity, unitOf(data, d.unitCode));
  const grades = gradesOf(data, d.commodityId);
  const cropHeld = commodity !== null && d.commodityId === prefill.commodityId;
  const suggestion = suggestedMinBid(data ? data.minBidDefault : '', grams, d.cap);
  const problem = limitsProblem(grams, d.minBid, suggestion, d.cap);
  const price = pricePaise(d.ask);
  const minBidShown = shownMinBid(d.minBid, suggestion, grams);
  const next = canNext(d.step, {
    commodityChosen: commodity !== null,
    grams,
    gradeCode: d.gradeCode,
    gradeCount: grades.length,
    pricePaise: price,
    minBid: d.minBid,
    cap: d.cap,
    problem,
    busy,
  });

  const go = (delta: 1 | -1) => {
    const target = moveTarget(d.step, delta, cropHeld);
    if (target === 'close') close();
    else if (target !== null) setD((was) => (target === 'limits' ? suggested({ ...was, step: target }, data, was.cap) : { ...was, step: target }));
  };

  // Only the upload is guarded, not the picker: photos picked while an upload or the publish runs are dropped.
  const addPhotos = async (source: PhotoSource) => {
    const room = MAX_PHOTOS - d.photos.length;
    if (room <= 0 || running.current) return;
    const picked = await pickLotPhotos(picker, source, room);
    if (picked.length === 0 || !mounted.current) return;
    const files = picked.slice(0, room).map((p) => ({ field: 'files', uri: p.uri, name: p.uri.split('/').pop() || p.name }));
    await once(async ({ showBusy }) => {
      showBusy();
      await acts.runAct(async () => {
        const photos = await uploadLotPhotos(state.api, draftId(), files);
        // Appended behind whatever is left: photos may be moved or removed while the upload runs.
        if (mounted.current) setD((was) => ({ ...was, photos: [...was.photos, ...photos] }));
      });
    });
  };

  const publish = () =>
    once(async ({ showBusy }) => {
      if (commodity === null || grams === null || data === null) return;
      showBusy();
      const body = lotBody({
        commodityId: commodity.id,
        gradeCode: d.gradeCode,
        grams,
        ask: d.ask,
        minBidKg: minBidShown,
        cap: d.cap,
        photos: d.photos,
        organic: d.organic,
        durationHours: data.durationHours,
        wantedAdId: cropHeld ? prefill.id : null,
      });
      let lotId = '';
      await acts.runAct(
        async () => {
          lotId = JRead.s(await createLot(state.api, body), 'lotId');
        },
        { done: s.t('published') },
      );
      if (!mounted.current || lotId === '') return;
      // The opener puts the lot page in the wizard's place.
      close({ lotId, title: commodity.name });
    });

  return {
    step: d.step,
    gradeCode: d.gradeCode,
    organic: d.organic,
    unitCode: d.unitCode,
    quantity: d.quantity,
    ask: d.ask,
    minBid: d.minBid,
    cap: d.cap,
    search: d.search,
    photos: d.photos,
    data,
    error: loads.error,
    loading: loads.loading,
    reloadAndFill,
    position: STEPS.indexOf(d.step),
    commodity,
    cropHeld,
    units,
    grades,
    grams,
    price,
    problem,
    minBidShown,
    busy,
    canNext: next,
    backCloses: backCloses(d.step, cropHeld),
    setSearch: (search) => update({ search }),
    // Choosing a crop moves on; another crop's grades are not this one's.
    chooseCommodity: (c) =>
      setD((was) => {
        const id = c.id;
        return { ...was, commodityId: id, gradeCode: was.commodityId === id ? was.gradeCode : null, step: 'quantity' };
      }),
    setUnit: (unitCode) => update({ unitCode }),
    setQuantity: (quantity) => update({ quantity }),
    chooseGrade: (gradeCode) => update({ gradeCode, step: 'photos' }),
    setOrganic: (organic) => update({ organic }),
    setAsk: (ask) => update({ ask }),
    typeMinBid: (minBid) => update({ minBid, minTyped: true }),
    typeCap: (cap) => setD((was) => suggested({ ...was, cap }, data, cap)),
    addPhotos,
    coverPhoto: (i) => setD((was) => ({ ...was, photos: withCover(was.photos, i) })),
    removePhoto: (i) => setD((was) => ({ ...was, photos: without(was.photos, i) })),
    go,
    publish,
  };
}
