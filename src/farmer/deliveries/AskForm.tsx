/*
 * Collects how many men, women and vehicles are wanted, an optional day and a note, and sends them
 * as one request to manpower agencies. Each change of a count starts a look-up of agencies for the
 * new counts, whose answer fills the chips to choose from. The counts live in state for drawing
 * and in a ref for quick taps and for sending, and `change` writes both. Sending needs at least
 * one worker or vehicle, and is held back when a look-up has answered with no agency.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { labourAgencies, requestWorkers, type AgencyChoice } from '@/core/calls/farmerDeliveries';
import { pickDay } from '@/core/platform/datePicker';
import type { S } from '@/core/text/S';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { useActs } from '@/ui/acts';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { dayText } from './rules';

/**
 * Applies to men and women separately, so a request can reach 1000 workers in all.
 */
export const MAX_PEOPLE = 500;
export const MAX_VEHICLES = 20;
const NOTE_MAX = 500;
const DAYS_AHEAD = 60;

/**
 * The names do more than label: they select the counter in `change`, form the test ids, and are
 * spread into the request as its fields. Renaming one changes what is sent.
 */
type Counts = { male: number; female: number; vehicles: number };
type Props = { orderId: string; api: Api; texts: S; close: (sent: boolean) => void; isOpen: () => boolean };

