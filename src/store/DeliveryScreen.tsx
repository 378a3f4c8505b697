/*
 * Shows a store's delivery options, charges and slots, and lets the owner change them. RemotePage
 * loads one DeliveryPage and hands it to the builder with a reload function, and the builder turns
 * both into a flat list of keyed rows. Changes go out through switches, a fields sheet or the slot
 * sheet, and after one succeeds the page is loaded again instead of being patched in place. The
 * rows draw their values from the loaded page, so what is on screen is what the last load
 * returned. Pending switches are tracked by string keys shared between the builder and the rows.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { loadDeliverySettings, saveSlot, type DeliveryPage, type DeliverySlot } from '@/core/calls/storeOps';
import { saveStore } from '@/core/calls/storeSettings';
import { rupeesField } from '@/core/storeNumbers';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { usePendingSwitches, type PendingSwitches } from '@/store/kit/pendingSwitches';
import { SwitchRow } from '@/ui/SwitchRow';
import { SignedOut, useActs, type Acts } from '@/ui/acts';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card, CardList, InfoLine } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';

import { chargesSave, dayKey, moneyOr, OPTIONS, slotBody, slotGroups } from './delivery/deliveryRules';
import { SlotSheet } from './delivery/SlotSheet';



/** Whether a sheet closed with its values, neither dismissed nor ended by a sign-out. */
const taken = (answer: unknown) => answer !== null && answer !== SignedOut;

/** How customers get their orders, what delivery costs, and the delivery slots they pick from. */
export function DeliveryScreen() {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const openSheet = useBuyerSheet();
  const switches = usePendingSwitches();

  // Both handlers below close over this load's page and its reload, so a sheet starts from the
  // values now on screen. The empty state can be null when slots exist, which is why the finished
  // list is filtered before it is returned.
  const builder = (store: DeliveryPage, reload: () => Promise<void>): ReactNode[] => {
    const { slots } = store;
    // A null slot means a new one is being added; the same sheet serves both cases. The page
    // reloads only when the sheet closes with exactly true, so any other result leaves it as it
    // was.
    const openSlot = async (slot: DeliverySlot | null) => {
      const saved = await openSheet<true>((close, isOpen) => <SlotSheet slot={slot} close={close} isOpen={isOpen} />);
      if (saved === true) await reload();
    };
    // The sheet can end with values, null or SignedOut. Only values mean that the charges were
    // saved, so the other two endings cause no reload.
    const editCharges = async () => {
      if (taken(await askCharges(acts, api, fs, store))) await reload();
    };
    return [
      <SectionTitle key="howTitle" title={fs.t('howHandOver')} />,
      <Options key="options" store={store} switches={switches} onChange={(write, value) => {
        // The key must match the one Options passes to isPending, or the row would stay enabled
        // while its save runs. It is built from the name written, not from the name the value is
        // read under, since the two may differ.
        void switches.run(`option:${write}`, async () => {
          // The computed key makes the request carry the one option that was flipped, for example
          // { [write]: true }, so the other options are not sent along.
          const ok = await acts.runAct(() => saveStore(api, { [write]: value }), { done: fs.t('saved') });
          // The switch draws the loaded value, not the tapped one. After a failed save nothing is
          // reloaded and the row still shows the old setting.
          if (ok) await reload();
        });
      }} />,
      <SectionTitle
        key="chargesTitle"
        title={fs.t('charges')}
        trailing={<TextButton testID="editCharges" compact icon="edit" label={fs.t('edit')} onPress={() => void editCharges()} />}
      />,
      <Card key="charges" style={styles.charges}>
        <InfoLine testID="chargeFee" label={fs.t('deliveryFee')} value={moneyOr(store.deliveryFeePaise, fs.t('free'))} />
        <InfoLine testID="chargeFree" label={fs.t('freeAbove')} value={moneyOr(store.freeAbovePaise, fs.t('never'))} />
        <InfoLine testID="chargeMin" label={fs.t('minOrder')} value={moneyOr(store.minOrderPaise, fs.t('none'))} />
      </Card>,
      <SectionTitle
        key="slotsTitle"
        title={fs.t('slots')}
        trailing={<TextButton testID="addSlot" compact icon="add" label={fs.t('addSlot')} onPress={() => void openSlot(null)} />}
      />,
      slots.length === 0 ? <IllustratedEmpty key="noSlots" title={fs.t('noSlots')} body={fs.t('noSlotsHint')} /> : null,
      ...slotGroups(slots).map((g) => (
        <View key={`day:${String(g.weekday)}`} style={styles.group}>
          <AppText style={styles.dayHead}>{fs.t(dayKey(g.weekday))}</AppText>
          <CardList>
            {g.slots.map((slot, i) => (
              <SlotRow
                key={`${String(slot.id)}:${i}`}
                slot={slot}
                pending={switches.isPending(`slot:${String(slot.id)}`)}
                onOpen={() => void openSlot(slot)}
                onSwitch={(active) => {
                  // The key holds the slot's id, so a running save disables that slot's switch and
                  // leaves the other slots usable. It has to be spelled as in the pending check
                  // above.
                  void switches.run(`slot:${String(slot.id)}`, async () => {
                    // The body is built from the whole slot together with the wanted state,
                    // because the call that flips the switch is the one that saves a slot. Unlike
                    // the options, no done text is given here.
                    const ok = await acts.runAct(() => saveSlot(api, slotBody(slot, active)));
                    if (ok) await reload();
                  });
                }}
              />
            ))}
          </CardList>
        </View>
      )),
      <View key="end" style={styles.end} />,
    ].filter((row) => row !== null);
  };

  return <RemotePage testID="deliveryScreen" loader={loadDeliverySettings} builder={builder} />;
}

