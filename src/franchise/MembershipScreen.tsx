/*
 * Shows a membership record as one scrolling list, with the payments as rows and the rest as the
 * list's header. useMembershipLoad fetches the record, MembershipScreen picks the header for data,
 * loading or failure, and MembershipList renders it above the rows. A failed reload keeps the
 * earlier data, so the error appears as a banner over it; with no data the failure takes the
 * header's place with a retry button. The record's fields are read while rendering, inside
 * RecordBoundary, which is why the header and the list are components of their own.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { useAppState, useAppStateRead } from '@/core/AppScope';
import { FranchiseApi } from '@/core/FranchiseApi';
import { JRead, type JMap } from '@/core/JRead';
import { dial } from '@/core/platform/links';
import { useFS, useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card, cardStyle } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { FitLabel } from '@/ui/FitLabel';
import { HeroCard } from '@/ui/HeroCard';
import { Icon, type IconName } from '@/ui/Icon';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';

import { MembershipBanner } from './MembershipBanner';
import { daysLeftOf, heroTexts, paymentLines, warns } from './membershipRecord';

/**
 * The membership record with the desk's phone from the member profile. The
 * profile only adds the call button, so a refusal there leaves the phone out
 * instead of failing the page.
 */
export async function loadMembership(api: Api): Promise<JMap> {
  // The requests run one after the other: when this one fails, the error goes straight to the
  // caller and the profile is not asked for.
  const record = await FranchiseApi.franchise(api, 'membership');
  let supportPhone: string | null = null;
  try {
    // A phone of only spaces trims to '' and becomes null, which makes HowItWorks leave its button
    // out.
    const phone = JRead.s(await api.get('/m/profile'), 'supportPhone').trim();
    supportPhone = phone === '' ? null : phone;
  } catch (e) {
    // A 401 from the profile is absorbed too, so only one from the membership request reaches the
    // sign-out in useMembershipLoad. Anything that is not an ApiException still fails the whole
    // load.
    if (!(e instanceof ApiException)) throw e;
  }
  // Written last, supportPhone replaces a field of the same name in the record.
  return { ...record, supportPhone };
}

/**
 * The fields are not exclusive: data stays set while a reload runs, and data with an error means
 * that a later load failed after an earlier one succeeded.
 */
type Load = { data: JMap | null; error: ApiException | null; loading: boolean };

/**
 * Loads the record on first show and on every change of language, keeps the
 * last good answer through later failures, and signs out locally on a 401.
 */
function useMembershipLoad() {
  const state = useAppStateRead();
  const { locale } = useAppState();
  const [load, setLoad] = useState<Load>({ data: null, error: null, loading: true });
  const mounted = useRef(true);
  // Only the newest load may set the page: a late answer of an older one must not replace it.
  const latest = useRef(0);

  // The ref is set to true again here, not only in useRef, because React's Strict Mode runs
  // effects, cleans them up and runs them again in development; without this line it would stay
  // false after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    // If load 1 is still running when a language change starts load 2, latest is 2, so load 1's
    // answer fails current() and is dropped.
    const id = ++latest.current;
    const current = () => mounted.current && id === latest.current;
    // Data and the old error stay while the load runs, so the page does not go blank; a success
    // clears the error.
    setLoad((l) => ({ ...l, loading: true }));
    try {
      const data = await loadMembership(state.api);
      if (current()) setLoad({ data, error: null, loading: false });
    } catch (e) {
      if (!mounted.current) return;
      // Runs before the rethrow below, so an unexpected error does not leave loading stuck at
      // true.
      if (current()) setLoad((l) => ({ ...l, loading: false }));
      if (!(e instanceof ApiException)) throw e;
      // Tested without current(), so a 401 signs out even when it comes from a load that a newer
      // one has overtaken. The return keeps it from also being set as the page's error.
      if (e.status === 401) {
        await state.signOut({ tellServer: false });
        return;
      }
      if (current()) setLoad((l) => ({ ...l, error: e }));
    }
  }, [state]);

  useEffect(() => {
    // reload does not read locale; it is a dependency only so that a change of language fetches
    // the record again.
    void reload();
  }, [reload, locale]);

  return { ...load, reload };
}

