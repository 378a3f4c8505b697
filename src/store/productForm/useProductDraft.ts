/*
 * Holds the product form's state and carries it to the service. The typed fields change through
 * `set`, `choose` and `choosePreset`; `save` checks them with `productProblem`, posts
 * `productBody`, then uploads the picked photo under the product's id. The date and photo pickers
 * are awaited, so their result is written only if the form is still mounted.
 */
import { useRef, useState } from 'react';

import { useAppStateRead } from '@/core/AppScope';
import { loadCatalogue, productFields, saveProduct, type Catalogue, type ProductDetail, type ProductFields } from '@/core/calls/storeProducts';
import { uploadProductPhoto } from '@/core/FranchiseApi';
import { JRead } from '@/core/JRead';
import type { PickedPhoto } from '@/core/photos';
import { pickDay } from '@/core/platform/datePicker';
import { isoDate } from '@/core/storeNumbers';
import { useFS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useLoads } from '@/ui/loads';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { usePickProductPhoto } from './pickProductPhoto';
import { comingOnRange, EMPTY_FIELDS, pickCommodity, productBody, productProblem, type PackPreset } from './productRules';

/** The produce the form offers, loaded once the form is shown; a failure, a 401 too, keeps the form usable. */
export function useCatalogue() {
  return useLoads({ fetch: loadCatalogue, liveWhileLoading: 'overtake', on401: 'show' });
}

/**
 * What the product form holds and does: the typed fields, the picked photo,
 * the date and photo pickers, and the save with its photo upload.
 */
export function useProductDraft({ product, catalogue, onSaved }: { product: ProductDetail | null; catalogue: Catalogue | null; onSaved: () => void }) {
  const fs = useFS();
  const api = useAppStateRead().api;
  const acts = useActs();
  const { snacks } = useKitHosts();
  const pickPhoto = usePickProductPhoto();
  const mounted = useMounted();

  const [fields, setFields] = useState<ProductFields>(() => (product ? productFields(product.source) : EMPTY_FIELDS));
  // The name last filled in from a produce, which `pickCommodity` compares with the current one.
  // It starts empty, so an existing product's name counts as typed and survives a change of
  // produce.
  const [autoName, setAutoName] = useState('');
  const [photoFile, setPhotoFile] = useState<PickedPhoto | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const { once, busy, running } = useOnce();
  // Once the service has made the product, every later save edits that one:
  // a new product whose photo failed to go up must not be made a second time.
  const savedId = useRef<string | null>(product?.line.id || null);

  // Builds on the latest state, so a day picked after a wait doesn't undo what was typed
  // meanwhile.
  const set = <K extends keyof ProductFields>(key: K, value: ProductFields[K]) => setFields((f) => ({ ...f, [key]: value }));

  const choose = (id: string) => {
    const next = pickCommodity(fields, autoName, catalogue, id);
    setFields(next.fields);
    setAutoName(next.autoName);
  };

  const choosePreset = (p: PackPreset) => {
    if (running.current) return;
    setFields((f) => ({ ...f, packLabel: p.label, packGrams: String(p.grams) }));
  };

  const pickComingOn = async () => {
    const { first, start, last } = comingOnRange(new Date(), fields.comingOn);
    const day = await pickDay({ start, first, last });
    if (day !== null && mounted.current) set('comingOn', isoDate(day));
  };

  const addPhoto = async () => {
    const photo = await pickPhoto();
    if (photo !== null && mounted.current) setPhotoFile(photo);
  };

  const save = () => {
    // Must come first: `productBody` would turn a figure that can't be read into null.
    const problem = productProblem(fields);
    if (problem !== null) return setSaveError(fs.t(problem));
    return once(async ({ showBusy }) => {
      showBusy();
      setSaveError(null);
      // Save and upload share one outcome, so a failed upload shows as an error although the
      // product exists. Say a new product is answered with id P7 and its photo fails: the next
      // save posts id P7 and tries the same photo again.
      const refusal = await acts.actRefusal(async () => {
        const answer = await saveProduct(api, productBody(fields, savedId.current));
        // An answer without an id keeps the one already known.
        const id = JRead.n(answer, 'id') ?? savedId.current;
        savedId.current = id;
        if (photoFile !== null && id !== null) {
          await uploadProductPhoto(api, { field: 'file', uri: photoFile.uri, name: photoFile.name }, id);
        }
      });
      if (!mounted.current) return;
      if (refusal === null) {
        snacks.show(fs.t('productSaved'));
        return onSaved();
      }
      // Only a text refusal becomes a message; the fields stay as typed, ready for another try.
      if (typeof refusal === 'string') setSaveError(refusal);
    });
  };

  return { fields, set, choose, choosePreset, pickComingOn, addPhoto, photoChosen: photoFile !== null, busy, saveError, save };
}

export type ProductDraft = ReturnType<typeof useProductDraft>;
