/*
 * Loads the store's membership record together with the desk's phone and lays both out as rows,
 * from the hero card down to the payments. loadMembership merges the two answers into one map,
 * membershipPage turns that map into typed fields, and RemotePage passes the result to
 * membershipRows. The conversion runs inside the loader, so a record of the wrong form fails as a
 * load, with a retry, instead of throwing while rendering.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { loadMembershipRecord } from '@/core/calls/franchise';
import { loadSupportPhone } from '@/core/calls/profile';
import type { JMap } from '@/core/JRead';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { CallButton } from '@/ui/CallButton';
import { Card, CardList } from '@/ui/CardList';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';

import { MembershipBanner } from './MembershipBanner';
import { membershipPage, type MembershipPage, type MembershipPayment } from './membershipPage';
import { heroTexts, paymentLines, warns } from './membershipRecord';

/**
 * The membership record with the desk's phone from the member profile. The
 * profile only adds the call button, so a refusal there leaves the phone out
 * instead of failing the page. The record is never paged, so no row count is asked for.
 */
export async function loadMembership(api: Api): Promise<JMap> {
  // Stays outside the try: without a record there is nothing to show, so its failure must reach
  // the page, and the profile is then not requested.
  const record = await loadMembershipRecord(api);
  let supportPhone: string | null = null;
  try {
    // A phone of only spaces trims to '' and becomes null, so later code needs a single check for
    // "no phone".
    const phone = (await loadSupportPhone(api)).trim();
    supportPhone = phone === '' ? null : phone;
  } catch (e) {
    // Only an ApiException, such as a 403 or a lost connection, is forgiven. Other errors point to
    // a fault in the code and still fail the page.
    if (!(e instanceof ApiException)) throw e;
  }
  // supportPhone comes after the spread so that the profile's value, even null, replaces a key of
  // the same name in the record.
  return { ...record, supportPhone };
}

/** The store's franchise membership: its state, how it is paid, the desk's phone and the payments so far. */
export function MembershipScreen() {
  return <RemotePage testID="membership" loader={async (api) => membershipPage(await loadMembership(api))} builder={membershipRows} />;
}

/**
 * Rows are returned as an array, so each carries a key. A status without a warning yields null,
 * which is filtered out so that the list gets no empty row. Payments and NoPayments share the key
 * "history" because just one of them fills that place.
 */
function membershipRows(page: MembershipPage): ReactNode[] {
  const { status, history } = page;
  return [
    <Hero key="hero" page={page} />,
    warns(status) ? (
      <View key="banner" style={styles.banner}>
        <MembershipBanner status={status} daysLeft={page.daysLeft} />
      </View>
    ) : null,
    <HowItWorks key="how" phone={page.supportPhone} />,
    <HistoryTitle key="historyTitle" />,
    history.length > 0 ? <Payments key="history" history={history} /> : <NoPayments key="history" />,
  ].filter((row) => row !== null);
}

/**
 * hero.days is an object or null, so the test below does not drop a zero: a membership ending
 * today still shows "0" with its caption.
 */
function Hero({ page }: { page: MembershipPage }) {
  const fs = useFS();
  const hero = heroTexts(fs, page);
  return (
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
  );
}

/**
 * Without a phone the card keeps its explanation and leaves out the button. The phone is passed on
 * as written, spaces included, because the same text is shown in the label.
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
        <CallButton look="tonal" fit testID="membership.callDesk" text={fs.t('msCallDesk', { phone })} phone={phone} style={styles.call} />
      ) : null}
    </Card>
  );
}

function HistoryTitle() {
  const fs = useFS();
  return <SectionTitle title={fs.t('msHistory')} />;
}

/**
 * A payment has no identifier and its reference may be empty, so the position serves as key. That
 * works while the rows keep no state of their own.
 */
function Payments({ history }: { history: MembershipPayment[] }) {
  return (
    <CardList testID="membership.history">
      {history.map((payment, i) => (
        <PaymentRow key={i} payment={payment} />
      ))}
    </CardList>
  );
}

function PaymentRow({ payment }: { payment: MembershipPayment }) {
  const fs = useFS();
  const { colors } = useTheme();
  const lines = paymentLines(fs, payment);
  return (
    <View testID="membership.payment" style={styles.payment}>
      <View style={styles.paymentHead}>
        <AppText style={styles.period}>{lines.period}</AppText>
        <AppText style={styles.amount}>{lines.amount}</AppText>
      </View>
      <AppText style={[styles.note, { color: colors.onSurfaceVariant }]}>{lines.note}</AppText>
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

/**
 * In the payment head the period has flex 1 and the amount has none, so a long period wraps in the
 * remaining width and the amount keeps its own.
 */
const styles = StyleSheet.create({
  days: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  daysCount: { color: '#ffffff', fontSize: 40, fontWeight: '900' },
  daysCaption: { color: 'rgba(255, 255, 255, 0.9)', fontWeight: '600', marginBottom: 4 },
  banner: { marginTop: 12 },
  how: { marginTop: 12, padding: 16, gap: 10 },
  howHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  howTitle: { flex: 1, fontWeight: '700' },
  call: { marginTop: 4 },
  payment: { paddingHorizontal: 14, paddingVertical: 12 },
  paymentHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  period: { flex: 1, fontWeight: '700' },
  amount: { fontWeight: '700' },
  note: { marginTop: 4, fontSize: 12.5 },
  noPayments: { paddingHorizontal: 16, paddingVertical: 14 },
});
