/*
 * Shows the store's riders as cards and lets the owner add, edit, call and switch them. A remote
 * page loads the rows and hands them to a builder together with its reload function; the cards
 * report taps back up, and the screen then runs a sheet or a switch and reloads only after the
 * service accepted the change. Nothing is changed locally first, so what is on screen comes from
 * the last load. Adding starts outside the page and therefore restarts it through a counter
 * instead of its reload.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { countOf, loadRiders, saveRider, type RiderList, type StoreRider } from '@/core/calls/storeOps';
import { retailLive } from '@/core/FranchiseApi';
import type { JMap } from '@/core/JRead';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { IconChip } from '@/store/kit/IconChip';
import { usePendingSwitches } from '@/store/kit/pendingSwitches';
import { CallButton } from '@/ui/CallButton';
import { SignedOut, useActs, type Acts } from '@/ui/acts';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { cardStyle } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { ExtendedFab } from '@/ui/ExtendedFab';
import type { Snacks } from '@/ui/hosts/layers';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { riderBody, riderSave } from './riders/riderRules';


/** Whether a sheet closed with its values, neither dismissed nor ended by a sign-out. */
const taken = (answer: unknown) => answer !== null && answer !== SignedOut;


/** The people who deliver the store's orders: what each carries, added and changed, switched on and off. */
export function RidersScreen() {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const { snacks } = useKitHosts();
  // Held by the screen and not by a card, so a switch under way stays known by its key while the
  // cards are rebuilt.
  const switches = usePendingSwitches();
  // Used as the page's key: raising it makes React drop the page and mount a new one, which loads
  // from the start.
  const [reloads, setReloads] = useState(0);

  // Makes the flat list of rows for the page. The empty state and the cards exclude each other,
  // and the null left in the unused place is filtered out at the end.
  const builder = ({ rows }: RiderList, reload: () => Promise<void>): ReactNode[] => {
    return [
      <RidersNote key="note" />,
      rows.length === 0 ? <IllustratedEmpty key="empty" testID="noRiders" title={fs.t('noRiders')} body={fs.t('noRidersHint')} /> : null,
      ...rows.map((rider, i) => {
        // Names the rider and not the position, so the pending state follows the rider when a
        // reload changes the order. The React key of the row adds the index as well, which keeps
        // it unique even if two rows share an id.
        const key = `rider:${String(rider.id)}`;
        return (
          <View key={`${String(rider.id)}:${i}`} style={styles.gap10}>
            <RiderCard
              rider={rider}
              pending={switches.isPending(key)}
              onOpen={async () => {
                // A dismissed sheet or a sign-out skips the reload, because nothing was saved.
                if (taken(await riderSheet(acts, api, fs, rider))) await reload();
              }}
              onSwitch={(active) =>
                void switches.run(key, async () => {
                  // The reload is awaited inside the job given to run, so the job ends only once
                  // the fresh list was asked for and answered, not as soon as the save returns.
                  if (await setRiderActive(acts, snacks, api, fs, rider, active)) await reload();
                })
              }
            />
          </View>
        );
      }),
      <View key="end" style={styles.end} />,
    ].filter((row) => row !== null);
  };

  return (
    <View style={styles.fill}>
      <RemotePage key={reloads} testID="ridersScreen" live={retailLive} loader={loadRiders} builder={builder} />
      <ExtendedFab
        testID="addRider"
        icon="person-add-alt"
        label={fs.t('addRider')}
        onPress={async () => {
          // The button sits outside the page and has no reload function at hand, so it raises the
          // counter. The updater form counts from the latest state even though a sheet was open in
          // between.
          if (taken(await riderSheet(acts, api, fs, null))) setReloads((n) => n + 1);
        }}
      />
    </View>
  );
}

/** Switches a rider's sign-in on or off (off asks first); true once the service took it. */
export async function setRiderActive(acts: Acts, snacks: Snacks, api: Api, fs: FS, rider: StoreRider, active: boolean): Promise<boolean> {
  if (!active) {
    const yes = await acts.confirm({
      title: fs.t('riderOffQ', { name: rider.name }),
      body: fs.t('riderOffBody'),
      confirmLabel: fs.t('riderOffYes'),
      danger: true,
    });
    if (!yes) return false;
  }
  // The act reports only success or failure, so the service's answer is carried out of the
  // callback through this variable.
  let answer: JMap = {};
  const ok = await acts.runAct(async () => {
    answer = await saveRider(api, riderBody(rider, active));
  });
  // Leaves before the success message, so a refused save is not followed by a second text.
  if (!ok) return false;
  // For example, unassigned 3 gives the message with the count 3; an answer without the field
  // counts below 1 and gives the plain one. Switching on ignores the count.
  const back = countOf(answer, 'unassigned');
  const done = active ? fs.t('riderOnDone') : back < 1 ? fs.t('riderOffDone') : fs.t('riderOffDoneN', { n: String(back) });
  snacks.show(done);
  return true;
}

