/*
 * Draws the signed-in frame and keeps its counts and setup progress current. useShellState holds
 * the tab, the counts and the work that refreshes them; FranchiseShell only draws from it and
 * hands its callbacks to the bell, drawer, banner, dock and tabs. The first frame starts a
 * refresh, then the setup check, and opens the live feed. After that, live events refresh the
 * counts, and a closed page refreshes the counts and checks the setup again. Answers that arrive
 * after unmounting, or after a newer one was applied, do not reach the state.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState as PhoneAppState, Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ApiException } from '@/core/ApiException';
import { useAppState, useAppStateRead } from '@/core/AppScope';
import { FranchiseApi, retailLive } from '@/core/FranchiseApi';
import { JRead } from '@/core/JRead';
import { openSetup } from './openSetup';
import { recoverLostPhoto } from '@/core/photos';
import { pushPage } from '@/core/pages';
import { readSetup, type SetupProgress } from '@/core/setup';
import { useFS, useS } from '@/core/text/TextScope';
import { AppBar, TitledPage } from '@/ui/AppBar';
import { Avatar } from '@/ui/Avatar';
import { CountBadge } from '@/ui/CountBadge';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { NavDock } from '@/ui/NavDock';
import { SetupBanner } from '@/ui/SetupBanner';
import { ShellScope } from '@/ui/ShellScope';
import { useTheme } from '@/ui/ThemeScope';
import { RecordBoundary } from '@/ui/RecordBoundary';

import {
  clampTab,
  countOf,
  displayName,
  isNotAStore,
  PlaceBadge,
  placeOf,
  places,
  tabForKey,
  tabPlaces,
  type Place,
} from './places';
import { NotAStore } from './NotAStore';
import { ShellDrawer } from './ShellDrawer';

const DRAWER_WIDTH = 320;
/**
 * The bell opens the first place whose badge is the unread count. The "!" relies on places holding
 * such an entry, because the bell passes it on unchecked.
 */
const inboxPlace = places.find((p) => p.badge === PlaceBadge.unread)!;

/** A pushed place: its page titled with the place's text, in the language of the moment. */
function PlacePage({ place }: { place: Place }) {
  const fs = useFS();
  return <TitledPage title={fs.t(place.key)}>{place.builder()}</TitledPage>;
}

/**
 * The signed-in frame of the store app: app bar with the inbox bell and the
 * drawer, the four dock tabs kept alive side by side, the setup banner, and
 * the badge counts, refreshed whenever something may have changed them.
 */