/** The store's franchise membership: its state, how it is paid, the desk's phone and the payments so far. */
export function MembershipScreen() {
  const { data, error, loading, reload } = useMembershipLoad();
  const s = useS();
  const { colors } = useTheme();
  const [pulling, setPulling] = useState(false);

  // Pulling is kept apart from loading, so the pull indicator turns for the user's own pull and
  // not for the first load, a retry or a change of language. The finally clears it even when
  // reload throws.
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await reload();
    } finally {
      setPulling(false);
    }
  }, [reload]);

  // The order of the header's cases matters: data is tested before loading, so a reload keeps the
  // record on screen and the large spinner shows only while there is nothing else to show.
  return (
    <RecordBoundary resetKey={data} onRetry={() => void reload()}>
      <MembershipList
        data={data}
        header={
          data ? (
            <Head record={data} error={error} />
          ) : loading ? (
            <View testID="membership.loading" style={styles.loading}>
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : (
            <View style={styles.failed}>
              <EmptyState
                icon={{ mc: 'cloud-off-outline' }}
                message={error?.error ?? s.t('retry')}
                action={<TonalButton testID="membership.retry" label={s.t('retry')} onPress={() => void reload()} />}
              />
            </View>
          )
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[colors.primary]} />}
      />
    </RecordBoundary>
  );
}

type ListProps = { data: JMap | null; header: ReactElement; refreshControl: ReactElement<RefreshControlProps> };

