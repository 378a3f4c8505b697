/*
 * Loads the dashboard and lays it out as a keyed list of sections, with actions that change the
 * store or open other pages. While the store awaits approval, the load also asks for the
 * application's status and may open the application page on its own. The view becomes a list of
 * items, and renderItem turns each item into its section. Saving the open switch, closing the
 * application or a product page and changing an order all end in the same reload, so the page
 * shows what the service answers and not a local guess. Asynchronous steps check shownRef before
 * they touch the page again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appPages } from '@/core/pages';
import type { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { loadApplicationStatus } from '@/core/calls/apply';
import { loadDashboard, type DashboardView, type OrderSummary } from '@/core/calls/storeOrders';
import type { ProductLine } from '@/core/calls/storeProducts';
import { saveStore } from '@/core/calls/storeSettings';
import { retailLive } from '@/core/FranchiseApi';
import { useFS } from '@/core/text/TextScope';
import { dayBars } from '@/store/kit/dayBars';
import { MiniBars } from '@/store/kit/MiniBars';
import { ProductRow } from '@/store/kit/productViews';
import { MembershipBanner } from '@/franchise/membership/MembershipBanner';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Card, CardList } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { SectionTitle, ViewAll } from '@/ui/SectionTitle';
import { useShellScope } from '@/ui/ShellScope';
import { StatTile, TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { ApprovalBox } from './home/ApprovalBox';
import { withStore } from './home/applicationState';
import { StoreHero } from './home/StoreHero';
import { OrderCard } from './kit/OrderCard';

/** Room under the last row for the floating dock. */
const DOCK_ROOM = 110;

// Once per run of the app, not per page: the dashboard may be rebuilt or reopened and still say "draft".
let applicationOpened = false;

/**
 * For fixed sections the key is both the list key and the case renderItem picks. Order rows carry
 * the order itself and are recognised by that, since their keys vary.
 */
type Item = { key: string; order?: OrderSummary };

/**
 * The store's day at a glance, the first dock tab: the open switch, what the
 * chain or the membership still asks of the owner, today's figures, the week,
 * the orders that need the owner and the products running low.
 */
