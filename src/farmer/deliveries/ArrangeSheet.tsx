/*
 * Lets the farmer pick a radius, lists the transport agencies found for it, and sends one request
 * to the ticked ones with a note. A move of the radius updates the screen at once but starts a
 * look-up only after a short pause; the answer replaces the list, the pin state and the ticks that
 * no longer apply. Radius and pin are kept twice, as state for drawing and in a ref for the timer
 * and the request, so both copies have to be written together. The slider holds no value of its
 * own: it reports a new radius upwards and is drawn from the one it gets back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { ApiException } from '@/core/ApiException';
import { agenciesForOrder, requestTransport, type AgencyChoice } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { RunningBar } from '@/ui/RunningBar';
import { useActs } from '@/ui/acts';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { radiusSent } from './rules';

/**
 * The range has to be a whole number of steps, since the slider counts in steps from the minimum:
 * 500 km in tens gives 50 steps, thus 51 positions.
 */
export const MIN_KM = 10;
/**
 * At this value the label says "anywhere" in place of a distance.
 */
export const MAX_KM = 510;
const STEP_KM = 10;
/** The wait after the last move of the radius before the agencies are looked up. */
export const LOOKUP_DELAY_MS = 250;
/**
 * Used for both the field's limit and the counter under it, so the two agree.
 */
const NOTE_MAX = 300;

/**
 * `close` gets true after a successful request. `isOpen` is asked after each wait, because the
 * sheet can be closed while a call is still running.
 */
type Props = { orderId: string; close: (asked: boolean) => void; isOpen: () => boolean };

/** Asks transport agencies within a radius of the farm to carry a sold order; closes with true once they were asked. */
export function ArrangeSheet({ orderId, close, isOpen }: Props) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const api = useAppStateRead().api;
  const acts = useActs();
  // The same 100 stands in `latest` below. The first look-up reads it from there, so a change to
  // one must be made to the other.
  const [radius, setRadius] = useState(100);
  const [agencies, setAgencies] = useState<AgencyChoice[]>([]);
  // Null until the first answer. The slider is shown for null and true; just false swaps it for
  // the note about the missing pin.
  const [pinned, setPinned] = useState<boolean | null>(null);
  // Ids in the order they were ticked. An empty list is sent as it is, and the button then carries
  // the "ask all" wording.
  const [chosen, setChosen] = useState<string[]>([]);
  const [note, setNote] = useState('');
  // Starts as true so that the sheet opens with the running bar and not with the "no agencies"
  // text.
  const [looking, setLooking] = useState(true);
  // The request goes once, however fast the button is tapped.
  const { once, busy: sending } = useOnce();
  const [error, setError] = useState<string | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The request goes with the radius and pin of the latest state, even from a callback made earlier.
  const latest = useRef<{ radius: number; pinned: boolean | null }>({ radius: 100, pinned: null });

  // Each look-up gets a number; only the answer to the latest may replace the list, so an older one
  // arriving last never offers agencies found for a radius no longer chosen.
  const lookUps = useRef(0);

  // `looking` is already set by whoever starts a look-up: true at the start, and by the radius timer.
  const find = async () => {
    // Taken before the wait. If look-up 1 is still running when 2 starts, the counter stands at 2
    // and the answer to 1 no longer matches.
    const mine = ++lookUps.current;
    const latestOne = () => isOpen() && mine === lookUps.current;
    try {
      const { agencies: list, pinned: pin } = await agenciesForOrder(api, orderId, radiusSent(latest.current.radius, latest.current.pinned));
      if (!latestOne()) return;
      const ids = new Set(list.map((a) => a.orgId));
      setAgencies(list);
      // Written next to `setPinned` because `radiusSent` reads the ref: the next look-up and the
      // request must both know the pin just learned.
      latest.current = { ...latest.current, pinned: pin };
      setPinned(pin);
      // Keeps ticks for agencies still listed, so the request cannot name one the farmer no longer
      // sees. With a and b ticked and a new list of b and c, b alone stays ticked.
      setChosen((c) => c.filter((id) => ids.has(id)));
      setError(null);
    } catch (e) {
      // An `ApiException` becomes the banner's message and leaves list and ticks as they were;
      // other errors are passed on. The `finally` below runs in either case, so the bar does not
      // keep running for the latest look-up.
      if (!(e instanceof ApiException)) throw e;
      if (latestOne()) setError(e.message);
    } finally {
      if (latestOne()) setLooking(false);
    }
  };

  useEffect(() => {
    void find();
    return () => {
      // Stops a look-up still waiting on the timer. One already under way is dropped by its
      // `isOpen` check instead.
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
    // One look-up when the sheet opens; later ones follow the radius.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const move = (km: number) => {
    setRadius(km);
    // The state set above is visible after the next render, while the ref holds the new radius at
    // once for the timer and for a quick tap on the send button.
    latest.current = { ...latest.current, radius: km };
    // Each move restarts the wait. Moves at 0, 100 and 200 ms lead to one look-up, at 450 ms, for
    // the last radius.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setLooking(true);
      void find();
    }, LOOKUP_DELAY_MS);
  };

  const send = () =>
    once(async ({ showBusy }) => {
      showBusy();
      // The sheet closes on a truthy result, so after a failed request the ticks and the note are
      // still there for another try.
      const sent = await acts.runAct(
        () =>
          requestTransport(api, {
            orderId,
            agencyIds: chosen,
            radiusKm: radiusSent(latest.current.radius, latest.current.pinned),
            note: note.trim(),
          }),
        { done: s.t('transportAsked') },
      );
      if (sent && isOpen()) close(true);
    });

  // Works from the list React passes in, not from the rendered one, so two quick taps on different
  // agencies both count.
  const toggle = (id: string) => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));

  return (
    <SheetBody title={s.t('arrangeTransport')} testID="arrangeSheet">
      {pinned === false ? (
        <AppText testID="noPinNote" style={[styles.gapBelow, { color: muted }]}>
          {s.t('noPinNote')}
        </AppText>
      ) : (
        <>
          <AppText testID="radiusText" style={styles.semi}>
            {radius >= MAX_KM ? s.t('anywhere') : s.t('within', { km: String(Math.round(radius)) })}
          </AppText>
          <RadiusSlider value={radius} onChange={move} />
        </>
      )}
      {error !== null ? <ErrorBanner message={error} testID="arrangeError" /> : null}
      {looking ? <RunningBar height={4} testID="agenciesLooking" /> : null}
      {!looking && agencies.length === 0 ? (
        <AppText testID="noAgencies" style={[styles.none, { color: muted }]}>
          {s.t('noAgencies')}
        </AppText>
      ) : null}
      {agencies.map((a) => {
        const id = a.orgId;
        const ticked = chosen.includes(id);
        const facts: string[] = [];
        // The distance is left out when it is null, but 0 km is shown.
        if (a.km !== null) facts.push(s.t('km', { n: String(a.km) }));
        facts.push(s.t('lorries', { n: String(a.vehicles) }));
        return (
          <Pressable
            key={id}
            testID={`agency-${id}`}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            onPress={() => toggle(id)}
            style={styles.agency}
          >
            <View style={styles.flex}>
              <AppText style={styles.semi}>{a.name}</AppText>
              <AppText style={[styles.small, { color: muted }]}>{facts.join(' · ')}</AppText>
            </View>
            <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} color={ticked ? theme.colors.primary : muted} />
          </Pressable>
        );
      })}
      <View style={styles.gap8} />
      <AppText style={[styles.small, { color: muted }]}>{s.t('noteForAgency')}</AppText>
      <TextInput
        testID="agencyNote"
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX}
        multiline
        numberOfLines={2}
        style={[styles.note, { backgroundColor: theme.colors.fieldFill, color: theme.colors.onSurface }]}
      />
      <AppText style={[styles.counter, { color: muted }]}>{`${note.length}/${NOTE_MAX}`}</AppText>
      <View style={styles.gap8} />
      <FilledButton
        testID="askAgencies"
        label={chosen.length === 0 ? s.t('askAll', { n: String(agencies.length) }) : s.t('askChosen', { n: String(chosen.length) })}
        busy={sending}
        onPress={!sending && agencies.length > 0 ? () => void send() : null}
      />
    </SheetBody>
  );
}

