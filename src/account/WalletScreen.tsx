/*
 * Loads the member's wallet and lays it out as a flat list of keyed rows. RemotePage runs the
 * loader and hands the result to walletBody, which returns either a single "off" notice or the
 * balance, top-up, withdrawal and history sections. The top-up, withdrawal and withdrawal-tile
 * children all receive the same refresh callback. It raises a counter that serves as RemotePage's
 * key, so React mounts a new page, which loads the wallet again.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWallet, type Wallet, type WalletMove } from '@/core/calls/wallet';
import type { LiveEvent } from '@/core/LiveEvent';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card, cardRows, ItemTile } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { Fact, Notice } from '@/ui/market/MarketKit';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import type { AppTheme } from '@/ui/theme';
import { TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

import { AddMoney } from './walletScreen/AddMoney';
import { Withdraw } from './walletScreen/Withdraw';
import { WithdrawalTile } from './walletScreen/WithdrawalTile';

/**
 * Kept at module level, so RemotePage receives the same function on each render.
 */
const onNotification = (e: LiveEvent) => e.kind === 'notification';

/** The history line of a movement's kind; an invoice payment without its number reads without it. */
export function moveTitle(s: S, { kind, invoice }: WalletMove): string {
  // Only null takes the plain text; an empty string would go on to the numbered one.
  if (kind === 'pay_invoice' && invoice === null) return s.t('wl_k_pay_invoice_plain');
  // The text key is built at run time: kind 'pay_invoice' with invoice 'A7' looks up
  // 'wl_k_pay_invoice' and passes 'A7'. A new kind therefore needs its own 'wl_k_' text. For other
  // kinds a null invoice is passed as an empty string.
  return s.tAny(`wl_k_${kind}`, { invoice: invoice ?? '' });
}

/** The member wallet. A page body: the opener supplies the app bar. */
export function WalletScreen() {
  // The number itself is shown nowhere; only the fact that it changes matters.
  const [reloadCount, setReloadCount] = useState(0);
  const s = useS();
  const theme = useTheme();
  // The updater form counts correctly even when a child calls a refresh it received in an earlier
  // render.
  const refresh = () => setReloadCount((n) => n + 1);
  return (
    <RemotePage
      key={reloadCount}
      testID="walletScreen"
      live={onNotification}
      loader={loadWallet}
      builder={(data) => walletBody(s, theme, data, refresh)}
    />
  );
}

/**
 * Called as a plain function from the builder, not rendered as a component, so the texts and theme
 * come in as arguments instead of from hooks.
 */
function walletBody(s: S, theme: AppTheme, data: Wallet, refresh: () => void): ReactNode[] {
  const { balance, history, withdrawals } = data;
  // All four conditions must hold: a disabled wallet that still has money, past movements or
  // withdrawals shows the full page. The total is compared as a string, so only exactly '0' counts
  // as empty.
  if (!data.enabled && balance.totalPaise === '0' && history.length === 0 && withdrawals.length === 0) {
    return [<Notice key="off" testID="walletOff" text={s.t('wl_off')} tone={Tone.neutral} icon={{ mc: 'wallet-outline' }} />];
  }
  // Null drops the pending line from the hero card; any other value is printed as it came.
  const pending = balance.pending;
  const muted = [styles.help, { color: theme.colors.onSurfaceVariant }];
  const rows: ReactNode[] = [
    <HeroCard
      key="hero"
      testID="walletHero"
      title={balance.total}
      subtitle={s.t('wl_balance')}
      icon={{ mc: 'wallet-outline' }}
      child={
        pending !== null ? (
          <AppText testID="walletPending" style={styles.pending}>
            {s.t('wl_pending', { amount: pending })}
          </AppText>
        ) : undefined
      }
    />,
    <View key="parts" style={styles.gap}>
      <TileGrid>
        <Fact testID="walletEarned" label={s.t('wl_earned')} value={balance.earned} icon="agriculture" />
        <Fact testID="walletAdded" label={s.t('wl_added')} value={balance.loaded} icon="savings" />
      </TileGrid>
    </View>,
    <View key="help" style={styles.gap}>
      <AppText style={muted}>{s.t('wl_earnedHelp')}</AppText>
      <AppText style={muted}>{s.t('wl_addedHelp')}</AppText>
    </View>,
    <SectionTitle key="addTitle" title={s.t('wl_addTitle')} />,
    <AddMoney key="add" topup={data.topup} onDone={refresh} />,
    <SectionTitle key="withdrawTitle" title={s.t('wl_withdrawTitle')} />,
    <Withdraw key="withdraw" withdraw={data.withdraw} onDone={refresh} />,
  ];
  // With no withdrawals the title is left out too, unlike the history section, which keeps its
  // title and shows an empty state.
  if (withdrawals.length > 0) {
    rows.push(<SectionTitle key="wdTitle" title={s.t('wl_withdrawals')} />);
    // Each tile gets refresh, so a change to one withdrawal also reloads the balance and history
    // around it.
    withdrawals.forEach((w, i) =>
      rows.push(
        <View key={`wd-${i}`} style={styles.tile}>
          <WithdrawalTile row={w} onDone={refresh} />
        </View>,
      ),
    );
  }
  rows.push(<SectionTitle key="historyTitle" title={s.t('wl_history')} />);
  // The badge direction is read from the formatted amount: '+50' gives a credit, while '-50' or a
  // bare '50' gives a debit. A change in how amounts are written would therefore change the
  // badges.
  if (history.length > 0) {
    // Each movement is its own list item, so a long history mounts only the rows in view.
    rows.push(
      ...cardRows(
        history.map((h, i) => (
          <ItemTile
            key={`move-${i}`}
            testID={`move-${i}`}
            leading={<MoveBadge credit={h.amount.startsWith('+')} theme={theme} />}
            title={moveTitle(s, h)}
            subtitle={h.at}
            value={h.amount}
          />
        )),
      ),
    );
  } else {
    rows.push(
      <Card key="history" testID="walletHistoryEmpty">
        <EmptyState icon="history" message={s.t('wl_historyEmpty')} />
      </Card>,
    );
  }
  return rows;
}

/**
 * Money in gets the good tone and an arrow pointing down-left; money out stays neutral, so an
 * ordinary payment does not look like an error.
 */
function MoveBadge({ credit, theme }: { credit: boolean; theme: AppTheme }) {
  const tone = credit ? Tone.good : Tone.neutral;
  return (
    <View testID={credit ? 'moveCredit' : 'moveDebit'} style={[styles.badge, { backgroundColor: ToneColors.bg(tone, theme) }]}>
      <Icon name={credit ? 'south-west' : 'north-east'} size={18} color={ToneColors.fg(tone, theme)} />
    </View>
  );
}

/**
 * The badge's radius of 18 is half its 36 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12, gap: 6 },
  help: { fontSize: 12.5 },
  pending: { color: '#ffffff', fontSize: 13 },
  tile: { marginBottom: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