export function FranchiseShell() {
  const state = useAppState();
  const fs = useFS();
  const theme = useTheme();
  const shell = useShellState();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Built once: each tab keeps its screen (scroll, data, live listening) while another is shown.
  const tabViews = useMemo(() => tabPlaces.map((p) => p.builder()), []);

  // This return must stay below every hook, since the account can change between renders and React
  // needs the same hooks each time. The refreshes and the live feed of useShellState run behind
  // NotAStore too; only checkSetup stops for such an account.
  if (isNotAStore(state.account)) return <NotAStore />;

  // The title, the visible tab, the drawer and the dock all use this clamped index, so they agree
  // on one tab.
  const current = clampTab(shell.tab);
  const currentPlace = tabPlaces[current];
  const account = state.account;
  const unread = account?.unread ?? 0;
  // The unread count comes with the account; the other two come from the orders answer in refresh.
  // The drawer and the dock share the count function below, so a place shows the same number in
  // both.
  const counts = { unread, newOrders: shell.newOrders, openRequests: shell.openRequests };
  const count = (place: Place) => countOf(place, counts);

  const openFromDrawer = (place: Place) => {
    setDrawerOpen(false);
    // indexOf compares by identity, so the drawer must pass the very object held in tabPlaces; a
    // copy would give -1.
    if (place.tab) shell.setTab(tabPlaces.indexOf(place));
    else shell.open(place);
  };

  // Every tab view stays mounted. Those not current are hidden by style and also from screen
  // readers, which takes one property for Android and another for iOS. The dock's wrapper uses
  // box-none, so touches beside the dock reach the tab behind it.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={[styles.drawer, { backgroundColor: theme.controls.drawer.background }]}
        renderDrawerContent={() => (
          <ShellDrawer current={currentPlace} count={count} onOpen={openFromDrawer} onClose={() => setDrawerOpen(false)} />
        )}
      >
        <View testID="shell" style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}>
          <AppBar
            testID="shellBar"
            title={fs.t(currentPlace.key)}
            back={false}
            actions={
              <>
                <Pressable
                  testID="shellBell"
                  accessibilityRole="button"
                  accessibilityLabel={unread >= 1 ? `${fs.t('inbox')}, ${unread}` : fs.t('inbox')}
                  onPress={() => shell.open(inboxPlace)}
                  style={styles.bell}
                >
                  <Icon name={{ mc: 'bell-outline' }} />
                  <CountBadge testID="shellBellBadge" count={unread} style={styles.bellBadge} />
                </Pressable>
                <Pressable
                  testID="shellAvatar"
                  accessibilityRole="button"
                  accessibilityLabel={fs.t('more')}
                  onPress={() => setDrawerOpen(true)}
                  style={styles.avatar}
                >
                  <Avatar photo={account?.avatar} name={displayName(account)} radius={17} />
                </Pressable>
              </>
            }
          />
          {shell.setup?.open ? <SetupBanner progress={shell.setup} onTap={shell.openSetupPage} /> : null}
          <ShellScope open={shell.openByKey}>
            <View style={styles.fill}>
              {tabViews.map((view, i) => (
                <View
                  key={tabPlaces[i].key}
                  testID={`tab-${tabPlaces[i].key}`}
                  style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
                  importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
                  accessibilityElementsHidden={i !== current}
                >
                  <RecordBoundary>{view}</RecordBoundary>
                </View>
              ))}
            </View>
          </ShellScope>
          {/* The body runs on behind the floating dock. */}
          <View pointerEvents="box-none" style={styles.dock}>
            <NavDock
              index={current}
              onSelect={shell.setTab}
              items={tabPlaces.map((p) => ({ icon: p.icon, selectedIcon: p.selectedIcon, label: fs.t(p.key), badge: count(p) }))}
            />
          </View>
        </View>
      </Drawer>
    </GestureHandlerRootView>
  );
}

/**
 * The shell's state and its work. The callbacks are made once and read the
 * latest texts through a ref, so a live event that arrives after a language
 * change still refreshes with the texts of the moment.
 */
