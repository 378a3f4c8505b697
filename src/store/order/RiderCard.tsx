/*
 * Shows who carries an order and lets the owner choose a rider for it. The card only reports taps
 * through its callbacks and sends nothing itself; the sheet sends the assignment and tells its
 * opener how it ended through `close`. Both draw from what they are given and keep no copy of the
 * rider, so a new choice appears only once the opener passes fresh data.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { assignRider, type OrderPage, type OrderRider } from '@/core/calls/storeOrders';
import { useFS } from '@/core/text/TextScope';
import { CallButton } from '@/ui/CallButton';
import { SignedOut, type Acts } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { OutlinedButton, TonalButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';


/**
 * The tick keeps this green in every theme; the colours around it come from the theme.
 */
const BRAND_GREEN = '#31722F';

/**
 * The two flags are independent of each other and decide which buttons exist, not merely whether
 * they are enabled.
 */
type CardProps = {
  rider: OrderRider | null;
  /**
   * Covers both a first rider and a change: the same flag and the same `onAssign` serve either
   * button.
   */
  canAssign: boolean;
  /**
   * Counts only while there is a rider; without one the card doesn't look at it.
   */
  canUnassign: boolean;
  onAssign: () => void;
  onUnassign: () => void;
};

/** Who carries the order, and the rider acts the service allows now; nothing when there is neither. */
export function RiderCard({ rider, canAssign, canUnassign, onAssign, onUnassign }: CardProps) {
  const fs = useFS();
  const theme = useTheme();
  // A rider already set keeps the card on the page even when no act is allowed, so the owner can
  // still call them.
  if (rider === null && !canAssign) return null;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View testID="riderSection">
      <SectionTitle title={fs.t('rider')} />
      <Card style={styles.card}>
        {rider === null ? (
          <>
            <AppText style={{ color: muted }}>{fs.t('noRiderYet')}</AppText>
            <TonalButton testID="assignRider" icon="two-wheeler" label={fs.t('assignRider')} onPress={onAssign} style={styles.first} />
          </>
        ) : (
          <>
            <RiderLine rider={rider} />
            {canAssign || canUnassign ? (
              <View style={[styles.buttons, styles.first]}>
                {canAssign ? (
                  <OutlinedButton testID="changeRider" fit label={fs.t('changeRider')} onPress={onAssign} style={styles.share} />
                ) : null}
                {canUnassign ? (
                  <OutlinedButton testID="unassignRider" danger fit label={fs.t('unassign')} onPress={onUnassign} style={styles.share} />
                ) : null}
              </View>
            ) : null}
          </>
        )}
      </Card>
    </View>
  );
}

/**
 * The rider's name, a small line with vehicle and latest event, and a call button.
 */
function RiderLine({ rider }: { rider: OrderRider }) {
  const fs = useFS();
  const theme = useTheme();
  const { name, pickedUp: picked, assigned: given, phone } = rider;
  // Only the later event is worded: once the pickup time is set, the time of assignment is no
  // longer shown. With neither, the text is empty and the filter below drops it.
  const when = picked !== '' ? fs.t('riderPickedUp', { at: picked }) : given !== '' ? fs.t('riderGivenAt', { at: given }) : '';
  const sub = [rider.vehicle, when].filter((p) => p !== '').join(' · ');
  return (
    <View style={styles.line}>
      <Avatar name={name} radius={22} />
      <View style={styles.texts}>
        <AppText testID="riderName" style={styles.name}>
          {name}
        </AppText>
        {sub !== '' ? <AppText style={[styles.sub, { color: theme.colors.onSurfaceVariant }]}>{sub}</AppText> : null}
      </View>
      <CallButton look="round" testID="callRider" phone={phone} />
    </View>
  );
}

