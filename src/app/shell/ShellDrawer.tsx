/*
 * Draws the shell's drawer as a fixed header above a scrolling column of rows. The rows are built
 * once from the places list, and a render function turns each kind into its element. Taps on
 * places go out through onOpen, and the shell decides what opening means; settings and sign-out
 * are handled here. The selected place and the counts come in as props, while the header reads the
 * account from the app state itself.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppState, useAppStateRead } from '@/core/AppScope';
import type { AppState } from '@/core/AppState';
import { pushPage } from '@/core/pages';
import type { FS } from '@/core/text/FS';
import { useFS, useS } from '@/core/text/TextScope';
import { useSvgId } from '@/ui/useSvgId';
import { useActs, type Acts } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { BrandLockup } from '@/ui/brand/BrandMarks';
import { CountBadge } from '@/ui/CountBadge';
import { Icon, type IconName } from '@/ui/Icon';
import { SettingsScreen } from '@/app/shell/SettingsScreen';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { displayName, places, type Place } from './places';

const HEADER_PICTURE = require('../../../assets/main_page/role_buyer.jpg');
/**
 * Height without the top inset, which is added where the header is drawn.
 */
const HEADER_HEIGHT = 196;
const WHITE = '#ffffff';
/**
 * One colour with its opacities, listed from the top left corner to the bottom right.
 */
const WASH = ['#123f1f', [0.9, 0.7, 0.5]] as const;

type Props = {
  /** The current tab's place, shown selected. */
  current: Place;
  /** The badge number of a place. */
  count: (place: Place) => number;
  /** Closes the drawer, then switches tab or pushes the place's page. */
  onOpen: (place: Place) => void;
  /**
   * Called by the header's close button and before the settings page is pushed. Place rows do not
   * call it, since onOpen does the closing for them.
   */
  onClose: () => void;
};

/**
 * What the column can hold. Only a place carries data; the other kinds appear once each, which is
 * why the kind alone can serve as their key.
 */
type Row =
  | { kind: 'place'; place: Place }
  | { kind: 'heading' }
  | { kind: 'divider' }
  | { kind: 'settings' }
  | { kind: 'signOut' };

// The top group, then the tabs, then everything else under the heading: fixed for the run.
const rows: readonly Row[] = [
  ...places.filter((p) => p.top).map((place) => ({ kind: 'place' as const, place })),
  ...places.filter((p) => p.tab).map((place) => ({ kind: 'place' as const, place })),
  { kind: 'heading' },
  ...places.filter((p) => !p.top && !p.tab).map((place) => ({ kind: 'place' as const, place })),
  { kind: 'divider' },
  { kind: 'settings' },
  { kind: 'signOut' },
];

/**
 * Keys must be unique among the rows. A place flagged both top and tab would pass two of the
 * filters above and appear twice under one key, and a place keyed settings would clash with the
 * settings row.
 */
const keyOf = (row: Row) => (row.kind === 'place' ? row.place.key : row.kind);

/** Asks first; signs out and tells the service only when the member confirms. */
export async function signOutAsked(acts: Acts, fs: FS, state: AppState): Promise<void> {
  // Waits for the answer; any falsy result leaves the session as it was.
  const yes = await acts.confirm({ title: fs.t('signOutConfirm'), confirmLabel: fs.t('signOut'), danger: true });
  if (yes) await state.signOut({ tellServer: true });
}

