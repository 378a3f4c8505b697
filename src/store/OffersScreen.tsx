/*
 * Lists the store's coupons and lets the owner add, edit and switch them. RemotePage loads the
 * list and passes it to the builder, which draws a card per coupon or an empty state. Editing and
 * switching happen inside the loaded page and use its own reload, while the add button sits
 * outside it and starts the page afresh by changing its key. Both ways wait for a success before
 * loading again, so the cards show loaded data and not a guess.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { loadCoupons, toggleCoupon, type Coupon, type CouponList } from '@/core/calls/storeOps';
import { useFS } from '@/core/text/TextScope';
import { usePendingSwitches } from '@/store/kit/pendingSwitches';
import { useActs } from '@/ui/acts';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { cardStyle } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { RemotePage } from '@/ui/RemotePage';
import { gradientFill } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { couponSummary, usageLine } from './offers/couponRules';
import { CouponSheet } from './offers/CouponSheet';
import { ExtendedFab } from '@/ui/ExtendedFab';


/** The store's coupons: listed, added and changed in one sheet, switched on and off. */
export function OffersScreen() {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const openSheet = useBuyerSheet();
  const switches = usePendingSwitches();
  // Used as the key of RemotePage. Raising it makes React drop the old page and mount a new one,
  // which loads from the start.
  const [reloads, setReloads] = useState(0);
  const again = () => setReloads((n) => n + 1);

  // Null opens an empty sheet for a new coupon. An existing one is passed on as its source, not as
  // the Coupon the list draws from. Callers reload only when the result is exactly true.
  const openCoupon = (coupon: Coupon | null) =>
    openSheet<true>((close, isOpen) => <CouponSheet coupon={coupon?.source ?? null} close={close} isOpen={isOpen} />);

  const builder = ({ rows }: CouponList, reload: () => Promise<void>): ReactNode[] => {
    if (rows.length === 0) return [<IllustratedEmpty key="empty" testID="noCoupons" title={fs.t('noCoupons')} body={fs.t('noCouponsHint')} />];
    // The question and the request both run inside switches.run under the coupon's key, so the
    // switch counts as pending from the flip until the run ends, including while the dialog is
    // open.
    const flip = (coupon: Coupon, active: boolean) =>
      switches.run(`coupon:${coupon.id}`, async () => {
        // Only switching on is asked about, because customers can use the coupon at once;
        // switching off goes straight to the request.
        if (active) {
          const yes = await acts.confirm({
            title: fs.t('couponOnQ', { code: coupon.code }),
            body: fs.t('couponOnBody', { offer: couponSummary(fs, coupon) }),
            confirmLabel: fs.t('couponOnYes'),
          });
          // Leaves before any request. Nothing has to be undone, since the switch draws the loaded
          // value and was not moved.
          if (!yes) return;
        }
        const ok = await acts.runAct(
          () => toggleCoupon(api, coupon.id, active),
          { done: fs.t(active ? 'couponOn' : 'couponOff') },
        );
        // After a failed act the list is kept as it is, and the card still shows the state from
        // the last load.
        if (ok) await reload();
      });
    return [
      ...rows.map((coupon, i) => (
        <View key={`${coupon.id}:${i}`} style={styles.gap10}>
          <CouponCard
            coupon={coupon}
            pending={switches.isPending(`coupon:${coupon.id}`)}
            onOpen={async () => {
              // The builder's reload is in reach here, so an edited coupon refreshes the page that
              // is already mounted.
              if ((await openCoupon(coupon)) === true) await reload();
            }}
            onSwitch={(active) => void flip(coupon, active)}
          />
        </View>
      )),
      <View key="end" style={styles.end} />,
    ];
  };

  return (
    <View style={styles.fill}>
      <RemotePage key={reloads} testID="offersScreen" loader={loadCoupons} builder={builder} />
      <ExtendedFab
        testID="newCoupon"
        icon="add"
        label={fs.t('newCoupon')}
        onPress={async () => {
          // The button is a sibling of RemotePage and has no reload function, so a new coupon
          // remounts the page through the counter.
          if ((await openCoupon(null)) === true) again();
        }}
      />
    </View>
  );
}

/**
 * Draws one coupon from its props alone and leaves saving to the parent. An active coupon gets the
 * brand gradient, with plain brand green set after it in the style list, and a white icon; an
 * inactive one gets muted colours. The coupon's id goes into the test ids, for example
 * coupon-k1-usage.
 */
function CouponCard({
  coupon,
  pending,
  onOpen,
  onSwitch,
}: {
  coupon: Coupon;
  pending: boolean;
  onOpen: () => void;
  onSwitch: (active: boolean) => void;
}) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  // A null description draws no line at all, so the usage text moves up under the summary.
  const { id, active, description } = coupon;
  return (
    // The switch sits beside the card's pressable part, not inside it, so flipping it never opens the sheet as well.
    <View style={[cardStyle(theme), styles.card]}>
      <Pressable testID={`coupon-${id}`} accessibilityRole="button" onPress={onOpen} style={styles.open}>
        <View
          style={[
            styles.tag,
            active ? gradientFill(theme.brand.heroGradient) : { backgroundColor: colors.surfaceContainerHighest },
            active ? { backgroundColor: theme.brand.green } : null,
          ]}
        >
          <Icon name="local-offer" size={22} color={active ? '#ffffff' : colors.onSurfaceVariant} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.code}>{coupon.code}</AppText>
          <AppText testID={`coupon-${id}-summary`} style={styles.summary}>
            {couponSummary(fs, coupon)}
          </AppText>
          {description !== null ? (
            <AppText numberOfLines={2} ellipsizeMode="tail" style={{ color: colors.onSurfaceVariant }}>
              {description}
            </AppText>
          ) : null}
          <AppText testID={`coupon-${id}-usage`} style={[styles.usage, { color: colors.onSurfaceVariant }]}>
            {usageLine(fs, coupon)}
          </AppText>
        </View>
      </Pressable>
      <AppSwitch
        testID={`coupon-${id}-active`}
        label={coupon.code}
        value={active}
        disabled={pending}
        onChange={onSwitch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap10: { marginBottom: 10 },
  end: { height: 70 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, paddingRight: 0 },
  tag: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  code: { fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  summary: { fontWeight: '600', marginTop: 2 },
  usage: { fontSize: 12, marginTop: 4 },
});