export function StoreHome() {
  const fs = useFS();
  const app = useAppStateRead();
  const acts = useActs();
  const shell = useShellScope();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Null until a status has been read, and also when that request failed. Only the notice of a
  // store awaiting approval uses it.
  const [applicationStatus, setApplicationStatus] = useState<string | null>(null);
  const { once, busy } = useOnce();
  const shownRef = useMounted();

  // Set below, once the reload it needs exists; the automatic opening runs after the load that decided it.
  const openAppRef = useRef<() => void>(() => undefined);

  // The status request runs after the dashboard's and before the view is returned, so the approval
  // box normally has its status by the time the list first shows it. The callback depends only on
  // shownRef, which keeps its identity steady for useLiveLoads.
  const fetch = useCallback(async (api: Api) => {
    const view = await loadDashboard(api);
    if (view.awaitingApproval) {
      try {
        const status = await loadApplicationStatus(api);
        if (shownRef.current) setApplicationStatus(status);
        // The flag is set before the timer is started, so a second load finishing in between can't
        // schedule another opening. A submitted application never opens by itself.
        if ((status === 'draft' || status === 'changes_requested') && !applicationOpened) {
          applicationOpened = true;
          // The delay lets this load return its view first, since openApp ends in a reload of its
          // own. The ref is read when the timer fires and so yields the current openApp, and a
          // page that has gone by then opens nothing.
          setTimeout(() => {
            if (shownRef.current) openAppRef.current();
          }, 0);
        }
      } catch (e) {
        // The dashboard stands without it; the button then reads as for an application still to fill in.
        if (!(e instanceof ApiException)) throw e;
      }
    }
    return view;
  }, [shownRef]);

  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  const { data: view, reload } = loads;

  // The promise from the application page settles once that page is left, and the owner may have
  // sent the application there. Reloading then refreshes both the dashboard and the status.
  const openApp = useCallback(async () => {
    await appPages().application(navigation);
    if (shownRef.current) await reload();
  }, [navigation, reload, shownRef]);
  // Breaks a circle: fetch has to start openApp, openApp needs reload, and reload comes from the
  // hook that takes fetch. Renewing the ref in an effect lets fetch reach the latest openApp
  // without depending on it.
  useEffect(() => {
    openAppRef.current = () => void openApp();
  }, [openApp]);

  // Switching off, for example, posts acceptingOrders false, shows the storePaused text and then
  // reloads. The switch has no local copy of its value: it draws view.accepting, so a refused
  // change leaves it at the service's value without any undoing here.
  const setOpen = useCallback(
    (open: boolean) =>
      once(async ({ showBusy }) => {
        // Raises busy, which is handed to StoreHero, before the request starts; it holds until
        // this whole callback has finished, reload included.
        showBusy();
        await acts.runAct(() => saveStore(app.api, { acceptingOrders: open }), {
          done: fs.t(open ? 'storeOpened' : 'storePaused'),
        });
        // Success or not, the switch then shows what the service holds. Until that reload lands it stays
        // pending, as the list switches do: freed earlier it shows the old value, and a flip would post again.
        if (shownRef.current) await reload();
      }),
    [once, acts, app, fs, reload, shownRef],
  );

  // Unlike the application and product pages, closing this one triggers no reload here.
  const openMembership = useCallback(() => {
    void appPages().membership(navigation);
  }, [navigation]);

  const openProduct = useCallback(
    (id: string) => {
      // Stock may have been changed on the product page, so the running-low list is read again
      // once it closes.
      void appPages().product(navigation, id).then(() => {
        if (shownRef.current) void reload();
      });
    },
    [navigation, reload, shownRef],
  );

  // Gives order cards a callback that returns nothing, and stays the same as long as reload does.
  const changed = useCallback(() => void reload(), [reload]);

  // One waiting order o1 and nothing running low gives hero, notice, figures, week, attention,
  // order:o1:0. The notice item is there even when there is nothing to say; the component then
  // draws null.
  const items = useMemo<Item[]>(() => {
    if (!view) return [];
    const list: Item[] = [{ key: 'hero' }, { key: 'notice' }, { key: 'figures' }, { key: 'week' }, { key: 'attention' }];
    // The caught-up card replaces the order rows, not the heading, so the link to all orders
    // remains. The index in an order's key keeps keys distinct even if the service repeats an id.
    if (view.attention.length === 0) list.push({ key: 'caughtUp' });
    else view.attention.forEach((order, i) => list.push({ key: `order:${order.id}:${i}`, order }));
    if (view.lowStock.length > 0) list.push({ key: 'lowStock' });
    return list;
  }, [view]);

  // This function is also passed to the list as extraData. When only busy or the application
  // status changes, the items stay the same array, and the new function identity is what makes the
  // rows redraw. Anything a row reads must therefore be among the dependencies, or the row goes
  // stale.
  const renderItem = useCallback(
    ({ item }: { item: Item }): ReactElement | null => {
      // Narrows the type: without a view there are no items to draw either.
      if (!view) return null;
      // Tested before the switch, because a key such as order:o1:0 matches none of the cases.
      if (item.order) {
        return (
          <View style={styles.card}>
            <OrderCard order={item.order} onChanged={changed} />
          </View>
        );
      }
      switch (item.key) {
        case 'hero':
          return (
            <View style={styles.hero}>
              <StoreHero storeName={view.storeName} accepting={view.accepting} busy={busy} onSet={(v) => void setOpen(v)} />
            </View>
          );
        case 'notice':
          return <Notice view={view} status={applicationStatus} onApplication={() => void openApp()} onMembership={openMembership} />;
        case 'figures':
          return <Figures view={view} />;
        case 'week':
          return <Week view={view} />;
        case 'attention':
          // The shell may be absent, in which case tapping the link does nothing.
          return (
            <SectionTitle
              title={fs.t('needsAttention')}
              trailing={<ViewAll testID="viewAllOrders" onTap={() => shell?.open('orders')} />}
            />
          );
        case 'caughtUp':
          return <CaughtUp />;
        case 'lowStock':
          return (
            <LowStock
              products={view.lowStock}
              onViewAll={() => shell?.open('products')}
              onOpen={openProduct}
            />
          );
        default:
          return null;
      }
    },
    [view, busy, applicationStatus, changed, fs, openApp, openMembership, openProduct, setOpen, shell],
  );

  return (
    <View testID="storeHome" style={styles.page}>
      <LoadsList
        loads={loads}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + DOCK_ROOM }]}
      />
    </View>
  );
}