/** The radius from 10 to 510 km in steps of 10: drag or tap along the track, or step with the buttons. */
function RadiusSlider({ value, onChange }: { value: number; onChange: (km: number) => void }) {
  const theme = useTheme();
  // Starts at 1 and is kept at 1 or more by `onLayout`, because `at` divides by it. It is a ref
  // since a new width needs no redraw.
  const width = useRef(1);
  // Position along the track from 0 to 1: a radius of 100 gives 90 / 500, thus 18%.
  const share = (value - MIN_KM) / (MAX_KM - MIN_KM);
  const at = (e: GestureResponderEvent) => {
    // A drag may run past either end of the track, so the share is held between 0 and 1.
    const f = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
    // Rounds in steps counted from the minimum. A touch at 100 on a track 300 wide is a third of
    // 500 km, 16.7 steps, rounded to 17, which gives 180 km.
    const km = MIN_KM + Math.round((f * (MAX_KM - MIN_KM)) / STEP_KM) * STEP_KM;
    // Small moves within one step report nothing; otherwise each would restart the wait before the
    // look-up.
    if (km !== value) onChange(km);
  };
  const step = (d: number) => onChange(Math.min(MAX_KM, Math.max(MIN_KM, value + d * STEP_KM)));
  return (
    <View style={styles.slider}>
      <Pressable testID="radiusLess" accessibilityRole="button" onPress={() => step(-1)} disabled={value <= MIN_KM} hitSlop={8}>
        <Icon name="remove" color={theme.colors.primary} />
      </Pressable>
      <View
        testID="radiusSlider"
        accessibilityRole="adjustable"
        accessibilityValue={{ min: MIN_KM, max: MAX_KM, now: value }}
        style={styles.track}
        onLayout={(e: LayoutChangeEvent) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={at}
        onResponderMove={at}
      >
        <View style={[styles.rail, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <View style={[styles.railFill, { width: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
        </View>
        <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
      <Pressable testID="radiusMore" accessibilityRole="button" onPress={() => step(1)} disabled={value >= MAX_KM} hitSlop={8}>
        <Icon name="add" color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The thumb is 18 wide and pulled left by half of that, so its centre sits on the percentage at
 * which the fill ends.
 */
const styles = StyleSheet.create({
  semi: { fontWeight: '600' },
  small: { fontSize: 12.5 },
  flex: { flex: 1 },
  gapBelow: { marginBottom: 10 },
  none: { marginVertical: 12 },
  agency: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  gap8: { height: 8 },
  note: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minHeight: 56, textAlignVertical: 'top', marginTop: 4 },
  counter: { fontSize: 11.5, textAlign: 'right', marginTop: 2 },
  slider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  track: { flex: 1, height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden' },
  railFill: { height: 4 },
  thumb: { position: 'absolute', width: 18, height: 18, borderRadius: 9, marginLeft: -9 },
});