function useShellState() {
  const state = useAppStateRead();
  const s = useS();
  const navigation = useNavigation();
  const hosts = useKitHosts();
  const [tab, setTab] = useState(0);
  const [newOrders, setNewOrders] = useState(0);
  const [openRequests, setOpenRequests] = useState(0);
  const [setup, setSetup] = useState<SetupProgress | null>(null);

  // Read after each await, because an answer may come when the shell is gone.
  const mounted = useRef(false);
  // Set once the setup page has opened by itself, or when a recovered photo leads to the profile
  // instead. It is never reset, so the page opens unasked at most once.
  const setupShown = useRef(false);
  const texts = useRef(s);
  useLayoutEffect(() => {
    texts.current = s;
  });
  // Overlapping refreshes (first frame, a closed page, each live event) answer in any order:
  // only an answer newer than the last one applied may set the counts.
  const badgeRuns = useRef({ started: 0, applied: 0 });
  // Numbered apart from the badge runs, since either kind of answer may overtake the other without
  // making it stale.
  const setupRuns = useRef({ started: 0, applied: 0 });

  // The texts are left out of the dependencies on purpose: with them, a language change would
  // remake the callbacks and run the effect below again, ending and renewing the live
  // subscription.
  const work = useMemo(() => {
    async function refresh(): Promise<void> {
      const run = ++badgeRuns.current.started;
      const app = state;
      const say = (text: string) => hosts.snacks.show(text);
      const t = texts.current;
      try {
        await app.refreshAccount();
        const recovered = await recoverLostPhoto({ api: app.api, store: app.store, say, s: t });
        // A photo was recovered, so the account is read again to show its effect. For a profile
        // photo the profile opens, and setupShown is set first so that the setup page does not
        // open on top of it.
        if (recovered !== null) {
          await app.refreshAccount();
          if (recovered.forProfile && mounted.current) {
            setupShown.current = true;
            open(placeOf('profile'));
          }
        }
        // Only the counts in the answer are used, so a single order is asked for.
        const answer = await FranchiseApi.franchise(app.api, 'orders', { status: 'new', take: '1' });
        // With runs 1 and 2 under way, if 2 answers first, applied becomes 2 and the late answer
        // of 1 is dropped. If 1 answers first, both are applied in turn. A failed run leaves
        // applied as it was.
        if (!mounted.current || run < badgeRuns.current.applied) return;
        badgeRuns.current.applied = run;
        setNewOrders(JRead.i(JRead.obj(answer, 'counts'), 'new'));
        setOpenRequests(JRead.i(answer, 'requestsOpen'));
      } catch (e) {
        // Anything but an ApiException is passed on as a rejection, so it is not lost among the
        // quiet refusals.
        if (!(e instanceof ApiException)) throw e;
        // Any other refusal is quiet: the counts keep their last values.
        if (e.status === 401) await app.signOut({ tellServer: false });
      }
    }

    async function checkSetup(): Promise<void> {
      if (isNotAStore(state.account)) return;
      const run = ++setupRuns.current.started;
      const progress = await readSetup(state.api);
      if (!mounted.current || run < setupRuns.current.applied) return;
      setupRuns.current.applied = run;
      setSetup(progress);
      // Only once per shell by itself; afterwards the banner leads there.
      if (progress !== null && progress.open && !setupShown.current) {
        // Set before the page opens, so another check that finishes meanwhile cannot push a second
        // one.
        setupShown.current = true;
        await openSetup(navigation);
        // Reads the progress again once the setup page is done, so the banner matches what was
        // filled in. This inner call cannot open the page again, as setupShown is already true.
        if (mounted.current) await checkSetup();
      }
    }

    // What was done on the page may have changed the counts or the setup, so both are read again
    // once pushPage resolves.
    function open(place: Place): void {
      void pushPage(navigation, () => <PlacePage place={place} />).then(() => {
        if (!mounted.current) return;
        void refresh();
        void checkSetup();
      });
    }

    const openSetupPage = (): void => {
      void openSetup(navigation).then(() => {
        if (mounted.current) void checkSetup();
      });
    };

    const openByKey = (key: string): void => {
      const i = tabForKey(key);
      // A negative index means the key has no tab; the current tab then stays.
      if (i >= 0) setTab(i);
    };

    return { refresh, checkSetup, open, openSetupPage, openByKey };
  }, [state, navigation, hosts]);

  useEffect(() => {
    // Set here and not just in the ref's initial value, because the cleanup clears it and the
    // effect runs again when its dependencies change.
    mounted.current = true;
    let stopListening: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The order matters: refresh may open the profile for a recovered photo and set setupShown,
      // which checkSetup must find before it decides to open the setup page.
      void work.refresh().then(() => {
        if (mounted.current) void work.checkSetup();
      });
      const token = state.api.token;
      // Without a token there is no session to listen for, so the feed is not started.
      if (token !== null) {
        state.live.start(token);
        stopListening = state.live.events.listen((event) => {
          if (retailLive(event)) void work.refresh();
        });
      }
    });
    // The feed pauses in the background and resumes when the app is active again. The brief
    // 'inactive' state of iOS changes nothing.
    const phone = PhoneAppState.addEventListener('change', (now) => {
      if (now === 'active') state.live.resume();
      else if (now === 'background') state.live.pause();
    });
    // Cancelling the frame keeps a shell that is removed before its first frame from starting the
    // feed.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      phone.remove();
      // The feed itself stays as it is: a sign-out stopped it already, and a new shell starts it again.
      stopListening?.();
    };
  }, [state, work]);

  return { tab, setTab, newOrders, openRequests, setup, ...work };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  drawer: { width: DRAWER_WIDTH, borderTopRightRadius: 24, borderBottomRightRadius: 24, overflow: 'hidden' },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellBadge: { position: 'absolute', top: 4, right: 2 },
  avatar: { marginLeft: 4, marginRight: 12 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
