/*
 * Collects the bank, reference code and receipt photo for an order's guarantee and sends them
 * together. The card supplies the figures shown and, when correcting, the starting values; typed
 * text and the picked photo stay in local state until sending. The send button opens once the
 * fields are long enough, a receipt exists and the box is ticked, and then a question repeats the
 * figures before anything leaves. After each wait isOpen is asked, so a sheet closed meanwhile is
 * not touched again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { submitGuarantee, type OrderCard } from '@/core/calls/buyerOrder';
import { imagePicker, PickerError, type PhotoSource, type PickedImage } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { InfoLine } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { SheetBody } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { Rule } from './Rule';

/** A receipt photo as the bank's paper needs to be read: sharp, and no wider than this. */
export const RECEIPT_PHOTO = { quality: 90, maxWidth: 2400 } as const;

type Props = {
  orderId: string;
  card: OrderCard;
  /** Correcting a guarantee already sent. */
  editing: boolean;
  /**
   * Called only after the service took the guarantee; its one possible argument is true, so
   * closing without sending does not go through here.
   */
  close: (sent: true) => void;
  /**
   * A function and not a value, because it has to give the current answer after a wait, when the
   * values of the render that started the work may be out of date.
   */
  isOpen: () => boolean;
};

/** The figures a guarantee is recorded against: the option the service offers, else what it already recorded. */
export function guaranteeFigures(card: OrderCard) {
  // The offered option wins over the recorded fee. Without an option, a recorded fee of "500" and
  // a payable of "10500" give that fee, no rate, and "10500" as the amount covered; without a
  // recorded fee either, fee, rate and cover are all null.
  const option = card.paymentOptions?.guarantee ?? null;
  const { bgFee } = card;
  return {
    option,
    fee: option?.fee ?? bgFee,
    rate: option ? option.rate : null,
    covers: option ? option.total : bgFee !== null ? card.payable : null,
  };
}

