/*
 * Shows the sheet in which the store answers a shopper's request: can or cannot supply, a product
 * to link, and a note. `replyForm` gives the first values, the controls merge their changes into
 * that one form, and `replyBody` turns it into what is posted. A refusal leaves the sheet open
 * with the typed reply still in it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { replyProductRequest, type LinkableProduct, type ShopperRequest } from '@/core/calls/storeOps';
import { useFS } from '@/core/text/TextScope';
import { SignedOut, useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ChoiceField } from '@/ui/ChoiceField';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField } from '@/ui/LabeledField';
import { Segmented } from '@/ui/Segmented';
import { useOnce } from '@/ui/useOnce';

import { replyBody, replyForm, type ReplyForm } from './replyRules';

/**
 * `answeredTab` decides how the form starts: when false, it begins at "can supply" with an empty
 * note, whatever answer the request holds. `isOpen` is asked after the post, since the sheet may
 * have gone by then.
 */
type Props = {
  request: ShopperRequest;
  answeredTab: boolean;
  products: readonly LinkableProduct[];
  close: (sent: true) => void;
  isOpen: () => boolean;
};

/**
 * Serves both the field's limit and the counter in its helper, so the two agree. The counter
 * includes outer spaces, which `replyBody` trims off.
 */
const NOTE_MAX = 300;

/** Answers one shopper's request; closes with true once the service took the reply. */
export function ReplySheet({ request, answeredTab, products, close, isOpen }: Props) {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  // Read once, on the first render; a later change of `request` doesn't overwrite what is being
  // typed.
  const [form, setForm] = useState<ReplyForm>(() => replyForm(request, answeredTab));
  const [problem, setProblem] = useState<string | null>(null);
  const { once, busy } = useOnce();
  const set = (patch: Partial<ReplyForm>) => setForm((f) => ({ ...f, ...patch }));

  const send = () =>
    once(async ({ showBusy }) => {
      showBusy();
      setProblem(null);
      const refusal = await acts.actRefusal(() => replyProductRequest(api, replyBody(request, form)));
      // A sheet closed during the request must neither close again nor show a problem.
      if (!isOpen()) return;
      if (refusal === null) return close(true);
      // `SignedOut` is a marker and not a text, so it can't go into the banner.
      if (refusal !== SignedOut) setProblem(refusal);
    });

  // The null entry comes first and is a real choice: picking it removes the link. A product
  // "Potato" with the stock text "12 packs" reads "Potato · 12 packs".
  const choices = [
    { value: null as string | null, label: fs.t('requestNoProduct') },
    ...products.map((p) => ({
      value: p.id as string | null,
      label: `${p.name} · ${p.stock}`,
    })),
  ];

  // Switching to "cannot" hides the product field but keeps `productId` in the form, so switching
  // back shows the same choice. `replyBody` posts null for it while "cannot" stands.
  return (
    <ScrollView testID="replySheet" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <AppText accessibilityRole="header" style={styles.title}>
        {request.label}
      </AppText>
      <View style={styles.gap12} />
      <Segmented<'can' | 'cannot'>
        testID="replyAnswer"
        segments={[
          { value: 'can', label: fs.t('requestCan'), icon: 'check' },
          { value: 'cannot', label: fs.t('requestCannot'), icon: 'block' },
        ]}
        selected={form.canSupply ? 'can' : 'cannot'}
        onSelect={(v) => set({ canSupply: v === 'can' })}
      />
      <View style={styles.gap14} />
      {form.canSupply ? (
        <>
          <ChoiceField
            testID="replyProduct"
            label={fs.t('requestLinkProduct')}
            helper={fs.t('requestLinkHint')}
            choices={choices}
            value={form.productId}
            // A linked product this list lacks stays linked until another entry is picked; it shows by its id.
            unknown={form.productId ?? ''}
            onChange={(productId) => set({ productId })}
          />
          <View style={styles.gap14} />
        </>
      ) : null}
      <LabeledField
        testID="replyNote"
        label={fs.t(form.canSupply ? 'requestNote' : 'requestWhyNot')}
        helper={`${fs.t(form.canSupply ? 'requestNotePlaceholder' : 'requestWhyNotPlaceholder')} · ${form.note.length}/${NOTE_MAX}`}
        value={form.note}
        onChangeText={(note) => set({ note })}
        autoCapitalize="sentences"
        maxLength={NOTE_MAX}
      />
      {problem !== null ? (
        <View style={styles.gap6}>
          <ErrorBanner testID="replyProblem" message={problem} />
        </View>
      ) : null}
      <View style={styles.gap10} />
      <FilledButton testID="sendReply" label={fs.t('requestSendReply')} busy={busy} onPress={() => void send()} style={styles.send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700' },
  gap6: { marginTop: 6 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  send: { minHeight: 50 },
});