/** The shell's side drawer: the store's identity, a row for every place, settings and sign-out. */
export function ShellDrawer({ current, count, onOpen, onClose }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const acts = useActs();
  const state = useAppStateRead();
  // The question stays over the open drawer; a second tap must not ask twice.
  const { once } = useOnce();
  // The same once guards the question and the sign-out that follows, so the row stays blocked
  // until signOutAsked has finished, whichever way the member answers.
  const signOut = () => void once(() => signOutAsked(acts, fs, state));

  // Called for each row at each render, so labels, counts and the selection follow the current
  // language and props although the rows themselves never change.
  const render = (item: Row) => {
    switch (item.kind) {
      case 'place': {
        // Compares by identity, so current must be the very object from the places list. A copy
        // with the same key would leave every row unselected.
        const selected = item.place === current;
        return (
          <DrawerItem
            testID={`drawer-${item.place.key}`}
            icon={selected ? item.place.selectedIcon : item.place.icon}
            label={fs.t(item.place.key)}
            selected={selected}
            count={count(item.place)}
            onTap={() => onOpen(item.place)}
          />
        );
      }
      // This is a plain label, not a button, in spite of its drawer- testID.
      case 'heading':
        return (
          <AppText testID="drawer-more" style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>
            {fs.t('more').toUpperCase()}
          </AppText>
        );
      // The box is taller than the line and centres it, which gives the space above and below.
      case 'divider':
        return (
          <View style={styles.dividerBox}>
            <View style={[styles.divider, { backgroundColor: theme.controls.divider.color }]} />
          </View>
        );
      case 'settings':
        return (
          <DrawerItem
            testID="drawer-settings"
            icon={{ mc: 'cog-outline' }}
            label={fs.t('settings')}
            onTap={() => {
              // Closes first, so the drawer is no longer open over the stack when the member comes
              // back from the settings page.
              onClose();
              void pushPage(navigation, () => <SettingsScreen />);
            }}
          />
        );
      // The drawer stays open here because the confirmation appears over it, and declining leaves
      // the member where they were. There is no chevron since the row leads to no page.
      case 'signOut':
        return (
          <DrawerItem
            testID="drawer-signOut"
            icon="logout"
            label={fs.t('signOut')}
            color={theme.colors.error}
            chevron={false}
            onTap={signOut}
          />
        );
    }
  };

  return (
    <View testID="shellDrawer" style={styles.fill}>
      {/* The header stays while the rows scroll under it. */}
      <DrawerHeader onClose={onClose} />
      {/* A short menu fixed for the run, not a list of data: every row is drawn at once. */}
      <ScrollView testID="drawerList" style={styles.fill}>
        {rows.map((row) => (
          <View key={keyOf(row)}>{render(row)}</View>
        ))}
        <View style={{ height: insets.bottom + 8 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Separate from the drawer so that it can read the live app state: the store name and name line
 * appear once the account has loaded, even if the drawer was drawn before that.
 */
function DrawerHeader({ onClose }: { onClose: () => void }) {
  const state = useAppState();
  const s = useS();
  const fs = useFS();
  const insets = useSafeAreaInsets();
  const account = state.account;
  // Also called without an account, and then gives an empty name. The avatar and the store name
  // share the result.
  const name = displayName(account);
  // Empty parts are dropped before joining: a name with a phone reads "Kavitha Raman ·
  // +919000000001", a name without one has no separator. The line is rendered only when an account
  // exists, so the empty string is just a placeholder.
  const nameLine = account ? [account.name, account.phone].filter((t) => t !== '').join(' · ') : '';
  // The inset is added to the height and again to the top padding, so the room for content stays
  // equal on all devices. With an inset of 24 the header is 220 high and the top padding 36; less
  // 16 at the bottom that leaves 168, the same as with no inset.
  return (
    <View testID="drawerHeader" style={{ height: insets.top + HEADER_HEIGHT }}>
      <Image source={HEADER_PICTURE} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Wash />
      <View style={[styles.headerBody, { paddingTop: insets.top + 12 }]}>
        <View style={styles.row}>
          <View style={styles.lockup}>
            <BrandLockup badgeSize={30} textSize={17} onDark />
          </View>
          <Pressable
            testID="drawerClose"
            accessibilityRole="button"
            accessibilityLabel={s.t('close')}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" color={WHITE} />
          </Pressable>
        </View>
        <View style={styles.fill} />
        <View style={styles.row}>
          <View style={styles.ring}>
            <Avatar photo={account?.avatar} name={name} radius={22} testID="drawerAvatar" />
          </View>
          <AppText testID="drawerStoreName" numberOfLines={1} ellipsizeMode="tail" style={styles.store}>
            {name}
          </AppText>
        </View>
        {account ? (
          <View style={[styles.row, styles.who]}>
            <AppText testID="drawerNameLine" numberOfLines={1} ellipsizeMode="tail" style={styles.nameLine}>
              {nameLine}
            </AppText>
            <View testID="drawerRole" style={styles.pill}>
              <AppText style={styles.pillText}>{fs.t('roleFranchise')}</AppText>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The dark green wash over the header picture, deepest at the top left. */
function Wash() {
  // The fill below refers to the gradient by this id, so both must use the same value, and it
  // should differ from the ids of other gradients on the page.
  const id = useSvgId('drawerWash');
  // Offsets are spread evenly by index: three opacities give 0.9 at 0, 0.7 at 0.5 and 0.5 at 1.
  // The division by length minus one needs at least two entries.
  const [color, stops] = WASH;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {stops.map((opacity, i) => (
            <Stop key={i} offset={i / (stops.length - 1)} stopColor={color} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Shared by the place rows, settings and sign-out. The optional fields default to an unselected
 * row with no badge and a chevron.
 */
type ItemProps = {
  icon: IconName;
  label: string;
  selected?: boolean;
  /** 0 shows no badge. */
  count?: number;
  onTap: () => void;
  /** A colour of its own (the sign-out row). */
  color?: string;
  /** A chevron when there is no badge. */
  chevron?: boolean;
  /**
   * Also the stem for the ids of the icon and the badge, as in drawer-orders-icon and
   * drawer-orders-badge.
   */
  testID: string;
};

/**
 * One tappable row: icon, label and at most one trailing element. It keeps no state of its own;
 * selection and count come from the caller.
 */
function DrawerItem({ icon, label, selected = false, count = 0, onTap, color, chevron = true, testID }: ItemProps) {
  const theme = useTheme();
  const { colors } = theme;
  // A colour of its own wins even over the selected tint, and it also makes the label bold further
  // down.
  const tint = color ?? (selected ? colors.primary : colors.onSurface);
  let trailing = null;
  // The badge takes the chevron's place: a count of 4 shows a badge, 0 shows the chevron, and 0
  // with chevron off, as for sign-out, leaves the end of the row empty.
  if (count >= 1) {
    trailing = <CountBadge testID={`${testID}-badge`} count={count} size={24} fontSize={11} />;
  } else if (chevron) {
    trailing = <Icon name="chevron-right" size={20} color={selected ? colors.primary : colors.onSurfaceVariant} />;
  }
  // A selected row keeps its tinted background while pressed, because the pressed shade applies
  // only to unselected rows. The ripple is Android's own feedback and comes on top of it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ color: alpha(colors.primary, 0.08) }}
      style={({ pressed }) => [
        styles.item,
        { borderRadius: theme.controls.listTile.radius },
        selected && { backgroundColor: alpha(colors.primaryContainer, 0.55) },
        pressed && !selected && { backgroundColor: alpha(colors.onSurface, 0.06) },
      ]}
    >
      <Icon testID={`${testID}-icon`} name={icon} size={22} color={tint} />
      <AppText
        numberOfLines={1}
        style={[styles.label, { color: tint, fontWeight: selected || color !== undefined ? '700' : '500' }]}
      >
        {label}
      </AppText>
      {trailing}
    </Pressable>
  );
}

/**
 * The fill style does two jobs: it stretches the drawer and its list, and as an empty view in the
 * header it pushes the store's identity to the bottom edge. The ring radius of 24 is the avatar's
 * 22 plus the border of 2, so the ring follows the picture. Labels have flex 1, which pushes the
 * badge or chevron to the end of the row and lets a long text be cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBody: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lockup: { flex: 1, alignItems: 'flex-start' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { borderRadius: 24, borderWidth: 2, borderColor: alpha(WHITE, 0.7) },
  store: { flex: 1, marginLeft: 12, color: WHITE, fontSize: 20, fontWeight: '700' },
  who: { marginTop: 8 },
  nameLine: { flex: 1, color: alpha(WHITE, 0.88), fontSize: 13.5, marginRight: 8 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: alpha(WHITE, 0.35),
    backgroundColor: alpha(WHITE, 0.18),
  },
  pillText: { color: WHITE, fontSize: 12, fontWeight: '700' },
  heading: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.8, paddingHorizontal: 28, paddingTop: 14, paddingBottom: 6 },
  dividerBox: { height: 20, justifyContent: 'center', marginHorizontal: 20 },
  divider: { height: 1 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginHorizontal: 12, paddingHorizontal: 16 },
  label: { flex: 1, marginLeft: 16, fontSize: 14.5 },
});
