/*
 * Loads one order and draws it as a list of blocks with a bar of acts below. A tap in the bar goes
 * through run, which asks a question or opens a sheet for the acts that need one, posts, and
 * reloads; the rider card goes through assign and unassign in the same way. All three close over
 * the same page data and the same mounted flag, which they read again after a wait, because the
 * screen may be gone by the time a question or a request is answered.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { actionOf, loadOrder, postOrderAct, unassignRider, type OrderAct } from '@/core/calls/storeOrders';
import { retailLive } from '@/core/FranchiseApi';
import { useFS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { ActBar } from './order/ActBar';
import { isStop } from './order/acts';
import { CustomerCard, OrderHero, OrderItems, OrderNotes, Timeline } from './order/OrderBody';
import { ReasonSheet } from './order/ReasonSheet';
import { RiderCard, RiderPickSheet } from './order/RiderCard';

type Block = 'hero' | 'notes' | 'items' | 'rider' | 'customer' | 'timeline';
/**
 * Top to bottom order on the page. The names also serve as list keys, so each may stand here once.
 */
const BLOCKS: readonly Block[] = ['hero', 'notes', 'items', 'rider', 'customer', 'timeline'];
/**
 * Kept at module level so that renders before the first load hand the list the same empty array.
 */
const NO_BLOCKS: readonly Block[] = [];

/**
 * One shop order and the acts the service allows on it now. The page never
 * guesses a next status: after every act it reloads, and the service's answer
 * brings the new status and the new act bar. It shows its own heading, so it
 * can be opened from a tapped notification as well as from a list.
 */