// Inside the record boundary, so that a history of the wrong form offers a retry instead of failing the app.
function MembershipList({ data, header, refreshControl }: ListProps) {
  const insets = useSafeAreaInsets();
  // Without data the list is empty as well, which is why the empty component below also tests
  // data: the page must not say there are no payments before an answer has come.
  const history = useMemo(() => (data ? JRead.list(data, 'history') : []), [data]);
  return (
    <FlatList
      testID="membership.list"
      data={history}
      keyExtractor={(_p, i) => String(i)}
      renderItem={({ item, index }) => <PaymentRow payment={item} first={index === 0} last={index === history.length - 1} />}
      ListHeaderComponent={header}
      ListEmptyComponent={data ? <NoPayments /> : null}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

/**
 * Gets the error next to a record that an earlier load delivered, so the banner goes above the
 * content instead of replacing it.
 */
function Head({ record, error }: { record: JMap; error: ApiException | null }) {
  const fs = useFS();
  const status = JRead.s(record, 'status');
  const hero = heroTexts(fs, record);
  return (
    <View>
      {error ? (
        <View style={styles.gap12}>
          <ErrorBanner message={error.error} />
        </View>
      ) : null}
      <HeroCard
        testID="membership.hero"
        icon="workspace-premium"
        title={hero.title}
        subtitle={hero.subtitle}
        child={
          hero.days ? (
            <View testID="membership.days" style={styles.days}>
              <AppText style={styles.daysCount}>{hero.days.count}</AppText>
              <AppText style={styles.daysCaption}>{hero.days.caption}</AppText>
            </View>
          ) : undefined
        }
      />
      {warns(status) ? (
        <View style={styles.banner}>
          <MembershipBanner status={status} daysLeft={daysLeftOf(record)} />
        </View>
      ) : null}
      <HowItWorks phone={JRead.n(record, 'supportPhone')} />
      <SectionTitle title={fs.t('msHistory')} />
    </View>
  );
}

/**
 * A null or empty phone leaves only the explanation, without the call button.
 */
function HowItWorks({ phone }: { phone: string | null }) {
  const fs = useFS();
  const { colors } = useTheme();
  return (
    <Card style={styles.how}>
      <View style={styles.howHead}>
        <Icon name="info-outline" size={22} color={colors.primary} />
        <AppText style={styles.howTitle}>{fs.t('msHowTitle')}</AppText>
      </View>
      <AppText style={{ color: colors.onSurfaceVariant }}>{fs.t('msHowBody')}</AppText>
      {phone ? (
        <TonalButton
          testID="membership.callDesk"
          icon="phone"
          label={fs.t('msCallDesk', { phone })}
          fit
          // The dialer's answer changes nothing here; a phone without one simply stays on the page.
          onPress={() => void dial(phone).catch(() => undefined)}
          style={styles.call}
        />
      ) : null}
    </Card>
  );
}

/**
 * The rows together look like one card: segment strips the top and bottom borders and the corners,
 * then the first row gets its top back and the last its bottom. The later styles must stay later,
 * as they override the earlier ones. With three payments, the middle row keeps only its sides and
 * two dividers are drawn; a single payment is both first and last and gets the full outline.
 */
function PaymentRow({ payment, first, last }: { payment: JMap; first: boolean; last: boolean }) {
  const fs = useFS();
  const theme = useTheme();
  const lines = paymentLines(fs, payment);
  const card = cardStyle(theme);
  const radius = card.borderRadius;
  return (
    <View
      testID="membership.payment"
      style={[
        card,
        styles.segment,
        first ? { borderTopWidth: card.borderWidth, borderTopLeftRadius: radius, borderTopRightRadius: radius } : null,
        last ? { borderBottomWidth: card.borderWidth, borderBottomLeftRadius: radius, borderBottomRightRadius: radius } : null,
      ]}
    >
      {first ? null : <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />}
      <View style={styles.payment}>
        <View style={styles.paymentHead}>
          <AppText style={styles.period}>{lines.period}</AppText>
          <AppText style={styles.amount}>{lines.amount}</AppText>
        </View>
        <AppText style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{lines.note}</AppText>
      </View>
    </View>
  );
}

function NoPayments() {
  const fs = useFS();
  return (
    <Card>
      <View style={styles.noPayments}>
        <AppText>{fs.t('msNoHistory')}</AppText>
      </View>
    </Card>
  );
}

type TonalProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Shrinks the label to stay on one line inside the button. */
  fit?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last and so wins over the button's own. The accessibility label is the
 * full text, whether or not fit shrinks the visible one.
 */
function TonalButton({ label, onPress, icon, fit = false, testID, style }: TonalProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Height, corner radius and label style are borrowed from the theme's filled button; only the
  // colours differ, so color must follow the spread in text.
  const look = theme.controls.filledButton;
  const ink = colors.onSecondaryContainer;
  const text = { ...look.label, color: ink };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ foreground: true }}
      style={({ pressed }) => [
        styles.tonal,
        { minHeight: look.minHeight, borderRadius: look.radius, backgroundColor: colors.secondaryContainer },
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={20} color={ink} /> : null}
      {fit ? <FitLabel text={label} maxLines={1} style={text} /> : <AppText style={text}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * Colours that follow the theme are set inline in the components; the two day-count texts keep a
 * fixed white in every theme.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  loading: { paddingTop: 160, alignItems: 'center' },
  failed: { paddingTop: 80 },
  gap12: { marginBottom: 12 },
  days: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  daysCount: { color: '#ffffff', fontSize: 40, fontWeight: '900' },
  daysCaption: { color: 'rgba(255, 255, 255, 0.9)', fontWeight: '600', marginBottom: 4 },
  banner: { marginTop: 12 },
  how: { marginTop: 12, padding: 16, gap: 10 },
  howHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  howTitle: { flex: 1, fontWeight: '700' },
  call: { marginTop: 4 },
  segment: { borderTopWidth: 0, borderBottomWidth: 0, borderRadius: 0 },
  divider: { height: 1, marginHorizontal: 14 },
  payment: { paddingHorizontal: 14, paddingVertical: 12 },
  paymentHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  period: { flex: 1, fontWeight: '700' },
  amount: { fontWeight: '700' },
  note: { marginTop: 4, fontSize: 12.5 },
  noPayments: { paddingHorizontal: 16, paddingVertical: 14 },
  tonal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 20 },
  pressed: { opacity: 0.88 },
});