/**
 * Shows at most one notice. Approval comes first, so an expired membership stays hidden while the
 * store still awaits approval.
 */
function Notice({
  view,
  status,
  onApplication,
  onMembership,
}: {
  view: DashboardView;
  status: string | null;
  onApplication: () => void;
  onMembership: () => void;
}) {
  if (view.awaitingApproval) {
    return (
      <View style={styles.notice}>
        <ApprovalBox withStore={withStore(status)} onOpen={onApplication} />
      </View>
    );
  }
  // A null membership means there is nothing to show; otherwise MembershipBanner gets the status
  // and the days left as they came.
  if (view.membership === null) return null;
  return (
    <View style={styles.notice}>
      <MembershipBanner status={view.membership.status} daysLeft={view.membership.daysLeft} onTap={onMembership} />
    </View>
  );
}

/**
 * Only the pending tile can change colour: pendingAlert gives it the warning foreground of the
 * current theme, and undefined otherwise leaves the colour to the tile.
 */
function Figures({ view }: { view: DashboardView }) {
  const fs = useFS();
  const theme = useTheme();
  return (
    <View style={styles.figures}>
      <TileGrid testID="todayFigures">
        <StatTile testID="todayOrders" label={fs.t('todayOrders')} value={view.today.orders} icon="receipt-long" />
        <StatTile testID="todaySales" label={fs.t('todaySales')} value={view.today.sales} icon="currency-rupee" />
        <StatTile
          testID="todayPending"
          label={fs.t('pending')}
          value={view.today.pending}
          icon="hourglass-top"
          color={view.pendingAlert ? ToneColors.of(Tone.warning, theme).fg : undefined}
        />
        <StatTile testID="todayPreorders" label={fs.t('preorders')} value={view.today.preorders} icon="event-available" />
      </TileGrid>
    </View>
  );
}

/**
 * Chooses between chart and text by the number of bars, not of days, so it follows whatever
 * dayBars makes of the week. The bars are recomputed only when the week or the text scope changes.
 */
function Week({ view }: { view: DashboardView }) {
  const fs = useFS();
  const theme = useTheme();
  const bars = useMemo(() => dayBars(fs, view.week), [fs, view.week]);
  return (
    <>
      <SectionTitle title={fs.t('last7Days')} />
      <Card style={styles.week}>
        {bars.length > 0 ? (
          <MiniBars testID="weekBars" bars={bars} height={140} highlightLast />
        ) : (
          <View style={styles.noSales}>
            <AppText style={{ color: theme.colors.onSurfaceVariant }}>{fs.t('noSalesYet')}</AppText>
          </View>
        )}
      </Card>
    </>
  );
}

function CaughtUp() {
  const fs = useFS();
  const theme = useTheme();
  return (
    <Card testID="allCaughtUp">
      <View style={styles.caughtUp}>
        <Icon name="task-alt" size={22} color={theme.colors.primary} />
        <AppText style={styles.caughtUpText}>{fs.t('allCaughtUp')}</AppText>
      </View>
    </Card>
  );
}

/**
 * Drawn only for a non-empty list, as the item is left out otherwise. The row key adds the index
 * to the product id to stay unique, while the testID uses the id alone.
 */
function LowStock({ products, onViewAll, onOpen }: { products: ProductLine[]; onViewAll: () => void; onOpen: (id: string) => void }) {
  const fs = useFS();
  return (
    <View testID="runningLow">
      <SectionTitle title={fs.t('runningLow')} trailing={<ViewAll testID="viewAllProducts" onTap={onViewAll} />} />
      <CardList>
        {products.map((product, i) => (
          <ProductRow
            key={`${product.id}:${i}`}
            testID={`lowStock-${product.id}`}
            product={product}
            onTap={() => onOpen(product.id)}
          />
        ))}
      </CardList>
    </View>
  );
}

/**
 * The list's bottom padding is missing here because it depends on the device's safe area and is
 * added while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 16, paddingTop: 4, paddingRight: 16 },
  hero: { marginTop: 6 },
  notice: { marginTop: 12 },
  figures: { marginTop: 14 },
  week: { paddingLeft: 12, paddingTop: 14, paddingRight: 12, paddingBottom: 10 },
  noSales: { height: 60, alignItems: 'center', justifyContent: 'center' },
  caughtUp: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  caughtUpText: { flex: 1, marginLeft: 12 },
  card: { marginBottom: 10 },
});