/** The bank guarantee of an invoice: bank, reference and a photo of the bank's receipt, confirmed and sent once. */
export function GuaranteeSheet({ orderId, card, editing, close, isOpen }: Props) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const acts = useActs();
  const { api } = useAppStateRead();
  // The starting value is worked out on the first render only, so a card that is refreshed while
  // the sheet is open does not overwrite what the person typed.
  const [bank, setBank] = useState(() => (editing ? (card.bgBank ?? '') : ''));
  const [code, setCode] = useState(() => (editing ? (card.bgCode ?? '') : ''));
  // Holds only a photo chosen in this sheet. It stays null when a correction keeps the receipt
  // already sent, and the upload then carries null as its receipt.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [pickFailed, setPickFailed] = useState<string | null>(null);
  // Starts unticked for a correction as well, so the statement has to be accepted again each time
  // the sheet is opened.
  const [ticked, setTicked] = useState(false);
  const { once, busy } = useOnce();

  const invoice = card.invoiceNo ?? '';
  // May be null; then the panel of figures is left out and the question before sending carries no
  // total.
  const { total } = card;
  const f = guaranteeFigures(card);
  // A receipt on the card counts only when correcting; a new guarantee needs a photo picked here.
  const hasReceipt = picked !== null || (editing && card.bgReceipt !== null);
  // Lengths are taken after trimming, so spaces cannot fill a field: "AB1 " has 3 characters and
  // is too short for a code, which needs 4.
  const ready = bank.trim().length >= 2 && code.trim().length >= 4 && hasReceipt;
  // Used for both the sheet's button and the question's button, so the two name the same action.
  const sendLabel = editing ? s.t('b_reconfirmGuarantee') : s.t('b_submitGuarantee');

  const pick = async (source: PhotoSource) => {
    try {
      const image = await imagePicker.pickImage(source, RECEIPT_PHOTO);
      // Without an image the earlier choice and any error message stay as they were; a new image
      // replaces the choice and clears the message.
      if (image !== null && isOpen()) {
        setPicked(image);
        setPickFailed(null);
      }
    } catch (e) {
      // Failures other than the picker's own are not turned into a camera message but passed on.
      if (!(e instanceof PickerError)) throw e;
      // What was picked before stays; the sheet says why the camera did not open.
      if (isOpen()) setPickFailed(s.t(e.code.includes('access_denied') ? 'pr_cameraDenied' : 'pr_cameraFailed'));
    }
  };

  // Runs under the guard from the question to the answer of the service, so one tap leads to at
  // most one upload.
  const send = () =>
    once(async ({ showBusy, hideBusy }) => {
      const facts: [string, string][] = [];
      if (total !== null) facts.push([s.t('total'), total]);
      // Fee and cover are listed even when unknown, with a dash in place of the amount, whereas an
      // unknown total is left out.
      facts.push([s.t('b_bgFee'), f.fee ?? '—']);
      facts.push([`=${s.t('b_guaranteeCovers')}`, f.covers ?? '—']);
      const yes = await acts.confirm({
        title: s.t('b_guaranteeAskTitle', { invoice }),
        confirmLabel: sendLabel,
        body: s.t('b_guaranteeAskBody'),
        facts,
      });
      if (!yes || !isOpen()) return;
      // Takes the same trimmed text that was measured for readiness. The code is also put in
      // capitals here, since the field's setting only guides the keyboard: " ab12 " is sent as
      // "AB12".
      const upload = { orderId, bank: bank.trim(), code: code.trim().toUpperCase(), receipt: picked };
      showBusy();
      const sent = await acts.runAct(() => submitGuarantee(api, upload));
      // Nothing is done to a sheet that closed during the upload, and close is not called a second
      // time.
      if (!isOpen()) return;
      hideBusy();
      // When sending fails the sheet stays open with its text, photo and tick, so the person can
      // try again without filling it in anew.
      if (sent) close(true);
    });

  return (
    <SheetBody
      testID="guaranteeSheet"
      title={editing ? s.t('b_editGuarantee') : s.t('b_submitGuarantee')}
      note={editing ? s.t('b_editGuaranteeHow') : s.t('b_goToBank')}
    >
      {total !== null ? (
        <View testID="guaranteeFigures" style={[styles.figures, { backgroundColor: alpha(colors.surfaceContainerHighest, 0.7) }]}>
          <InfoLine label={s.t('total')} value={total} testID="guaranteeTotal" />
          {f.fee !== null ? (
            <InfoLine
              label={f.rate !== null ? s.t('b_bgFeeRate', { rate: f.rate }) : s.t('b_bgFee')}
              value={f.fee}
              testID="guaranteeFee"
            />
          ) : null}
          {f.covers !== null ? (
            <>
              <Rule />
              <InfoLine label={s.t('b_guaranteeCovers')} value={f.covers} testID="guaranteeCovers" />
            </>
          ) : null}
        </View>
      ) : null}
      {total !== null && f.option !== null ? (
        <AppText testID="guaranteeDearer" style={[styles.muted, { color: colors.onSurfaceVariant }]}>
          {s.t('b_guaranteeDearer')}
        </AppText>
      ) : null}
      <View style={styles.fields}>
        <LabeledField testID="guaranteeBank" label={s.t('bank')} value={bank} onChangeText={setBank} autoCapitalize="words" autoFocus />
        <LabeledField testID="guaranteeCode" label={s.t('b_code')} value={code} onChangeText={setCode} autoCapitalize="characters" />
      </View>
      <AppText style={styles.heading}>{s.t('b_receipt')}</AppText>
      <View style={styles.pickRow}>
        <OutlinedButton
          testID="receiptCamera"
          compact
          icon="photo-camera"
          label={s.t('b_receiptCamera')}
          onPress={busy ? null : () => void pick('camera')}
          style={styles.pick}
        />
        <OutlinedButton
          testID="receiptGallery"
          compact
          icon="photo-library"
          label={s.t('b_receiptGallery')}
          onPress={busy ? null : () => void pick('gallery')}
          style={styles.pick}
        />
      </View>
      <AppText testID="receiptLine" style={[styles.muted, { color: colors.onSurfaceVariant }]}>
        {picked !== null ? s.t('b_receiptChosen', { name: picked.name }) : hasReceipt ? s.t('b_receiptKeep') : s.t('b_receiptHint')}
      </AppText>
      {pickFailed !== null ? <ErrorBanner message={pickFailed} testID="receiptPickFailed" /> : null}
      <Pressable
        testID="guaranteeTick"
        accessibilityRole="checkbox"
        aria-checked={ticked}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => setTicked((t) => !t)}
        style={styles.tick}
      >
        <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} color={ticked ? colors.primary : colors.onSurfaceVariant} />
        <AppText style={styles.tickText}>{s.t('b_guaranteeConfirm', { invoice })}</AppText>
      </Pressable>
      <FilledButton
        testID="guaranteeSend"
        icon="send"
        busy={busy}
        label={sendLabel}
        onPress={ready && ticked && !busy ? () => void send() : null}
      />
    </SheetBody>
  );
}

/**
 * The two pick buttons grow to share a row and wrap when their labels do not fit; the statement
 * takes the width left beside its box, so long text wraps there.
 */
const styles = StyleSheet.create({
  figures: { borderRadius: 14, padding: 12, gap: 4 },
  muted: { fontSize: 13, marginTop: 6 },
  fields: { gap: 12, marginVertical: 14 },
  heading: { fontWeight: '600' },
  pickRow: { flexDirection: 'row', gap: 10, marginTop: 8, flexWrap: 'wrap' },
  pick: { flexGrow: 1 },
  tick: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 12 },
  tickText: { flex: 1 },
});
