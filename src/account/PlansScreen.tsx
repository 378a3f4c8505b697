/*
 * Loads the member's plans and turns them into a flat list of rows: an intro or a hero card, the
 * portal terms if there are some, the plan cards, past memberships and a closing note. Reloading
 * works by raising a counter that is the key of `RemotePage`, which remounts it and runs the
 * loader again. The cards receive that same `reload` to call after a change, and the app's return
 * to the foreground calls it too.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppState as PhoneAppState, StyleSheet, View } from 'react-native';

import { loadPlans, type PlansPage } from '@/core/calls/profile';
import { checkoutOpen } from '@/core/payOnline';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { CardList, ItemTile } from '@/ui/CardList';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { InfoBanner } from '@/ui/InfoBanner';
import { StatusChip } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import type { AppTheme } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';

import { PlanCard } from './plansScreen/PlanCard';
import { PortalTermsCard } from './plansScreen/PortalTermsCard';

/** The member's membership plans. A page body: the opener supplies the app bar. */
export function PlansScreen() {
  const s = useS();
  const theme = useTheme();
  const [reloadCount, setReloadCount] = useState(0);
  const open = useMounted();
  // A card may call this after a long payment, when the page is already gone; `open.current` is
  // read at that moment, and a late call then does nothing. The updater form counts correctly even
  // from an old closure.
  const reload = useCallback(() => {
    if (open.current) setReloadCount((n) => n + 1);
  }, [open]);

  useEffect(() => {
    // Back from a payment app or the settings: the membership may have changed meanwhile; not while the checkout itself shows.
    const sub = PhoneAppState.addEventListener('change', (now) => {
      // A reload changes the key and remounts the cards, including the one waiting for its
      // checkout to end. The question is asked at each event, so no new subscription is needed
      // when the checkout closes.
      if (now === 'active' && !checkoutOpen()) reload();
    });
    return () => sub.remove();
  }, [reload]);

  return (
    <RemotePage
      key={reloadCount}
      testID="plansScreen"
      loader={loadPlans}
      builder={(data) => plansBody(s, theme, data, reload)}
    />
  );
}

function plansBody(s: S, theme: AppTheme, data: PlansPage, reload: () => void): ReactNode[] {
  const { current, plans, history, terms, wallet, monthlyPaise } = data;
  // No terms means there is nothing to accept, so null does not block. Terms that were accepted do
  // not block either, yet their card is still drawn below.
  const termsPending = terms !== null && terms.accepted === null;
  const canStart = current === null && !termsPending;
  const currentId = current === null ? null : current.id;
  const muted = { color: theme.colors.onSurfaceVariant };

  const rows: ReactNode[] = [];
  if (current === null) {
    rows.push(
      <View key="intro" style={styles.intro}>
        <AppText testID="plansSubtitle" style={muted}>
          {s.t('plansSubtitle')}
        </AppText>
        <InfoBanner testID="plansIntro" text={s.t('plansIntro')} />
      </View>,
    );
  } else {
    // May find nothing when the membership's plan is not among those listed; the hero then falls
    // back to the general member title.
    const running = plans.find((p) => p.current);
    const trialEnds = current.trialEnds;
    rows.push(
      <HeroCard
        key="hero"
        testID="plansHero"
        title={running ? running.name : s.t('member')}
        subtitle={s.t('memberUntil', { date: current.expires })}
        icon="workspace-premium"
        child={
          trialEnds !== null ? (
            <AppText testID="plansTrial" style={styles.onHero}>
              {s.t('trialUntil', { date: trialEnds })}
            </AppText>
          ) : undefined
        }
      />,
    );
  }
  if (terms !== null) rows.push(<PortalTermsCard key="terms" terms={terms} onAccepted={reload} />);
  // Positions serve as keys because the list does not change within one load, and a reload mounts
  // the cards anew.
  plans.forEach((p, i) =>
    rows.push(
      <PlanCard
        key={`plan-${i}`}
        plan={p}
        monthlyPaise={monthlyPaise}
        canStart={canStart}
        wallet={wallet}
        currentId={currentId}
        onChanged={reload}
      />,
    ),
  );
  if (history.length > 0) {
    rows.push(
      <View key="historyTitle" style={styles.gap}>
        <SectionTitle title={s.t('previously')} />
      </View>,
    );
    rows.push(
      <CardList key="history" testID="plansHistory">
        {history.map((h, i) => {
          // The status forms a text key at run time, hence `tAny`. Only 'active' gets the good
          // tone; a status not known here falls to neutral.
          const status = h.status;
          return (
            <ItemTile
              key={i}
              testID={`planPast-${i}`}
              leading={
                <View style={[styles.avatar, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
                  <Icon name="history" size={20} color={theme.colors.onSurfaceVariant} />
                </View>
              }
              title={h.plan}
              subtitle={`${h.started} → ${h.expires}`}
              value={h.price}
              trailing={<StatusChip label={s.tAny(`sub_${status}`)} status={status} tone={status === 'active' ? Tone.good : Tone.neutral} />}
            />
          );
        })}
      </CardList>,
    );
  }
  rows.push(
    <AppText key="noCharge" testID="plansNoCharge" style={[styles.note, muted]}>
      {s.t('plansNoCharge')}
    </AppText>,
  );
  return rows;
}

const styles = StyleSheet.create({
  intro: { gap: 12 },
  onHero: { color: '#ffffff', fontSize: 13 },
  gap: { marginTop: 16 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 16, fontSize: 12 },
});