/** Asks manpower agencies for workers and local vehicles to load one sold order; closes with true once sent. */
export function AskForm({ orderId, api, texts: s, close, isOpen }: Props) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const acts = useActs();
  const [counts, setCounts] = useState<Counts>({ male: 0, female: 0, vehicles: 0 });
  // Null means any day, and the request then carries no `workDate` field at all.
  const [workDate, setWorkDate] = useState<Date | null>(null);
  const [note, setNote] = useState('');
  // Null means there is no list to show, an empty array that a look-up found nobody. The
  // difference matters below: null hides the section and does not hold back sending, while an
  // empty array does.
  const [agencies, setAgencies] = useState<AgencyChoice[] | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  // The request goes once, however fast the button is tapped.
  const { once, busy: sending } = useOnce();
  const [error, setError] = useState<string | null>(null);
  // Each look-up gets a number; only the answer to the latest may replace the list.
  const lookUps = useRef(0);
  // The newest counts, ahead of the render. `change` and `send` read them here, not from the state
  // of the render they were made in.
  const current = useRef(counts);

  const lookUp = async (next: Counts) => {
    // Counted up before the check for zeros, so that going back to zero also outdates a look-up
    // still running. Its late answer would otherwise bring back a list for counts no longer set.
    const mine = ++lookUps.current;
    if (next.male === 0 && next.female === 0 && next.vehicles === 0) {
      setAgencies(null);
      return;
    }
    try {
      const list = await labourAgencies(api, next);
      if (!isOpen() || mine !== lookUps.current) return;
      const ids = new Set(list.map((a) => a.orgId));
      setAgencies(list);
      // Drops choices missing from the new list, so the chips and the ids to be sent stay in step.
      setChosen((c) => c.filter((id) => ids.has(id)));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isOpen()) setError(e.message);
    }
  };

  const change = (key: keyof Counts, d: number) => {
    const max = key === 'vehicles' ? MAX_VEHICLES : MAX_PEOPLE;
    // Builds on the ref, so two taps before a render take 3 to 5 and not twice to 4. The result is
    // held between 0 and the limit: with vehicles at 20, one more stays 20.
    const next = { ...current.current, [key]: Math.min(max, Math.max(0, current.current[key] + d)) };
    current.current = next;
    setCounts(next);
    // Gets `next` directly, because `counts` still holds the old numbers in this render. The call
    // is not awaited, so the counter moves without waiting for the network.
    void lookUp(next);
  };

  const chooseDay = async () => {
    const now = new Date();
    // Sixty days of milliseconds after now, the latest day the picker is asked to offer.
    const last = new Date(now.getTime() + DAYS_AHEAD * 86_400_000);
    const day = await pickDay({ start: workDate ?? now, first: now, last });
    // A null result leaves the earlier choice in place. The sheet may also have closed while the
    // picker was open.
    if (day !== null && isOpen()) setWorkDate(day);
  };

  // Repeated taps are handled by `once`. The old error is cleared before the call, so a banner
  // seen afterwards does not come from an earlier try.
  const send = () =>
    once(async ({ showBusy }) => {
      showBusy();
      setError(null);
      const c = current.current;
      // The result is a refusal text or something else: a string is shown in the banner and keeps
      // the form open with its entries, while null closes the sheet with true.
      const refusal = await acts.actRefusal(() =>
        requestWorkers(api, {
          orderId,
          ...c,
          ...(workDate !== null ? { workDate: dayText(workDate) } : {}),
          note: note.trim(),
          agencyIds: chosen,
        }),
      );
      if (!isOpen()) return;
      if (refusal === null || typeof refusal !== 'string') close(true);
      else setError(refusal);
    });

  useEffect(
    () => () => {
      // A look-up that answers after the sheet closed finds a newer number and is dropped.
      lookUps.current++;
    },
    [],
  );

  // Men, women and vehicles count alike here, so a request for vehicles alone can be sent.
  const total = counts.male + counts.female + counts.vehicles;
  // Draws one counter. At 0 the minus button and at `max` the plus button get a null handler. A
  // caller with another limit must pass it, as the vehicles counter does, and it should match the
  // one `change` uses.
  const counter = (key: keyof Counts, label: string, max = MAX_PEOPLE) => (
    <View style={styles.counter} testID={`counter-${key}`}>
      <AppText style={styles.semi}>{label}</AppText>
      <View style={styles.counterRow}>
        <OutlinedButton testID={`${key}Less`} compact icon="remove" label="" onPress={counts[key] > 0 ? () => change(key, -1) : null} />
        <AppText testID={`${key}Count`} style={styles.count}>
          {String(counts[key])}
        </AppText>
        <OutlinedButton testID={`${key}More`} compact icon="add" label="" onPress={counts[key] < max ? () => change(key, 1) : null} />
      </View>
    </View>
  );

  return (
    <SheetBody title={s.t('mp_needWorkers')} note={s.t('mp_optional')} testID="askForm">
      <View style={styles.pair}>
        {counter('male', s.t('mp_male'))}
        {counter('female', s.t('mp_female'))}
      </View>
      <View style={[styles.pair, styles.gap10top]}>
        {counter('vehicles', s.t('mp_localTransport'), MAX_VEHICLES)}
        <View style={styles.counter} />
      </View>
      <View style={styles.gap14} />
      <OutlinedButton
        testID="workDate"
        icon="event"
        label={`${s.t('mp_workDate')}: ${workDate === null ? s.t('mp_anyDay') : dayText(workDate)}`}
        onPress={sending ? null : () => void chooseDay()}
      />
      <View style={styles.gap12} />
      <AppText style={[styles.small, { color: muted }]}>{s.t('mp_note')}</AppText>
      <TextInput
        testID="labourNote"
        value={note}
        onChangeText={setNote}
        placeholder={s.t('mp_notePlaceholder')}
        placeholderTextColor={muted}
        maxLength={NOTE_MAX}
        editable={!sending}
        style={[styles.note, { backgroundColor: theme.colors.fieldFill, color: theme.colors.onSurface }]}
      />
      {agencies !== null ? (
        <View testID="labourAgencies" style={styles.gap12top}>
          <AppText testID="whoAsked" style={styles.semi}>
            {agencies.length > 0 ? s.t('mp_whoAsked', { n: String(chosen.length > 0 ? chosen.length : agencies.length) }) : s.t('mp_noAgency')}
          </AppText>
          {agencies.length > 0 ? (
            <>
              <AppText style={[styles.hint, { color: muted }]}>{s.t('mp_chooseHint')}</AppText>
              <View style={styles.chips}>
                {agencies.map((a) => {
                  const id = a.orgId;
                  const parts = [a.name];
                  if (a.kmText !== null) parts.push(`${a.kmText} km`);
                  // Free vehicles are named only while vehicles are asked for; for workers alone
                  // the chip shows the name and, if known, the distance.
                  if (counts.vehicles > 0) parts.push(s.t('mp_vehiclesFree', { n: String(a.vehicles) }));
                  return (
                    <ChoiceChip
                      key={id}
                      testID={`labourAgency-${id}`}
                      label={parts.join(' · ')}
                      selected={chosen.includes(id)}
                      multiple
                      onPress={() => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]))}
                    />
                  );
                })}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      {error !== null ? (
        <View style={styles.gap12top}>
          <ErrorBanner message={error} testID="askError" />
        </View>
      ) : null}
      <View style={styles.gap16} />
      <FilledButton
        testID="sendWorkers"
        label={s.t('mp_send')}
        busy={sending}
        onPress={!sending && total > 0 && !(agencies !== null && agencies.length === 0) ? () => void send() : null}
      />
    </SheetBody>
  );
}


/**
 * The fixed width of `count` keeps the plus button in place when the number grows from 9 to 10 or
 * from 99 to 100.
 */
const styles = StyleSheet.create({
  semi: { fontWeight: '600' },
  small: { fontSize: 12.5 },
  hint: { fontSize: 12.5, marginTop: 2 },
  pair: { flexDirection: 'row', gap: 12 },
  counter: { flex: 1, alignItems: 'flex-start' },
  counterRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { width: 44, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  gap10top: { marginTop: 10 },
  gap12top: { marginTop: 12 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  note: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
