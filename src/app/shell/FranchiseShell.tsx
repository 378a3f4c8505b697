import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAppState } from '@/core/AppScope';
import { useFS } from '@/core/text/TextScope';
import { AppBar } from '@/ui/AppBar';
import { GestureRoot } from '@/ui/GestureRoot';
import { Avatar, initialsOf } from '@/ui/Avatar';
import { CountBadge } from '@/ui/CountBadge';
import { Icon } from '@/ui/Icon';
import { ScreenSuspense } from '@/ui/loads';
import { NavDock } from '@/ui/NavDock';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SetupBanner } from '@/ui/SetupBanner';
import { ShellScope } from '@/ui/ShellScope';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';

import { useBadges } from './FranchiseShell/useBadges';
import { useSetupCheck } from './FranchiseShell/useSetupCheck';
import { useShellLifecycle } from './FranchiseShell/useShellLifecycle';
import { useShellNavigation } from './FranchiseShell/useShellNavigation';
import { NotAStore } from './NotAStore';
import { clampTab, countOf, displayName, isNotAStore, PlaceBadge, placeOf, places, tabPlaces, type Place } from './places';
import { ShellDrawer } from './ShellDrawer';

const DRAWER_WIDTH = 320;
const inboxPlace = places.find((p) => p.badge === PlaceBadge.unread)!;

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
  // The drawer's rows are built when it first opens, not with the shell's first frame; then they stay.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (drawerOpen && !drawerBuilt) setDrawerBuilt(true);

  const current = clampTab(shell.tab);
  // A tab is built when first shown, so the first frame draws one screen, not four; from then on it keeps
  // its screen (scroll, data, live listening) while another is shown.
  const tabViews = useMemo(() => tabPlaces.map((p) => p.builder()), []);
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabPlaces.map((_, i) => i === current));
  if (!built[current]) setBuilt(built.map((b, i) => b || i === current));

  if (isNotAStore(state.account)) return <NotAStore />;

  const currentPlace = tabPlaces[current];
  const account = state.account;
  const unread = account?.unread ?? 0;
  const counts = { unread, newOrders: shell.newOrders, openRequests: shell.openRequests };
  const count = (place: Place) => countOf(place, counts);

  const openFromDrawer = (place: Place) => {
    setDrawerOpen(false);
    if (place.tab) shell.setTab(tabPlaces.indexOf(place));
    else shell.open(place);
  };

  return (
    <GestureRoot style={styles.fill}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        // The dimmed page behind the open drawer closes it; the library names it in English of its own.
        overlayAccessibilityLabel={fs.t('closeDrawer')}
        drawerStyle={[styles.drawer, { backgroundColor: theme.controls.drawer.background }]}
        renderDrawerContent={() =>
          drawerBuilt ? (
            <ShellDrawer current={currentPlace} count={count} onOpen={openFromDrawer} onClose={() => setDrawerOpen(false)} />
          ) : null
        }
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
                  accessibilityLabel={`${initialsOf(displayName(account))}, ${fs.t('more')}`}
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
              {tabViews.map((view, i) =>
                !built[i] ? null : (
                  <View
                    key={tabPlaces[i].key}
                    testID={`tab-${tabPlaces[i].key}`}
                    style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
                    importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
                    accessibilityElementsHidden={i !== current}
                  >
                    <RecordBoundary>
                      <ScreenSuspense>{view}</ScreenSuspense>
                    </RecordBoundary>
                  </View>
                ),
              )}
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
    </GestureRoot>
  );
}

/**
 * The shell's state, one hook per concern: the tab and the pushed places, the
 * badge counts, the setup check, and the shell's life (first refresh, live
 * feed, background). A closed place refreshes the counts and the setup; a
 * recovered profile photo opens the profile.
 */
function useShellState() {
  const mounted = useMounted();
  const setupShown = useRef(false);
  const pageClosed = useRef<() => void>(() => undefined);
  const profilePhotoRecovered = useRef<() => void>(() => undefined);

  const navigation = useShellNavigation(mounted, pageClosed);
  const badges = useBadges(mounted, profilePhotoRecovered);
  const setup = useSetupCheck(mounted, setupShown);
  useShellLifecycle(mounted, badges.refresh, setup.checkSetup);

  const { open } = navigation;
  const { refresh } = badges;
  const { checkSetup } = setup;
  useLayoutEffect(() => {
    pageClosed.current = () => {
      void refresh();
      void checkSetup();
    };
    profilePhotoRecovered.current = () => {
      setupShown.current = true;
      open(placeOf('profile'));
    };
  }, [open, refresh, checkSetup]);

  return { ...navigation, ...badges, ...setup };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  drawer: { width: DRAWER_WIDTH, borderTopRightRadius: 24, borderBottomRightRadius: 24, overflow: 'hidden' },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bellBadge: { position: 'absolute', top: 6, right: 4 },
  // 48 square to the finger around the 34 of the picture, which keeps its place in the bar.
  avatar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -3, marginRight: 5 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