type SheetProps = {
  orderId: string;
  page: OrderPage;
  api: Api;
  acts: Acts;
  /**
   * True only after the rider was really assigned; false closes the sheet without claiming a
   * change.
   */
  close: (done: boolean) => void;
  /**
   * Asked after the request returns, because the owner may have closed the sheet in the meantime.
   */
  isOpen: () => boolean;
};

/** The riders the service offers for this order; the current one is marked and cannot be chosen again. */
export function RiderPickSheet({ orderId, page, api, acts, close, isOpen }: SheetProps) {
  const fs = useFS();
  const theme = useTheme();
  const [error, setError] = useState<string | null>(null);
  // The riders and the current rider come from the same page, so the mark matches the list. Null
  // means nobody has the order yet.
  const { riders, riderId: current } = page;

  // Busy in code, not only on screen: a quick second tap lands before the sheet has redrawn.
  const { once, busy } = useOnce();
  // Sends one choice at a time, with no question first. Success and sign-out close the sheet; any
  // other refusal stays as a banner with the list still there for another try.
  const pick = (riderId: string) =>
    once(async ({ showBusy }) => {
      showBusy();
      // Clears the last refusal, so an old message doesn't stand beside the spinner of a new try.
      setError(null);
      const refusal = await acts.actRefusal(() => assignRider(api, orderId, riderId));
      // A sheet already closed must not be closed again or given an error; the assignment itself
      // may still have gone through.
      if (!isOpen()) return;
      // A sign-out closes the sheet too, but nothing went through: the page must not say it did.
      if (refusal === null || refusal === SignedOut) return close(refusal === null);
      setError(refusal);
    });

  return (
    <SheetBody testID="riderSheet" title={fs.t('assignRider')} note={fs.t('assignRiderHint')}>
      {riders.length === 0 ? (
        <AppText testID="noActiveRiders" style={{ color: theme.colors.onSurfaceVariant }}>
          {fs.t('noActiveRiders')}
        </AppText>
      ) : null}
      {riders.map((rider, i) => {
        const { id, name } = rider;
        // The null check comes first, so without a current rider no row is marked.
        const chosen = current !== null && id === current;
        const carrying = fs.t('riderCarrying', { n: String(rider.carrying) });
        const sub = [rider.vehicle, carrying].filter((p) => p !== '').join(' · ');
        // The position is part of the key, so a rider listed twice doesn't give two rows the same
        // key. While a request is out all rows are disabled, but the current rider's row is not
        // dimmed, as it couldn't be tapped before either.
        return (
          <Card key={`${i}:${id}`} style={styles.pickCard}>
            <Pressable
              testID={`pick-${id}`}
              accessibilityRole="button"
              aria-disabled={busy || chosen}
              accessibilityState={{ selected: chosen }}
              disabled={busy || chosen}
              onPress={() => void pick(id)}
              style={[styles.pick, { opacity: busy && !chosen ? 0.5 : 1 }]}
            >
              <Avatar name={name} radius={20} />
              <View style={styles.texts}>
                <AppText style={styles.pickName}>{name}</AppText>
                <AppText style={[styles.sub, { color: theme.colors.onSurfaceVariant }]}>{sub}</AppText>
              </View>
              {chosen ? <Icon testID={`picked-${id}`} name="check-circle" size={22} color={BRAND_GREEN} /> : null}
            </Pressable>
          </Card>
        );
      })}
      {error !== null ? (
        <View style={styles.error}>
          <ErrorBanner testID="riderError" message={error} />
        </View>
      ) : null}
      {busy ? <ActivityIndicator testID="riderBusy" style={styles.spinner} color={theme.colors.primary} /> : null}
    </SheetBody>
  );
}

/**
 * `share` lets the change and unassign buttons split the row equally, and a lone one fill it.
 * `first` is the gap above whatever follows the card's opening line.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  first: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  share: { flex: 1, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 12.5, marginTop: 2 },
  pickCard: { marginBottom: 8 },
  pick: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  pickName: { fontWeight: '700' },
  error: { marginTop: 8 },
  spinner: { margin: 12 },
});
