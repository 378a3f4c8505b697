/*
 * Shows one lot of the farmer and lets him change, close, relist or delete it. `RemotePage` loads
 * the lot and hands the answer to `builder`, which turns it into a column of rows, with buttons
 * chosen by the answer's flags. An act runs under the shared `once` guard, asks first where a
 * question is needed, sends, and on success calls `refresh`. That raises `reloadCount`, the key of
 * `RemotePage`, so the page is mounted anew and loads again; nothing is patched locally. Deleting
 * leaves the page instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import type { Api } from '@/core/Api';
import { deleteLot, loadFarmerLot, finishAuction, relistLot, reviseLot, setLotOrganic, type FarmerLot, type LotFacts, type LotResult } from '@/core/calls/farmer';
import type { LiveEvent } from '@/core/LiveEvent';
import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';
import { SignedOut, useActs } from '@/ui/acts';
import { AppBar } from '@/ui/AppBar';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TonalButton } from '@/ui/Buttons';
import { Card, CardList, InfoLine, ItemTile } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { BargainTrail } from './farmerLot/BargainTrail';
import { BidCard } from './farmerLot/BidCard';
import { orderedBids, sortAllowed, type SortKey } from './farmerLot/bidOrder';
import { SortButton } from './farmerLot/SortButton';
import { LotHeader } from './farmerLot/LotHeader';
import { LotPhotosScreen } from './LotPhotosScreen';
import { InfoCard } from './shared/InfoCard';

/** A kg figure the service sent as text, for the revise sheet's help: whole numbers without decimals. */
function soldKgOf(text: string): { sold: string; min: string } | null {
  // Accepts plain digits with an optional fraction. Anything else, such as an empty text, a sign
  // or a thousands comma, gives null and the sheet shows no help for the total.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return null;
  // Drops trailing zeros from the fraction: 12.50 keeps '5', and 12.0 keeps nothing and so reads
  // as 12.
  const frac = (m[2] ?? '').replace(/0+$/, '');
  // Nothing sold means no lower limit to explain. 0 and 0.00 stop here, while 0.5 goes on and
  // gives a least total of 1.5.
  if (/^0+$/.test(m[1]) && frac === '') return null;
  // Only the whole part is counted with and the fraction stays text, so no floating-point rounding
  // can creep in: 12.5 splits into 12 and '.5', and the minimum is 13 with '.5' put back. BigInt
  // also drops leading zeros and keeps long numbers exact.
  const whole = BigInt(m[1]);
  const tail = frac === '' ? '' : `.${frac}`;
  return { sold: `${whole}${tail}`, min: `${whole + 1n}${tail}` };
}