/**
 * Draws one switch row for each entry of OPTIONS, with a divider before every row but the first.
 * An entry's read name picks the value out of the loaded options, while its write name goes to
 * onChange and into the pending key. A pending row gets null as its handler, so a second flip
 * cannot be sent from it.
 */
function Options({
  store,
  switches,
  onChange,
}: {
  store: DeliveryPage;
  switches: PendingSwitches;
  onChange: (write: string, value: boolean) => void;
}) {
  const fs = useFS();
  const theme = useTheme();
  return (
    <Card>
      {OPTIONS.map((o, i) => (
        <Fragment key={o.write}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.line }]} /> : null}
          <SwitchRow
            testID={o.write}
            title={fs.t(o.title)}
            subtitle={fs.t(o.hint)}
            icon={o.icon}
            value={store.options[o.read]}
            onChanged={switches.isPending(`option:${o.write}`) ? null : (v) => onChange(o.write, v)}
          />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Holds no state of its own: the switch shows slot.active from the last load, and the parent
 * decides what opening and flipping do. The time range doubles as the switch's label, which ties
 * the control to its slot.
 */
function SlotRow({
  slot,
  pending,
  onOpen,
  onSwitch,
}: {
  slot: DeliverySlot;
  pending: boolean;
  onOpen: () => void;
  onSwitch: (active: boolean) => void;
}) {
  const fs = useFS();
  const { colors } = useTheme();
  const id = String(slot.id);
  const { active, range } = slot;
  return (
    // The switch sits beside the row's pressable part, so flipping it never opens the sheet as well.
    <View style={styles.slot}>
      <Pressable testID={`slot-${id}`} accessibilityRole="button" onPress={onOpen} style={styles.slotOpen}>
        <Icon name="schedule" size={22} color={colors.onSurfaceVariant} />
        <View style={styles.slotTexts}>
          <AppText style={styles.bold}>{range}</AppText>
          <AppText style={[styles.slotSub, { color: colors.onSurfaceVariant }]}>
            {fs.t('capacityN', { n: String(slot.capacity) })}
          </AppText>
        </View>
      </Pressable>
      <AppSwitch
        testID={`slot-${id}-active`}
        label={range}
        value={active}
        disabled={pending}
        onChange={onSwitch}
      />
    </View>
  );
}

/** The charges sheet; the values it was sent with once the service took them, else null. */
function askCharges(acts: Acts, api: Api, fs: FS, store: DeliveryPage) {
  // Spread into the three fields below, so they share the rupee prefix and the decimal keyboard.
  // The fields hold rupees as text, while the store keeps paise; rupeesField makes the starting
  // text.
  const money = { prefix: '₹ ', keyboard: 'decimal' as const };
  return acts.askFields({
    title: fs.t('charges'),
    note: fs.t('chargesHint'),
    submitLabel: fs.t('save'),
    fields: [
      { key: 'fee', label: fs.t('deliveryFee'), initial: rupeesField(store.deliveryFeePaise), ...money },
      { key: 'free', label: fs.t('freeAbove'), helper: fs.t('freeAboveHint'), initial: rupeesField(store.freeAbovePaise), ...money },
      { key: 'min', label: fs.t('minOrder'), initial: rupeesField(store.minOrderPaise), ...money },
    ],
    // A returned text is a refusal to show in the sheet. A missing field is read as empty text, so
    // chargesSave gets three strings whatever the form hands over.
    onSubmit: async (values) => {
      const checked = chargesSave({ fee: values.fee ?? '', free: values.free ?? '', min: values.min ?? '' });
      // The input is checked before any request is made. The error is a text key, so it is
      // translated here, and the save below is not reached.
      if ('error' in checked) return fs.t(checked.error);
      return acts.actRefusal(() => saveStore(api, checked.body));
    },
  });
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 14 },
  charges: { paddingHorizontal: 14, paddingVertical: 6 },
  group: { marginBottom: 6 },
  dayHead: { fontWeight: '700', marginTop: 4, marginBottom: 6, marginHorizontal: 4 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  slotOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingVertical: 10 },
  slotTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  slotSub: { fontSize: 12.5, marginTop: 2 },
  end: { height: 20 },
});
