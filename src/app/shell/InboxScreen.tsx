/*
 * `RemotePage` loads an answer and gives it to `builder`, which flattens it into one list of
 * header, headings and rows. The loaded answer is never edited: a row counts as read by the
 * service's flag or by an id kept here for that very answer, so `unread` needs the answer its row
 * came from. Taps and swipes in `InboxRow` lead to `markOne`, which marks first and posts
 * afterwards, while `markAll` posts first and then reloads. Both refresh the account once the
 * service has accepted.
 */
import { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { loadInbox, markInboxAllRead, markInboxRead, type Inbox, type InboxEntry } from '@/core/calls/inbox';
import { isoMoment } from '@/core/isoTime';
import type { LiveEvent } from '@/core/LiveEvent';
import { memberPushRoute, openMemberRoute } from '@/core/pushRoute';
import { useS } from '@/core/text/TextScope';

import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { cardRows } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { dayHeading, groupRuns, kindIcon, type DayWords } from '@/ui/inbox/inboxRows';
import { SwipeToRead } from '@/ui/inbox/SwipeOnDemand';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/**
 * A resync counts whatever its kind, so the list is also loaded again when no single notification
 * was announced.
 */
const inboxLive = (e: LiveEvent) => e.resync || e.kind === 'notification';

/**
 * One shared empty set stands for "no marks". It must never be added to, which its read-only type
 * enforces; `setMarked` is given new sets instead.
 */
const NONE: ReadonlySet<string> = new Set();

/** Ids marked read on this screen, and the answer they were marked on. */
type Marked = { answer: Inbox | null; ids: ReadonlySet<string> };

/**
 * The member's notifications in the service's order, under day headings, with
 * the unread count, "mark all read", and a row that a tap or a swipe marks read
 * and a tap opens. A page body: the opener supplies the app bar.
 */
export function InboxScreen() {
  const state = useAppStateRead();
  const s = useS();
  const theme = useTheme();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const mounted = useMounted();
  // Read marks belong to the answer they were made on: every newer answer starts with none, so the service's flags take over.
  const marked = useRef<Marked>({ answer: null, ids: NONE });
  const { once } = useOnce();
  // The marks sit in a ref so that code resuming after an `await` sees the latest ones and not
  // those of its own render. Changing a ref draws nothing, so `setMarked` also bumps this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Compares the answer objects themselves, not their contents. If `a` was marked on one answer
  // and a reload still calls it unread, the new object does not match, the set is empty and `a`
  // shows as unread again.
  const markedOn = (answer: Inbox) => (marked.current.answer === answer ? marked.current.ids : NONE);
  const unread = (row: InboxEntry, answer: Inbox) => !row.read && !markedOn(answer).has(row.id);

  const setMarked = (answer: Inbox, ids: ReadonlySet<string>) => {
    marked.current = { answer, ids };
    redraw();
  };

  const markOne = async (row: InboxEntry, answer: Inbox) => {
    // Reads the ref and not the drawn state, so a second call before the next render stops here
    // and the id is posted once.
    if (!unread(row, answer)) return;
    const id = row.id;
    // The mark is made before the post, so the count and the dot change without waiting for the
    // network.
    setMarked(answer, new Set([...markedOn(answer), id]));
    try {
      await markInboxRead(state.api, [id]);
    } catch (e) {
      // Only an `ApiException` is turned into a rollback and a message; other errors are passed on
      // with the mark left in place.
      if (!(e instanceof ApiException)) throw e;
      // After the wait the screen may be gone, and then there is nothing to redraw. The rollback
      // takes this id out of the current set instead of restoring an earlier one: if `b` was
      // marked while `a` waited, a refusal of `a` leaves `b` read.
      if (!mounted.current) return;
      // A newer answer has already dropped the mark.
      if (marked.current.answer === answer) setMarked(answer, new Set([...marked.current.ids].filter((x) => x !== id)));
      snacks.show(e.error);
      return;
    }
    // Started only after the service accepted the marking, so the new unread number can include
    // it. It is not awaited, because the row already shows as read.
    state.refreshAccount().catch(() => {
      // The badge catches up with the shell's next refresh.
    });
  };

  // No local marks are made, so dots and count change only with the reloaded answer. `once` drops
  // a second press while a run is in progress.
  const markAll = (reload: () => Promise<void>) =>
    once(async () => {
      // `runAct` deals with a refusal itself and gives a false result, which ends the run before
      // anything is reloaded.
      if (!(await acts.runAct(() => markInboxAllRead(state.api)))) return;
      await reload();
      await state.refreshAccount().catch(() => {
        // As above: the badge catches up later.
      });
    });

  const words: DayWords = { today: s.t('today'), yesterday: s.t('yesterday'), inWords: acts.dayInWords };

  const builder = (answer: Inbox, reload: () => Promise<void>) => {
    const rows = answer.rows;
    if (rows.length === 0) {
      return [
        <IllustratedEmpty
          key="empty"
          testID="inboxEmpty"
          title={s.t('allCaughtUp')}
          body={s.t('inboxEmpty')}
          illustration={<Icon name="mark-email-read" size={80} color={theme.colors.outline} />}
        />,
      ];
    }
    // Taken once per build, so the rows are compared with the same day even if midnight passes
    // meanwhile.
    const now = new Date();
    // Joins only neighbouring rows with equal headings and keeps the service's order: today,
    // yesterday, today gives three groups. A time that cannot be read gives an empty heading,
    // drawn below as a plain gap.
    const groups = groupRuns(rows, (row) => dayHeading(isoMoment(row.when), now, words));
    const count = rows.filter((row) => unread(row, answer)).length;
    // Groups are keyed by position because a heading can occur twice; rows are keyed by id.
    return [
      <InboxHeader key="head" unread={count} onMarkAll={() => void markAll(reload)} />,
      // A heading and then each row as its own list item, so only the rows in view are mounted.
      ...groups.flatMap((group, i) => [
        <View key={`g${i}`} testID={`inboxGroup-${i}`}>
          {group.heading === '' ? <View style={styles.gap} /> : <SectionTitle title={group.heading} />}
        </View>,
        ...cardRows(
          group.rows.map((row) => (
            <InboxRow
              key={`inbox-${row.id}`}
              row={row}
              unread={unread(row, answer)}
              onMarkRead={() => void markOne(row, answer)}
            />
          )),
        ),
      ]),
    ];
  };

  return <RemotePage testID="inbox" loader={loadInbox} live={inboxLive} builder={builder} />;
}

/**
 * The button exists only while something is unread, so `markAll` cannot be started from here with
 * nothing to mark. The text stays in both cases.
 */
function InboxHeader({ unread, onMarkAll }: { unread: number; onMarkAll: () => void }) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <AppText testID="inboxCount" style={[styles.count, { color: unread === 0 ? colors.onSurfaceVariant : colors.primary }]}>
        {unread === 0 ? s.t('allCaughtUp') : s.t('unreadCount', { n: String(unread) })}
      </AppText>
      {unread > 0 ? (
        <Pressable
          testID="markAllRead"
          accessibilityRole="button"
          onPress={onMarkAll}
          android_ripple={{ foreground: true }}
          style={({ pressed }) => [styles.tonal, { backgroundColor: colors.secondaryContainer }, pressed && styles.pressed]}
        >
          <Icon name="done-all" size={18} color={colors.onSecondaryContainer} />
          <AppText style={[styles.tonalLabel, { color: colors.onSecondaryContainer }]}>{s.t('markAllRead')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The longest a swipe may block taps if its end is never reported: 4,999 ms after the drag began a
 * tap is still ignored, at 5,000 it counts.
 */
const SWIPE_HOLD_MS = 5_000;

type InboxRowProps = { row: InboxEntry; unread: boolean; onMarkRead: () => void };

function InboxRow({ row, unread, onMarkRead }: InboxRowProps) {
  const state = useAppStateRead();
  const { colors } = useTheme();
  const { id, body } = row;

  // A swipe ends with the pointer lifted over the row, which a browser still reads as a tap; the row must not
  // open from it. Taps count again once the row has slid home, or after a while should that never be told.
  const swipeStarted = useRef<number | null>(null);
  const swiping = () => swipeStarted.current !== null && Date.now() - swipeStarted.current < SWIPE_HOLD_MS;

  // Marking comes first and is not waited for, so the page opens at once and a refused marking
  // does not hold it back. A row already read goes straight to opening.
  const onTap = () => {
    if (swiping()) return;
    if (unread) onMarkRead();
    const data = { entityType: row.entityType, entityId: row.entityId };
    // Without a known surface the route is worked out as for `farmer`. Routes to the inbox or home
    // are not opened, so a row with no page of its own is only marked.
    const kind = memberPushRoute(state.surface ?? 'farmer', data).kind;
    if (kind !== 'inbox' && kind !== 'home') openMemberRoute(state, data);
  };

  return (
    <SwipeToRead
      enabled={unread}
      onSwiped={onMarkRead}
      onDragStart={() => {
        swipeStarted.current = Date.now();
      }}
      onSettled={() => {
        swipeStarted.current = null;
      }}
      testID={`inboxSwipe-${id}`}
    >
      <Pressable
        testID={`inbox-${id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        onPress={onTap}
        android_ripple={{ foreground: true }}
        style={[styles.row, { backgroundColor: colors.surface }]}
      >
        <View
          style={[styles.square, { backgroundColor: unread ? colors.primaryContainer : colors.surfaceContainerHighest }]}
        >
          <Icon name={kindIcon(row.kind)} size={20} color={unread ? colors.primary : colors.onSurfaceVariant} />
          {unread ? (
            <View
              testID={`inbox-${id}-dot`}
              style={[styles.dot, { backgroundColor: colors.error, borderColor: colors.surface }]}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.title, unread ? styles.bold : styles.medium]}>{row.title}</AppText>
          {body !== null ? <AppText style={[styles.body, { color: colors.onSurfaceVariant }]}>{body}</AppText> : null}
          <AppText style={[styles.at, { color: colors.onSurfaceVariant }]}>{row.at}</AppText>
        </View>
      </Pressable>
    </SwipeToRead>
  );
}

/**
 * Some numbers depend on each other: the button's radius of 24 is half its minimum height of 48
 * and gives round ends, and the dot's 5.5 is half of 11 and makes a circle. The dot's offsets of
 * -2 let it overhang the corner of the square.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingTop: 4,
  },
  count: { fontWeight: '700' },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    overflow: 'hidden',
  },
  tonalLabel: { marginStart: 8, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.88 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 12 },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -2, right: -2, width: 11, height: 11, borderRadius: 5.5, borderWidth: 2 },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 14.5 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  body: { marginTop: 3, fontSize: 13 },
  at: { marginTop: 4, fontSize: 11.5 },
});
