/*
 * Lists a store's counter staff and lets the user add, edit and switch them on or off. RemotePage
 * gets the loader and hands its answer, with a reload function, to builder, which turns it into a
 * note, an empty state or cards, and an end spacer. A card's tap opens the staff sheet and its
 * switch goes through flip; both reload only after a change went through. The add button sits
 * outside RemotePage and has no such reload function, so it changes the page's key instead.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { loadPosStaff, savePosStaff, type StaffList, type StaffMember } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import { usePendingSwitches } from '@/store/kit/pendingSwitches';
import { useActs } from '@/ui/acts';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { cardStyle } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { ExtendedFab } from '@/ui/ExtendedFab';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { staffSheet } from './counterStaff/StaffSheet';
import { staffBody } from './counterStaff/staffRules';



/** The people who sign in at the counter with a PIN of their own. A page body: the opener supplies the app bar. */
export function CounterStaffScreen() {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const openSheet = useBuyerSheet();
  const switches = usePendingSwitches();
  // Used as RemotePage's key: going from 0 to 1 makes React drop the mounted page and mount a new
  // one with fresh state.
  const [reloads, setReloads] = useState(0);

  // The switch shows the service's value throughout: only the reload after a success moves it.
  const flip = (row: StaffMember, active: boolean, reload: () => Promise<void>) =>
    switches.run(`staff:${row.id}`, async () => {
      // Only switching off asks first; switching on goes straight to the save.
      if (!active) {
        const yes = await acts.confirm({
          title: row.name,
          confirmLabel: fs.t('pos_off'),
          body: fs.t('pos_staffOffHint'),
          danger: true,
        });
        if (!yes) return;
      }
      // The active flag is spread last, so the wanted value wins over one that staffBody may carry
      // from the row.
      const done = await acts.runAct(() =>
        savePosStaff(api, { ...staffBody(row), active }),
      );
      if (done) await reload();
    });

  // The index in each card's key keeps keys distinct even if two rows share an id. The null left
  // in place of the empty state is filtered out at the end.
  const builder = ({ rows }: StaffList, reload: () => Promise<void>): ReactNode[] => {
    return [
      <StaffNote key="note" />,
      rows.length === 0 ? (
        <EmptyState key="empty" testID="staffEmpty" icon="badge" message={fs.t('pos_staffEmpty')} />
      ) : null,
      ...rows.map((row, i) => (
        <StaffCard
          key={`${row.id}:${i}`}
          row={row}
          pending={switches.isPending(`staff:${row.id}`)}
          onOpen={async () => {
            // Only a strict true reloads; any other result of the sheet leaves the list as it
            // stands.
            if ((await staffSheet(openSheet, acts, api, row)) === true) await reload();
          }}
          onSwitch={(active) => void flip(row, active, reload)}
        />
      )),
      <View key="end" style={styles.end} />,
    ].filter((row) => row !== null);
  };

  return (
    <View style={styles.fill}>
      <RemotePage key={reloads} testID="counterStaffScreen" loader={loadPosStaff} builder={builder} />
      <ExtendedFab
        testID="addStaff"
        icon="person-add"
        label={fs.t('pos_addStaff')}
        onPress={async () => {
          // A null row opens the sheet for someone new, where a card passes its own row.
          if ((await staffSheet(openSheet, acts, api, null)) === true) setReloads((n) => n + 1);
        }}
      />
    </View>
  );
}

function StaffNote() {
  const fs = useFS();
  const { colors } = useTheme();
  return <AppText style={[styles.note, { color: colors.onSurfaceVariant }]}>{fs.t('pos_staffHow')}</AppText>;
}

function StaffCard({
  row,
  pending,
  onOpen,
  onSwitch,
}: {
  row: StaffMember;
  pending: boolean;
  onOpen: () => void;
  onSwitch: (active: boolean) => void;
}) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const { id, active } = row;
  // Empty parts are dropped before joining, so no separator is left dangling: an unlocked person
  // without a phone, given as '', shows the role alone. The role's text is looked up by a built
  // key, so a new role needs its own pos_role_ text.
  const line = [row.phone, fs.t(`pos_role_${row.role}`), row.locked ? fs.t('pos_pinLocked') : '']
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <Pressable testID={`staff-${id}`} accessibilityRole="button" onPress={onOpen} style={[cardStyle(theme), styles.card]}>
      <View style={styles.texts}>
        <AppText style={styles.name}>{row.name}</AppText>
        <AppText testID={`staff-${id}.line`} style={[styles.line, { color: colors.onSurfaceVariant }]}>
          {line}
        </AppText>
      </View>
      <AppSwitch
        testID={`staff-${id}.active`}
        label={fs.t('pos_staffActive')}
        value={active}
        disabled={pending}
        onChange={onSwitch}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { lineHeight: 19, marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 2 },
  end: { height: 80 },
});