/** The farmer's page of one of his lots: what is listed and left, the bids, the sales and the result. */
export function FarmerLotScreen({ lotId, title }: {
  /** The lot the page loads by itself. */
  lotId: string;
  /** The app-bar title, shown as given; empty when opened from a notification. */
  title: string;
}) {
  const s = useS();
  const theme = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const navigation = useNavigation();
  // Has no meaning as a number; each new value gives `RemotePage` a new key and so forces a fresh
  // load.
  const [reloadCount, setReloadCount] = useState(0);
  // Kept here and not inside the loaded page, so the farmer's chosen order survives a reload,
  // which mounts that part anew.
  const [sortKey, setSortKey] = useState<SortKey>('price_desc');
  const refresh = useCallback(() => setReloadCount((n) => n + 1), []);

  // A money act or a delete goes once: a second tap while one is being asked or sent does nothing.
  const { once } = useOnce();
  // The farmer can leave while a question or a request is open, so the acts look at
  // `shown.current` after waiting, before they go on to ask, send or navigate.
  const shown = useMounted();

  // Tells `RemotePage` whether a live event concerns this lot. This callback and the loader keep
  // their identity until `lotId` changes.
  const live = useCallback((e: LiveEvent) => e.touches(lotId), [lotId]);
  const loader = useCallback((api: Api) => loadFarmerLot(api, lotId), [lotId]);

  // Two steps before sending: a sheet filled with the present figures, then a confirmation that
  // lists only what differs. Closing either one, or changing nothing, ends the act without a
  // request.
  const revise = ({ figures }: FarmerLot) =>
    once(async () => {
      // The same strings fill the fields and serve as the basis for comparison, so an untouched
      // field is sure to compare equal.
      const from = { total: figures.totalKg, ask: figures.askRupees, minBid: figures.minBidKg };
      const sold = soldKgOf(figures.soldKg);
      const values = await acts.askFields({
        title: s.t('reviseLot'),
        note: s.t('reviseNote'),
        submitLabel: s.t('save'),
        fields: [
          { key: 'total', label: s.t('reviseTotal'), suffix: 'kg', keyboard: 'decimal', initial: from.total, helper: sold ? s.t('reviseTotalHelp', sold) : null },
          { key: 'ask', label: s.t('askPrice'), prefix: '₹ ', suffix: '/kg', keyboard: 'decimal', initial: from.ask },
          { key: 'minBid', label: s.t('minBidKg'), suffix: 'kg', keyboard: 'decimal', initial: from.minBid, helper: s.t('reviseMinHelp', { left: figures.remainingKg }) },
        ],
      });
      // Null and `SignedOut` are the two outcomes without field values, so both must be ruled out
      // before `values` is read by key.
      if (values === null || values === SignedOut || !shown.current) return;
      // Gives the trimmed new text, or '' when it equals the starting text. The comparison is of
      // text, not of numbers: from 300, ' 300 ' is unchanged but 300.0 is a change. A cleared
      // field gives '' too and so counts as no change.
      const changed = (key: 'total' | 'ask' | 'minBid') => {
        const v = (values[key] ?? '').trim();
        return v === from[key] ? '' : v;
      };
      const body = { lotId, totalKg: changed('total'), askRupeesPerKg: changed('ask'), minBidKg: changed('minBid') };
      // With all three empty there is nothing to confirm or send.
      if (body.totalKg === '' && body.askRupeesPerKg === '' && body.minBidKg === '') return;
      // One line for each changed figure, then an empty line and the closing note. Raising only
      // the price from 25 to 26 gives a single change line above the note.
      const lines = [
        ...(body.totalKg !== '' ? [s.t('reviseConfirmTotal', { from: from.total, to: body.totalKg })] : []),
        ...(body.askRupeesPerKg !== '' ? [s.t('reviseConfirmAsk', { from: from.ask, to: body.askRupeesPerKg })] : []),
        ...(body.minBidKg !== '' ? [s.t('reviseConfirmMin', { from: from.minBid, to: body.minBidKg })] : []),
        '',
        s.t('reviseConfirmNote'),
      ];
      const yes = await acts.confirm({ title: s.t('reviseConfirmTitle'), body: lines.join('\n'), confirmLabel: s.t('save') });
      if (!yes || !shown.current) return;
      // Reloads only when `runAct` reports success; otherwise the page keeps the figures it had.
      if (await acts.runAct(() => reviseLot(state.api, body), { done: s.t('saved') })) refresh();
    });

  // Keys and URLs are two lists matched by index, so they must come in the same order. A key
  // without a URL at its place is kept, with an empty URL, so that the photo is not lost from the
  // list.
  const photos = async (keys: string[], urls: string[]) => {
    const list = keys.map((key, i) => ({ key, url: urls[i] ?? '' }));
    const saved = await pushPage<boolean>(navigation, (close: ClosePage<boolean>) => <LotPhotosScreen lotId={lotId} photos={list} close={close} />);
    // Only an explicit true from the photo page counts as saved; closing it in another way leaves
    // the lot as loaded.
    if (saved === true && shown.current) refresh();
  };

  // Goes out without a question. The switch does not move by itself, so the reload after success
  // is what shows the new value.
  const organic = (value: boolean) =>
    once(async () => {
      if (await acts.runAct(() => setLotOrganic(state.api, { lotId, organic: value }), { done: s.t('saved') })) refresh();
    });

  // `n` is the number of bids on the loaded answer and appears in the question together with the
  // remaining quantity.
  const finish = (lot: LotFacts, n: number) =>
    once(async () => {
      const yes = await acts.confirm({
        title: s.t('finishNowTitle'),
        body: s.t('finishNowCtx', { n: String(n), qty: lot.remaining, commodity: lot.commodity }),
        confirmLabel: s.t('finishNow'),
      });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => finishAuction(state.api, { lotId }), { done: s.t('auctionFinished') })) refresh();
    });

  const relist = () =>
    once(async () => {
      const yes = await acts.confirm({ title: s.t('relistTitle'), body: s.t('relistBody'), confirmLabel: s.t('relistYes') });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => relistLot(state.api, { lotId }), { done: s.t('relisted') })) refresh();
    });

  // The question states what is about to go, and mentions the bids only if there are some. On
  // success there is no reload, since the lot the page would load has just been deleted.
  const remove = (lot: LotFacts, n: number) =>
    once(async () => {
      const yes = await acts.confirm({
        title: s.t('deleteLotTitle', { qty: lot.remaining, commodity: lot.commodity }),
        body: n === 0 ? s.t('deleteLotBody') : s.t('deleteLotBodyBids', { n: String(n) }),
        confirmLabel: s.t('deleteLotYes'),
        danger: true,
      });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => deleteLot(state.api, { lotId }), { done: s.t('lotDeleted') })) {
        // If the farmer has already left during the request, going back would close some other
        // page. `canGoBack` covers the case where this page is the first one and has nothing
        // behind it.
        if (shown.current && navigation.canGoBack()) navigation.goBack();
      }
    });

  const resultRows = (result: LotResult): ReactNode[] => {
    const { awards, deductions, commission, unsold } = result;
    const head = <SectionTitle key="resultTitle" title={s.t('result')} />;
    // With no awards the money rows are skipped entirely, so a gross or net figure in such a
    // result is not shown.
    if (awards.length === 0) {
      return [
        head,
        <Card key="unsoldAll" testID="unsoldAll">
          <EmptyState icon="remove-shopping-cart" message={s.t('unsoldAll')} />
        </Card>,
      ];
    }
    // Itemised deductions take precedence, and the single commission line is only a fallback for
    // when the list is null. An empty list still counts as given, so it shows neither.
    return [
      head,
      <HeroCard key="net" testID="resultNet" title={result.net} subtitle={s.t('youReceive')} icon="savings" />,
      <CardList key="awards" testID="awards">
        {awards.map((a, i) => (
          <ItemTile
            key={i}
            testID={`award-${i}`}
            leading={<Circle icon="person" />}
            title={a.buyer}
            subtitle={`${a.quantity} · ${a.price}/kg${a.partial ? ` · ${s.t('partial')}` : ''}`}
            value={a.amount}
          />
        ))}
      </CardList>,
      <Card key="money" testID="resultMoney" style={styles.lines}>
        <InfoLine label={s.t('gross')} value={result.gross} />
        {deductions !== null
          ? deductions.map((d, i) => (
              <InfoLine key={i} testID={`deduction-${i}`} label={`${d.label} (${d.rate})`} value={`\u2212${d.amount}`} />
            ))
          : commission
            ? <InfoLine testID="commission" label={s.t('commission')} value={commission} />
            : null}
        <InfoLine label={s.t('youReceive')} value={result.net} />
        {unsold ? <InfoLine testID="unsold" label={s.t('unsold')} value={unsold} /> : null}
      </Card>,
    ];
  };

  // Decides by flags and by status separately: the flags in `can` govern what the farmer may do,
  // the status only what is shown. The order of the pushes is the order on the page.
  const builder = (answer: FarmerLot): ReactNode[] => {
    const { lot, can, bids, sold, result, minBidKg, photoKeys } = answer;
    const { status, ask, listed } = lot;
    // Optional facts are left out instead of drawn empty. The remaining quantity is compared with
    // the total as text and appears only when the two differ.
    const rows: ReactNode[] = [
      <LotHeader key="header" lot={lot} />,
      <Card key="facts" testID="lotFacts" style={styles.lines}>
        <InfoLine testID="lotQuantity" label={s.t('quantity')} value={lot.totalQuantity} />
        {lot.remaining !== lot.totalQuantity ? <InfoLine testID="lotRemaining" label={s.t('remaining')} value={lot.remaining} /> : null}
        {ask ? <InfoLine testID="lotAsk" label={s.t('askPrice')} value={`${ask}/kg`} /> : null}
        {minBidKg ? <InfoLine testID="lotMinBid" label={s.t('minBidKg')} value={`${minBidKg} kg`} /> : null}
        {listed ? <InfoLine testID="lotListed" label={s.t('listed')} value={listed} /> : null}
        {status === 'open' ? <InfoLine testID="lotProjected" label={s.t('projectedNet')} value={lot.projectedNet} /> : null}
      </Card>,
    ];
    if (can.reviseLot) rows.push(<OutlinedButton key="revise" testID="reviseLot" icon="edit" label={s.t('reviseLot')} onPress={() => void revise(answer)} />);
    // The photo page identifies each photo by its key, so the flag alone is not enough. An empty
    // list still passes, which lets the farmer open the page for a lot without photos.
    if (can.editPhotos && photoKeys !== null) {
      rows.push(<OutlinedButton key="photos" testID="editPhotos" icon="add-a-photo" label={s.t('editPhotos')} onPress={() => void photos(photoKeys, lot.photos)} />);
    }
    if (can.setOrganic) {
      const on = lot.organic;
      rows.push(
        <Card key="organic" testID="lotOrganic" style={styles.switchCard}>
          <Icon name="eco" color={theme.colors.primary} />
          <View style={styles.fill}>
            <AppText style={styles.bold}>{s.t('sellOrganic')}</AppText>
            <AppText style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{s.t('sellOrganicHelp')}</AppText>
          </View>
          {/* The switch shows the loaded value only: it moves with the reload after a saved change. */}
          <AppSwitch testID="lotOrganic.switch" label={s.t('sellOrganic')} value={on} onChange={(v) => void organic(v)} />
        </Card>,
      );
    }
    // A null status is unknown, not closed, so it brings no lock notice. The relist sentence is
    // added only when the button for it is also on the page.
    if (status !== null && status !== 'open') {
      const text = can.relist ? `${s.t('lotLocked')} ${s.t('lotLockedRelist')}` : s.t('lotLocked');
      rows.push(<InfoCard key="locked" testID="lotLocked" icon="lock" text={text} />);
    }
    if (can.finishNow) rows.push(<FilledButton key="finish" testID="finishNow" icon="gavel" label={s.t('finishNow')} onPress={() => void finish(lot, bids.length)} />);
    if (can.relist) rows.push(<TonalButton key="relist" testID="relist" icon="replay" label={s.t('relist', { qty: lot.remaining })} onPress={() => void relist()} />);
    if (result !== null) rows.push(...resultRows(result));
    if (can.deleteLot) rows.push(<OutlinedButton key="delete" testID="deleteLot" danger icon="delete-outline" label={s.t('deleteLot')} onPress={() => void remove(lot, bids.length)} />);
    // The count is always shown, even at zero, while the sort button depends on `sortAllowed`.
    rows.push(
      <SectionTitle
        key="bidsTitle"
        title={s.t('bids')}
        trailing={
          <View style={styles.row}>
            <AppText testID="bidCount" style={styles.bold}>
              {String(bids.length)}
            </AppText>
            {sortAllowed(bids) ? <SortButton value={sortKey} onChanged={setSortKey} /> : null}
          </View>
        }
      />,
    );
    if (bids.length === 0) {
      rows.push(
        <Card key="noBids" testID="noBids">
          <EmptyState icon="gavel" message={s.t('noBids')} />
        </Card>,
      );
    } else {
      // Each bid comes paired with its position, which goes to the card unchanged whatever the
      // sort order. `refresh` is passed down so that an act on a bid reloads the whole lot.
      for (const [position, bid] of orderedBids(bids, sortKey)) {
        rows.push(<BidCard key={`bid-${bid.id}-${position}`} position={position} bid={bid} lot={lot} canBargain={can.bargain} onChanged={refresh} />);
      }
    }
    if (sold.length > 0) {
      rows.push(<SectionTitle key="soldTitle" title={s.t('soldSlices')} />);
      rows.push(
        <CardList key="sold" testID="soldSlices">
          {sold.map((p, i) => {
            // A sale without bargaining history gets no trail, so there is no toggle that would
            // open onto nothing.
            const { history } = p;
            return (
              <View key={i} testID={`sold-${i}`}>
                <ItemTile
                  leading={<Circle icon={{ mc: 'handshake-outline' }} />}
                  title={p.buyer}
                  subtitle={`${p.quantity} · ${p.price}/kg\n${p.settled}`}
                />
                {history.length > 0 ? (
                  <View style={styles.trail}>
                    <BargainTrail testID={`sold-${i}.trail`} history={history} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </CardList>,
      );
    }
    // The wrapper is keyed by place and the row inside keeps its own key. When another row moves
    // into a place, as after sorting, that inner key makes React mount it fresh and not reuse the
    // state of the row that stood there. The first row gets no gap above it.
    return rows.map((row, i) => (
      <View key={i} style={i === 0 ? null : styles.gap}>
        {row}
      </View>
    ));
  };

  return (
    <View testID="farmerLotScreen" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title={title} />
      <RemotePage key={reloadCount} testID="farmerLot" live={live} loader={loader} builder={builder} />
    </View>
  );
}

/**
 * Round badge in front of award and sale rows. Its icon type is taken from the props of `Icon`, so
 * it accepts both a plain name and the `{ mc: … }` form.
 */
function Circle({ icon }: { icon: Parameters<typeof Icon>[0]['name'] }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.circle, { backgroundColor: colors.primaryContainer }]}>
      <Icon name={icon} size={20} color={colors.primary} />
    </View>
  );
}

/**
 * In `circle` the radius must stay half the side, 20 of 40, for the badge to be round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { marginTop: 12 },
  lines: { paddingHorizontal: 14, paddingVertical: 8 },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trail: { paddingHorizontal: 14, paddingBottom: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
