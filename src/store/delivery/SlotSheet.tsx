/*
 * Edits one delivery slot in a sheet and posts a save or a delete. The form is a single state
 * object seeded from the slot; slotSave checks it and builds the body before anything is sent.
 * Both ways of sending meet in `post`, which puts a refusal in the banner or closes the sheet with
 * true. After the clock, the confirmation and the request, isOpen is asked again, since the sheet
 * may have closed in the meantime.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { deleteSlot, saveSlot, type DeliverySlot } from '@/core/calls/storeOps';
import { pickTimeOfDay } from '@/core/platform/timePicker';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { useActs, SignedOut } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { ChoiceField } from '@/ui/ChoiceField';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField } from '@/ui/LabeledField';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { DAY_CHOICES, dayKey, hm, slotForm, slotSave, type SlotForm, type TimeOfDay } from './deliveryRules';

/**
 * A null slot means a new one: the title changes and no delete button is drawn.
 */
type Props = { slot: DeliverySlot | null; close: (saved: true) => void; isOpen: () => boolean };

/** Adds a delivery slot, or changes or deletes one; closes with true once the service took the change. */
export function SlotSheet({ slot, close, isOpen }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const acts = useActs();
  const api = useAppStateRead().api;
  const [form, setForm] = useState<SlotForm>(() => slotForm(slot));
  const [problem, setProblem] = useState<string | null>(null);
  // The save and the delete share one guard: while either runs, neither starts again.
  const { once, busy, running } = useOnce();
  // Only one clock at a time, and none while a change is sent.
  const picking = useRef(false);
  // Merges into the latest state. pickTime calls this after an await, when its own `form` may be
  // old; spreading that one would undo edits made since.
  const set = (patch: Partial<SlotForm>) => setForm((f) => ({ ...f, ...patch }));

  // Both checks read refs, which change at once; a state flag would change only with the next
  // render and let a quick second tap through. The two time buttons share `picking`, so one clock
  // blocks the other.
  const pickTime = async (which: 'start' | 'end') => {
    if (picking.current || running.current) return;
    picking.current = true;
    try {
      const picked = await pickTimeOfDay({ initial: form[which] });
      // A null pick leaves the time as it was. The cast is needed because TypeScript widens a
      // computed key of union type to a string index.
      if (picked !== null && isOpen()) set({ [which]: picked } as Pick<SlotForm, typeof which>);
    } finally {
      // Runs on a throw as well; otherwise a failed clock would leave both time buttons dead for
      // as long as the sheet is mounted.
      picking.current = false;
    }
  };

  // Meant to be called from inside `once`, which supplies showBusy. It clears the last problem, so
  // an old banner doesn't stand beside a new attempt.
  const post = async (action: () => Promise<unknown>, showBusy: () => void) => {
    showBusy();
    setProblem(null);
    const refusal = await acts.actRefusal(action);
    if (!isOpen()) return;
    if (refusal === null) return close(true);
    // A signed-out answer is a marker rather than text, so it leaves the sheet open without a
    // banner.
    if (refusal !== SignedOut) setProblem(refusal);
  };

  // The check comes before the guard, so a form that slotSave refuses shows its problem at once
  // and never turns busy.
  const save = () => {
    const checked = slotSave(slot, form);
    if ('error' in checked) return setProblem(fs.t(checked.error));
    void once(({ showBusy }) => post(() => saveSlot(api, checked.body), showBusy));
  };

  // The question is asked inside the guard, so no save can start while it is open. Busy is shown
  // only once `post` runs, after a yes.
  const remove = () =>
    once(async ({ showBusy }) => {
      const yes = await acts.confirm({ title: fs.t('deleteSlotQ'), confirmLabel: fs.t('delete'), danger: true });
      if (!yes || !isOpen()) return;
      // The button for this is drawn only when there is a slot, but TypeScript can't tell that
      // here, hence `slot?.` and the null.
      await post(() => deleteSlot(api, slot?.id ?? null), showBusy);
    });

  // Capacity drops everything but digits as it is typed, so "1,200" becomes "1200"; it stays a
  // string in the form until slotSave reads it.
  return (
    <SheetBody testID="slotSheet" title={fs.t(slot === null ? 'addSlot' : 'editSlot')} note={fs.t('slotHint')}>
      <ChoiceField
        testID="slotDay"
        label={fs.t('day')}
        choices={DAY_CHOICES.map((d) => ({ value: d, label: fs.t(dayKey(d)) }))}
        value={form.weekday}
        onChange={(weekday) => set({ weekday })}
        enabled={!busy}
      />
      <View style={styles.times}>
        <TimeButton testID="slotFrom" label={fs.t('from')} time={form.start} enabled={!busy} onPress={() => void pickTime('start')} />
        <TimeButton testID="slotTo" label={fs.t('to')} time={form.end} enabled={!busy} onPress={() => void pickTime('end')} />
      </View>
      <LabeledField
        testID="slotCapacity"
        label={fs.t('capacity')}
        helper={fs.t('capacityHint')}
        value={form.capacity}
        onChangeText={(t) => set({ capacity: t.replace(/\D/g, '') })}
        keyboardType="number-pad"
        enabled={!busy}
      />
      <SwitchRow testID="slotActive" title={fs.t('slotActive')} value={form.active} onChanged={busy ? null : (active) => set({ active })} />
      <View style={styles.gap8} />
      {problem !== null ? (
        <View style={styles.banner}>
          <ErrorBanner testID="slotProblem" message={problem} />
        </View>
      ) : null}
      <BusyButton testID="saveSlot" busy={busy} label={fs.t('save')} onPressed={save} />
      {slot !== null ? (
        <View style={styles.gap8}>
          <TextButton
            testID="deleteSlot"
            icon="delete-outline"
            color={theme.colors.error}
            label={fs.t('deleteSlot')}
            onPress={busy ? null : () => void remove()}
          />
        </View>
      ) : null}
    </SheetBody>
  );
}

/**
 * The accessibility label joins label and time, so a screen reader announces something like "From
 * 09:30" as one button instead of a bare time.
 */
function TimeButton({ label, time, enabled, onPress, testID }: { label: string; time: TimeOfDay; enabled: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${hm(time)}`}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.time, { borderColor: theme.controls.outlinedButton.borderColor, opacity: enabled ? 1 : 0.5 }]}
    >
      <AppText style={[styles.timeLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText testID={`${testID}.time`} style={styles.timeValue}>
        {hm(time)}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` on `time` gives the two buttons equal shares of the row.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 10, marginVertical: 12 },
  time: { flex: 1, minHeight: 60, borderWidth: 1, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  timeLabel: { fontSize: 12, fontWeight: '500' },
  timeValue: { fontSize: 20, fontWeight: '700' },
  gap8: { marginTop: 8 },
  banner: { marginBottom: 12 },
});
