import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accuracyLabel, bestFix } from '@/core/bestFix';
import { deviceLocation, type LocationService } from '@/core/platform/location';
import { pushPage, type ClosePage } from '@/core/pages';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';

import { AppMap, mapsLive } from './AppMap';
import { AppText } from '@/ui/AppText';
import { BarTitle } from '@/ui/BarTitle';
import { FilledButton } from '@/ui/Buttons';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useSnackClearance } from '@/ui/hosts/SnackHost';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { coordsText, normalised, type LatLng, type MapController } from './mapGeometry';
import { alpha, softShadow } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

/** The spot the member saved: the position under the pin, the fix's accuracy when a fix placed it, the landmark. */
export type PickedSpot = {
  lat: number;
  lng: number;
  /** Whole metres; null when the member moved the map after the fix or never used the phone's position. */
  accuracyM: number | null;
  note: string;
};

/** The middle of Tamil Nadu: where the map opens when there is no pin yet. */
export const DEFAULT_CENTRE: LatLng = { latitude: 11.1271, longitude: 78.6569 };

/** A fix less precise than this cannot place a store, a farm or an address. */
export const ROUGHEST_FIX_M = 2000;

export const NOTE_MAX = 200;

const PIN_ZOOM = 17;
const OVERVIEW_ZOOM = 7;

type Layer = 'satellite' | 'map';

export type LocationPickerProps = {
  title: string;
  lat: number | null;
  lng: number | null;
  note: string;
  close: ClosePage<PickedSpot>;
  /** The phone's location service; tests hand in a fake. */
  location?: LocationService;
};

/** Pushes the picker and answers the saved spot, or undefined when the member left by back. */
export function pickLocation(
  navigation: Parameters<typeof pushPage>[0],
  args: { title: string; lat: number | null; lng: number | null; note: string; location?: LocationService },
): Promise<PickedSpot | undefined> {
  return pushPage<PickedSpot>(navigation, (close) => <LocationPickerPage {...args} close={close} />);
}

/** "11.1, 78.6" or "11.1 78.6" typed by hand; null while it is not a position yet. */
export function parseCoords(text: string): LatLng | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*[,\s]\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  return normalised({ latitude: Number(m[1]), longitude: Number(m[2]) });
}

/**
 * The full-screen page on which a member puts a pin on a spot: the pin stays in
 * the middle and the map moves under it. Where no map runs (the web build) the
 * coordinates can be typed, and "Where I am" works as everywhere.
 */