/** The add and change sheet; its values once the service took them, else null. */
function riderSheet(acts: Acts, api: Api, fs: FS, rider: StoreRider | null) {
  // A null rider means adding. It selects the texts, leaves the fields blank and shows the +91
  // prefix, which is display only: the value submitted is what was typed.
  const adding = rider === null;
  return acts.askFields({
    title: fs.t(adding ? 'addRider' : 'editRider'),
    note: fs.t(adding ? 'addRiderHint' : 'editRiderHint'),
    submitLabel: fs.t(adding ? 'addRider' : 'save'),
    fields: [
      { key: 'name', label: fs.t('riderName'), initial: rider?.name ?? '', caps: 'words' },
      { key: 'phone', label: fs.t('riderPhone'), initial: rider?.number ?? '', keyboard: 'phone', prefix: adding ? '+91 ' : null },
      { key: 'vehicle', label: fs.t('riderVehicle'), initial: rider?.vehicle ?? '', helper: fs.t('riderVehicleHint') },
    ],
    onSubmit: async (values) => {
      // Checks and trims before anything is sent. The result holds either an error, which is a
      // text key still to be translated, or the body to post.
      const checked = riderSave(rider, { name: values.name ?? '', phone: values.phone ?? '', vehicle: values.vehicle ?? '' });
      if ('error' in checked) return fs.t(checked.error);
      // Hands a refusal back to the open sheet, so the owner can correct the fields without typing
      // them again.
      return acts.actRefusal(() => saveRider(api, checked.body));
    },
  });
}

function RidersNote() {
  const fs = useFS();
  const theme = useTheme();
  const { fg, bg } = ToneColors.of('live', theme);
  return (
    <View testID="ridersNote" style={[styles.note, { backgroundColor: bg }]}>
      <Icon name="two-wheeler" size={18} color={fg} />
      <AppText style={[styles.noteText, { color: fg }]}>{fs.t('ridersHint')}</AppText>
    </View>
  );
}

function RiderCard({
  rider,
  pending,
  onOpen,
  onSwitch,
}: {
  /**
   * The row as loaded; the card keeps no copy of its own, so it changes only when the list does.
   */
  rider: StoreRider;
  /**
   * Disables the switch while a change for this rider is running, so a second tap cannot start an
   * opposite one.
   */
  pending: boolean;
  onOpen: () => void;
  /**
   * Receives the value the owner wants, not the one now stored.
   */
  onSwitch: (active: boolean) => void;
}) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const id = String(rider.id);
  // The number is what the call button gets and what the sheet starts with, while rider.phone is
  // the text shown on the card.
  const { active, assigned, number } = rider;
  // Blank parts are removed before joining, so a rider with a phone but no vehicle shows the phone
  // alone without a trailing dot. With both blank the line is empty and is not drawn.
  const line = [rider.phone, rider.vehicle].filter((t) => t !== '').join(' · ');
  return (
    // The switch and the call sit beside the card's pressable part, so neither opens the sheet as well.
    <View style={[cardStyle(theme), styles.card]}>
      <Pressable testID={`rider-${id}`} accessibilityRole="button" onPress={onOpen} style={styles.open}>
        <View testID={`rider-${id}-face`} style={{ opacity: active ? 1 : 0.5 }}>
          <Avatar name={rider.name} radius={22} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.name}>{rider.name}</AppText>
          {line !== '' ? (
            <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.line, { color: colors.onSurfaceVariant }]}>
              {line}
            </AppText>
          ) : null}
          <View style={styles.chips}>
            {!active ? <StatusChip testID={`rider-${id}-off`} label={fs.t('riderOff')} status="neutral" tone="neutral" /> : null}
            <IconChip
              testID={`rider-${id}-carrying`}
              icon="local-shipping"
              label={fs.t('riderCarrying', { n: String(assigned) })}
              tone={assigned >= 1 ? 'live' : 'neutral'}
            />
            <IconChip
              icon="done"
              label={fs.t('riderDeliveredToday', { n: String(rider.deliveredToday) })}
              tone="good"
            />
          </View>
        </View>
      </Pressable>
      <View style={styles.end2}>
        <AppSwitch
          testID={`rider-active-${id}`}
          label={rider.name}
          value={active}
          disabled={pending}
          onChange={onSwitch}
        />
        <CallButton look="icon" testID={`rider-${id}-call`} phone={number} />
      </View>
    </View>
  );
}

/**
 * The end style is a blank row 70 high after the last card, so the list can scroll a little past
 * its last rider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 14, padding: 14, marginBottom: 12 },
  noteText: { flex: 1, lineHeight: 19 },
  gap10: { marginBottom: 10 },
  end: { height: 70 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, paddingRight: 0 },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '700' },
  line: { fontSize: 12.5, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  end2: { alignItems: 'center', gap: 6 },
});
