import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { actionOf, postOrderAct, type OrderPage } from '@/core/calls/storeOrders';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { SignedOut, type Acts } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField } from '@/ui/LabeledField';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';


const REASONS = ['reasonStock', 'reasonFar', 'reasonClosed', 'reasonSlot'] as const;

type Props = {
  act: 'decline' | 'cancel';
  orderId: string;
  /** The order the page shows. */
  page: OrderPage;
  api: Api;
  acts: Acts;
  close: (done: boolean) => void;
  isOpen: () => boolean;
};

/**
 * Why the store stops an order. The customer reads the reason, so it is asked
 * for before anything is sent; a refusal stays in the sheet with the reason
 * still typed, so the owner can try again.
 */
export function ReasonSheet({ act, orderId, page, api, acts, close, isOpen }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A second tap while the question or the request is out must not send the act twice.
  const { once, busy } = useOnce();
  const { order } = page;
  const button = act === 'decline' ? 'declineOrder' : 'cancelOrder';

  const send = () => {
    const text = reason.trim();
    if (text === '') return setError(fs.t('reasonNeeded'));
    return once(async ({ showBusy }) => {
      const args = { total: order.total, who: page.who, reason: text };
      const yes = await acts.confirm({
        title: fs.t(act === 'decline' ? 'declineQ' : 'cancelQ', { number: order.number }),
        confirmLabel: fs.t(button),
        body: fs.t(page.refunds ? 'stopRefundBody' : 'stopBody', args),
        danger: true,
      });
      if (!yes || !isOpen()) return;
      showBusy();
      setError(null);
      const refusal = await acts.actRefusal(() => postOrderAct(api, actionOf[act], orderId, { reason: text }));
      if (!isOpen()) return;
      // A sign-out closes the sheet too, but nothing went through: the page must not say it did.
      if (refusal === null || refusal === SignedOut) return close(refusal === null);
      setError(refusal);
    });
  };

  return (
    <SheetBody testID="reasonSheet" title={fs.t(act === 'decline' ? 'declineTitle' : 'cancelTitle')} note={fs.t('reasonHint')}>
      <View style={styles.chips}>
        {REASONS.map((key) => (
          <Pressable
            key={key}
            testID={`reason-${key}`}
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => setReason(fs.t(key))}
            style={styles.touch}
          >
            <View style={[styles.chip, { borderColor: theme.colors.line, opacity: busy ? 0.5 : 1 }]}>
              <AppText style={styles.chipText}>{fs.t(key)}</AppText>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="reason"
          label={fs.t('reason')}
          value={reason}
          onChangeText={setReason}
          enabled={!busy}
          autoCapitalize="sentences"
          multiline
          numberOfLines={2}
          maxLength={200}
        />
      </View>
      {error !== null ? (
        <View style={styles.error}>
          <ErrorBanner testID="reasonError" message={error} />
        </View>
      ) : null}
      <BusyButton testID="sendReason" danger busy={busy} label={fs.t(button)} onPressed={() => void send()} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  // Each chip is 32 high to the eye inside a 48-high touch area; the touch areas keep the lines apart.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  touch: { minHeight: 48, justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13.5, fontWeight: '500' },
  field: { marginTop: 14, marginBottom: 12 },
  error: { marginBottom: 12 },
});