export function LocationPickerPage({ title, lat, lng, note, close, location = deviceLocation }: LocationPickerProps) {
  const s = useS();
  const theme = useTheme();
  const { snacks } = useKitHosts();
  // A snack bar here ("Where I am" failing, a pin saved a moment ago) stands above "Save this spot", never over it.
  const keepSnackClear = useSnackClearance(snacks);
  const insets = useSafeAreaInsets();
  const live = mapsLive();

  // A pin needs both halves: a latitude alone is no position, and would save the default centre as the member's.
  const hadPin = lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng);
  const [at, setAt] = useState<LatLng>(() =>
    hadPin ? normalised({ latitude: lat as number, longitude: lng as number }) : DEFAULT_CENTRE,
  );
  const [startZoom] = useState(hadPin ? PIN_ZOOM : OVERVIEW_ZOOM);
  const [noteText, setNoteText] = useState(note.slice(0, NOTE_MAX));
  const [layer, setLayer] = useState<Layer>('satellite');
  const [accuracy, setAccuracy] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [moved, setMoved] = useState(false);
  const [coordsDraft, setCoordsDraft] = useState<string | null>(null);

  const map = useRef<MapController | null>(null);
  const mounted = useRef(true);
  const busyNow = useRef(false);
  // True only while the page itself moves the camera to a fix; those moves are not the member's.
  const flying = useRef(false);
  // A fix taken before the map was ready: the camera goes there once it is.
  const pendingFly = useRef<LatLng | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fly = async (to: LatLng): Promise<void> => {
    const c = map.current;
    if (!c) {
      pendingFly.current = to;
      return;
    }
    flying.current = true;
    try {
      await c.animateTo(to, PIN_ZOOM);
    } catch {
      // The camera could not move; the pin still takes the fix below.
    } finally {
      // Never left set: a camera that does not report its stop would otherwise ignore the member's hand for good.
      flying.current = false;
    }
  };

  const locate = async (quiet: boolean) => {
    if (busyNow.current) return;
    const say = (key: SKey, args?: Record<string, string>) => {
      if (!quiet) snacks.show(s.t(key, args));
    };
    try {
      if (!(await location.servicesEnabled())) {
        say('locationServicesOff');
        return;
      }
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') {
        say('permissionDenied');
        return;
      }
    } catch {
      say('noFix');
      return;
    }
    if (!mounted.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const fix = await bestFix(location);
      if (!mounted.current) return;
      if (fix === null) {
        say('noFix');
        return;
      }
      if (!(fix.accuracy <= ROUGHEST_FIX_M)) {
        say('locationTooRough', { accuracy: accuracyLabel(fix.accuracy) });
        return;
      }
      const to = normalised(fix);
      await fly(to);
      if (!mounted.current) return;
      setAt(to);
      setAccuracy(Math.round(fix.accuracy));
      setMoved(true);
      setCoordsDraft(null);
    } catch {
      say('noFix');
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  useEffect(() => {
    if (hadPin) return;
    // After the first frame, so the page is on screen before the phone may ask for the permission.
    const frame = requestAnimationFrame(() => void locate(true));
    return () => cancelAnimationFrame(frame);
    // Only on opening: a later render never starts another quiet locate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (c: MapController) => {
    map.current = c;
    const pending = pendingFly.current;
    pendingFly.current = null;
    if (pending) void fly(pending);
  };

  const onCameraMove = (target: LatLng, byHand: boolean) => {
    // The map also reports moves nobody made (its first layout, the page's own animations): those place no pin.
    if (flying.current || !byHand) return;
    // Any move by hand, however small, means the fix no longer says where the pin is.
    setAt(normalised(target));
    setAccuracy(null);
    setMoved(true);
  };

  const onTap = (p: LatLng) => {
    const c = map.current;
    if (!c) return;
    // The tap is the member's hand: the pin takes the tapped spot while the camera glides there.
    const to = normalised(p);
    setAt(to);
    setAccuracy(null);
    setMoved(true);
    setCoordsDraft(null);
    c.animateTo(to).catch(() => undefined);
  };

  const onCoordsTyped = (text: string) => {
    setCoordsDraft(text);
    const p = parseCoords(text);
    if (p === null) return;
    setAt(p);
    setAccuracy(null);
    setMoved(true);
  };

  const save = () => close({ lat: at.latitude, lng: at.longitude, accuracyM: accuracy, note: noteText.trim() });
  const canSave = hadPin || moved;
  const pinColor = ToneColors.fg(Tone.danger, theme);
  const panel = { backgroundColor: theme.colors.surface, boxShadow: softShadow(theme) };

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.pageBackground }]}>
        <Pressable
          testID="pickerBack"
          accessibilityRole="button"
          accessibilityLabel={s.t('back')}
          onPress={() => close()}
          style={styles.barButton}
        >
          <Icon name="arrow-back" />
        </Pressable>
        <BarTitle title={title} />
      </View>

      <View style={styles.mapBox}>
        <AppMap
          testID="pickerMap"
          target={at}
          zoom={startZoom}
          mapType={layer === 'satellite' ? 'hybrid' : 'standard'}
          interactive
          onMapCreated={onMapCreated}
          onCameraMove={onCameraMove}
          onCameraIdle={() => {
            flying.current = false;
          }}
          onTap={onTap}
        />
        <View pointerEvents="none" style={styles.pinBox}>
          <Icon name="location-on" size={48} color={pinColor} style={styles.pinShadow} />
          <View style={styles.pinGap} />
        </View>

        <View style={styles.topRow} pointerEvents="box-none">
          <View style={[styles.hint, { backgroundColor: alpha(theme.colors.surface, 0.94), boxShadow: softShadow(theme) }]}>
            <AppText style={styles.hintText}>{s.t('pr_mapHint')}</AppText>
          </View>
          <View style={[styles.layers, panel]}>
            <LayerSegment icon="satellite" label={s.t('pr_satellite')} selected={layer === 'satellite'} onPress={() => setLayer('satellite')} testID="pickerLayerSatellite" first />
            <LayerSegment icon="map" label={s.t('pr_map')} selected={layer === 'map'} onPress={() => setLayer('map')} testID="pickerLayerMap" />
          </View>
        </View>

        <Pressable
          testID="pickerLocate"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void locate(false)}
          style={[styles.fab, { backgroundColor: theme.colors.primaryContainer, boxShadow: softShadow(theme) }]}
        >
          {busy ? (
            <ActivityIndicator testID="pickerLocateBusy" size={20} color={theme.colors.onPrimaryContainer} />
          ) : (
            <Icon name="my-location" size={22} color={theme.colors.onPrimaryContainer} />
          )}
          <AppText style={[styles.fabLabel, { color: theme.colors.onPrimaryContainer }]}>{s.t('pr_myLocation')}</AppText>
        </Pressable>
      </View>

      <View onLayout={keepSnackClear} style={[styles.panel, panel, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.coordsRow}>
          <Icon name="place" size={18} color={theme.colors.primary} />
          {live ? (
            <AppText testID="pickerCoordsText" style={styles.coords}>
              {coordsText(at)}
            </AppText>
          ) : (
            // Without a map the position can still be typed or kept, so the page always answers a spot.
            <TextInput
              testID="pickerCoords"
              accessibilityLabel={s.t('pr_mapHint')}
              value={coordsDraft ?? coordsText(at)}
              onChangeText={onCoordsTyped}
              onEndEditing={() => setCoordsDraft(null)}
              onBlur={() => setCoordsDraft(null)}
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              style={[styles.coords, styles.coordsInput, { color: theme.colors.onSurface, borderColor: theme.colors.line }]}
            />
          )}
          {accuracy !== null ? (
            <AppText testID="pickerAccuracy" style={[styles.accuracy, { color: theme.colors.onSurfaceVariant }]}>
              {accuracyLabel(accuracy)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.gap} />
        <LabeledField
          testID="pickerNote"
          label={s.t('landmark')}
          value={noteText}
          onChangeText={setNoteText}
          maxLength={NOTE_MAX}
        />
        <View style={styles.gap} />
        <FilledButton testID="pickerSave" label={s.t('pr_savePin')} onPress={canSave ? save : null} />
      </View>
    </KeyboardAvoidingView>
  );
}

function LayerSegment({
  icon,
  label,
  selected,
  onPress,
  testID,
  first = false,
}: {
  icon: 'satellite' | 'map';
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  first?: boolean;
}) {
  const theme = useTheme();
  const { borderColor, borderWidth, selected: selectedFill } = theme.controls.segmentedButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.segment,
        { borderColor, borderWidth, backgroundColor: selected ? selectedFill : 'transparent' },
        first ? styles.segmentFirst : styles.segmentLast,
      ]}
    >
      <Icon name={icon} size={18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  mapBox: { flex: 1 },
  pinBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  pinShadow: { textShadowColor: 'rgba(0,0,0,0.38)', textShadowOffset: { width: 0, height: 3 }, textShadowRadius: 8 },
  pinGap: { height: 44 },
  topRow: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  hint: { flex: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  hintText: { fontSize: 13 },
  layers: { borderRadius: 14, padding: 4, flexDirection: 'row' },
  segment: { paddingHorizontal: 12, height: 36, alignItems: 'center', justifyContent: 'center' },
  segmentFirst: { borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  segmentLast: { borderTopRightRadius: 18, borderBottomRightRadius: 18, marginLeft: -1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  fabLabel: { fontSize: 14, fontWeight: '600' },
  panel: { paddingHorizontal: 16, paddingTop: 14 },
  coordsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coords: { fontWeight: '600', fontVariant: ['tabular-nums'] },
  coordsInput: { flex: 1, paddingVertical: 4, paddingHorizontal: 8, borderWidth: 1, borderRadius: 8, fontSize: 14 },
  accuracy: { fontSize: 12.5, marginLeft: 2 },
  gap: { height: 10 },
});