export function OrderScreen({ orderId }: {
  /** The order the page loads by itself. */
  orderId: string;
}) {
  const fs = useFS();
  const app = useAppStateRead();
  const acts = useActs();
  const hosts = useKitHosts();
  const openSheet = useBuyerSheet();
  // Keeps its identity until orderId changes, so an ordinary render does not give the loader a new
  // function.
  const fetch = useCallback((api: Api) => loadOrder(api, orderId), [orderId]);
  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  const { data: page, reload } = loads;
  // One act at a time, counted from the tap (the question included) to the reload after it, not only while the
  // request runs; the rider's two acts have a guard of their own.
  const { once: actOnce, busy } = useOnce();
  const { once: riderOnce } = useOnce();
  const shown = useMounted();


  // The page used here is the one drawn when the bar was tapped. A live reload while the question
  // is open changes neither its text nor the body that is posted.
  const run = useCallback(
    (act: OrderAct) =>
      actOnce(async ({ showBusy }) => {
        if (page === null) return;
        const { order } = page;
        // Stop acts end in this branch: the sheet gets the api and the acts helper, and nothing is
        // posted from here for them.
        if (isStop(act)) {
          const done = await openSheet<boolean>((close, isOpen) => (
            <ReasonSheet act={act} orderId={orderId} page={page} api={app.api} acts={acts} close={close} isOpen={isOpen} />
          ));
          // Compared with true because a sheet can also end without a result; then the order is
          // taken as unchanged and no reload is made.
          if (done === true && shown.current) await reload();
          return;
        }
        // Stays empty unless cash was collected. The totals and due time of the accept question
        // are for the reader and are not posted.
        const body: Record<string, unknown> = {};
        if (act === 'accept') {
          // A pre-order day wins over the slot. With preorder null and slot "Evening" the question
          // gains a sentence with "Evening"; with both null it stays as it is.
          const due = order.preorder ?? order.slot;
          let text = fs.t('acceptBody', { who: page.who, n: String(page.lineCount), total: order.total });
          if (due !== null && due !== '') text += ` ${fs.t('acceptDue', { when: due })}`;
          const yes = await acts.confirm({
            title: fs.t('acceptQ', { number: order.number }),
            confirmLabel: fs.t('acceptYes'),
            body: text,
          });
          if (!yes || !shown.current) return;
        } else if (act === 'delivered') {
          // One value picks the question and sets the flag below, so cashCollected is posted only
          // after a yes to the question that names the amount.
          const cash = page.asksCash;
          const yes = await acts.confirm(
            cash
              ? {
                  title: fs.t('cashCollectedQ'),
                  confirmLabel: fs.t('cashCollectedYes'),
                  body: fs.t('cashCollectedBody', { total: order.total }),
                }
              : { title: fs.t('deliveredQ'), confirmLabel: fs.t('deliveredYes'), body: fs.t('deliveredBody') },
          );
          if (!yes || !shown.current) return;
          if (cash) body.cashCollected = true;
        }
        if (!shown.current) return;
        // Comes after the early returns, so a declined question never gets as far as the busy
        // state.
        showBusy();
        // The message key is built from the act, so an act that reaches this line needs its own
        // done_ text. A failed post skips the reload and leaves the page as drawn.
        const ok = await acts.runAct(() => postOrderAct(app.api, actionOf[act], orderId, body), { done: fs.t(`done_${act}`) });
        if (ok && shown.current) await reload();
      }),
    [actOnce, acts, page, app, fs, openSheet, orderId, reload, shown],
  );

  // Leaves the choice of rider to the sheet and posts nothing itself. The message is shown before
  // the reload starts, so it does not wait for the network.
  const assign = useCallback(
    () =>
      riderOnce(async () => {
        if (page === null) return;
        const done = await openSheet<boolean>((close, isOpen) => (
          <RiderPickSheet orderId={orderId} page={page} api={app.api} acts={acts} close={close} isOpen={isOpen} />
        ));
        if (done !== true || !shown.current) return;
        hosts.snacks.show(fs.t('riderAssigned'));
        await reload();
      }),
    [riderOnce, acts, page, app, fs, hosts, openSheet, orderId, reload, shown],
  );

  // Shares riderOnce with assign, so the two cannot overlap. It needs only the order id and
  // therefore has no check for a loaded page.
  const unassign = useCallback(
    () =>
      riderOnce(async () => {
        const yes = await acts.confirm({ title: fs.t('unassignQ'), confirmLabel: fs.t('unassign'), body: fs.t('unassignBody') });
        if (!yes || !shown.current) return;
        const ok = await acts.runAct(() => unassignRider(app.api, orderId), { done: fs.t('unassigned') });
        if (ok && shown.current) await reload();
      }),
    [riderOnce, acts, app, fs, orderId, reload, shown],
  );

  const onAct = useCallback((act: OrderAct) => void run(act), [run]);

  // BLOCKS is the same array after a reload, so a list that compares its props sees fresh data
  // only through the new identity this function gets with each page.
  const renderBlock = useCallback(
    ({ item }: { item: Block }): ReactElement | null => {
      if (page === null) return null;
      switch (item) {
        case 'hero':
          return <OrderHero order={page.order} />;
        case 'notes':
          return <OrderNotes order={page.order} />;
        case 'items':
          return <OrderItems order={page.order} items={page.items} />;
        case 'rider':
          return (
            <RiderCard
              rider={page.rider}
              canAssign={page.canAssign}
              canUnassign={page.canUnassign}
              onAssign={() => void assign()}
              onUnassign={() => void unassign()}
            />
          );
        case 'customer':
          return <CustomerCard customer={page.customer} />;
        case 'timeline':
          return <Timeline steps={page.timeline} />;
      }
    },
    [page, assign, unassign],
  );

  return (
    <TitledPage title={page ? page.order.number : fs.t('order')}>
      <View testID="orderScreen" style={styles.page}>
        <LoadsList
          loads={loads}
          data={page ? BLOCKS : NO_BLOCKS}
          keyExtractor={(b) => b}
          renderItem={renderBlock}
          contentContainerStyle={styles.list}
        />
        {page ? <ActBar acts={page.acts} busy={busy} onAct={onAct} /> : null}
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 24 },
});
