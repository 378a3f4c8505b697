import { useState } from 'react';

import { useAppStateRead } from '@/core/AppScope';
import { editWanted, postWanted, type NeededByWindow, type WantedChoices, type WantedGrade, type WantedRow } from '@/core/calls/buyerWanted';
import { isoDay } from '@/core/isoDays';
import type { ClosePage } from '@/core/pages';
import { pickDay } from '@/core/platform/datePicker';
import { useS } from '@/core/text/TextScope';
import { useActs, type FactPair } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { pickFromList } from './pickList';
import { editBody, postBody, sizeText, startDistrict, startFigures, type WantedFigures } from './wantedDraft';
import { blockers, dayOf, pickerWindow } from './wantedRules';

const NO_WINDOW: NeededByWindow = { min: '', max: '' };
const NO_GRADES: readonly WantedGrade[] = [];

export type WantedDraftInput = {
  /** The request row being edited; none for a new request. */
  existing: WantedRow | null;
  /** The needed-by window of an edit, from the list's answer. */
  limits: NeededByWindow | null;
  /** The form answer of a new request: its crops, grades, districts and window. */
  form: WantedChoices | null;
  close: ClosePage<boolean>;
};

/**
 * What the wanted form holds and does: the typed figures, the chosen crop,
 * grade and district, the pickers and the send. Mounted once the form answer
 * is there, so a new request starts on its district and day.
 */
export function useWantedDraft({ existing, limits, form, close }: WantedDraftInput) {
  const s = useS();
  const acts = useActs();
  const hosts = useKitHosts();
  const state = useAppStateRead();
  const mounted = useMounted();
  const editing = existing !== null;

  const [figures, setFigures] = useState<WantedFigures>(() => startFigures(existing, form));
  const [cropId, setCropId] = useState<string | null>(null);
  const [gradeId, setGradeId] = useState<string | null>(null);
  const [districtId, setDistrictId] = useState<string | null>(() => (editing ? null : startDistrict(form)));
  // Sending runs once: a second tap while the question or the call is open does nothing.
  const sending = useOnce();
  const { once } = useOnce();

  const set = <K extends keyof WantedFigures>(key: K, value: WantedFigures[K]) => setFigures((f) => ({ ...f, [key]: value }));

  const { min, max } = (editing ? limits : form?.window) ?? NO_WINDOW;
  const crops = form ? form.crops : [];
  const districts = form ? form.districts : [];
  // The crop is read from the answer on screen, so a reload in another language renames it.
  const crop = cropId === null ? null : (crops.find((c) => c.id === cropId) ?? null);
  const grades = (form && cropId !== null ? form.grades.get(cropId) : undefined) ?? NO_GRADES;
  const district = districts.find((d) => d.id === districtId) ?? null;
  const cropName = crop ? crop.name : '';

  const dateLabel = (text: string) => {
    const d = dayOf(text);
    return d === null ? text : acts.dayInWords(d);
  };

  const ready =
    blockers({
      needsCrop: !editing,
      hasCrop: crop !== null,
      qty: figures.qty,
      target: figures.target,
      spec: figures.spec,
      quality: figures.quality,
      neededBy: figures.neededBy,
      min,
      max,
    }).length === 0;

  // One picker at a time: a second tap while a sheet or the calendar is up opens nothing.

  const pickCrop = () =>
    once(async () => {
      const id = await pickFromList(hosts, {
        items: crops.map((c) => ({ id: c.id, label: c.name, group: c.group })),
        searchHint: s.t('searchCrop'),
        title: s.t('w_chooseCrop'),
        grouped: true,
        testID: 'cropSheet',
      });
      if (id === null || !mounted.current) return;
      if (id !== cropId) setGradeId(null);
      setCropId(crops.some((c) => c.id === id) ? id : null);
    });

  const pickDistrict = () =>
    once(async () => {
      const id = await pickFromList(hosts, {
        items: districts.map((d) => ({ id: d.id, label: d.name, group: d.group })),
        searchHint: s.t('w_searchDistrict'),
        title: s.t('w_district'),
        testID: 'districtSheet',
      });
      if (id !== null && mounted.current) setDistrictId(id);
    });

  const pickDate = () =>
    once(async () => {
      const { first, start, last } = pickerWindow(figures.neededBy, min, max, new Date());
      const day = await pickDay({ first, start, last });
      if (day !== null && mounted.current) set('neededBy', isoDay(day));
    });

  const facts = (): FactPair[] => {
    const q = figures.qty.trim();
    const t = figures.target.trim();
    const size = sizeText(figures);
    const out: FactPair[] = [];
    if (!editing) out.push([s.t('w_crop'), cropName]);
    out.push([s.t('w_quantity'), `${q} kg`]);
    out.push([s.t('w_target'), t === '' ? s.t('w_noTarget') : `₹${t}/kg`]);
    out.push([s.t('w_neededBy'), dateLabel(figures.neededBy)]);
    if (figures.spec === 'size' && size !== '') out.push([s.t('w_specSize'), size]);
    if (figures.spec === 'quality') out.push([s.t('w_specQuality'), figures.quality.trim()]);
    return out;
  };

  const ask = () => {
    const quantity = figures.qty.trim();
    if (editing) return { title: s.t('w_confirmEditTitle'), body: s.t('w_confirmEditBody'), confirmLabel: s.t('w_save'), facts: facts() };
    return {
      title: s.t('w_confirmPostTitle'),
      body: district
        ? s.t('w_confirmPostBody', { district: district.name, quantity, commodity: cropName })
        : s.t('w_confirmPostBodyNowhere', { quantity, commodity: cropName }),
      confirmLabel: s.t('w_confirmPostAction'),
      facts: facts(),
    };
  };

  const submit = () =>
    sending.once(async ({ showBusy, hideBusy }) => {
      if (!ready) return;
      const yes = await acts.confirm(ask());
      if (!yes || !mounted.current) return;
      showBusy();
      const api = state.api;
      const done =
        existing !== null
          ? await acts.runAct(() => editWanted(api, editBody(existing, figures)), { done: s.t('saved') })
          : await acts.runAct(() => postWanted(api, postBody(figures, { cropId, gradeId, districtId })), { done: s.t('w_postedNotice') });
      if (!mounted.current) return;
      hideBusy();
      if (done) close(true);
    });

  return {
    editing,
    figures,
    set,
    crop,
    cropId,
    grades,
    gradeId,
    setGradeId,
    district,
    dateLabel,
    busy: sending.busy,
    ready,
    pickCrop,
    pickDistrict,
    pickDate,
    submit,
  };
}

export type WantedDraft = ReturnType<typeof useWantedDraft>;
