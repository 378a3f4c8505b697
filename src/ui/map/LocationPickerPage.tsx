/*
 * Draws the picker and turns its outcome into a promise, which is answered through the close
 * function handed to the page. The page keeps no state of its own: useLocationPicker holds the
 * position, layer, accuracy, note and typed draft, and the map, buttons and fields report to it
 * through callbacks. A move by hand, a tap, typed coordinates or a fix all change the same
 * position, which comes back as `at` for the map and the coordinates line. Save closes with a
 * spot, and the back button closes with none.
 */
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accuracyLabel } from '@/core/bestFix';
import { deviceLocation, type LocationService } from '@/core/platform/location';
import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';

import { AppMap, mapsLive } from './AppMap';
import { AppText } from '@/ui/AppText';
import { BarTitle } from '@/ui/BarTitle';
import { FilledButton } from '@/ui/Buttons';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useSnackClearance } from '@/ui/hosts/SnackHost';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { coordsText } from './mapGeometry';
import { alpha, softShadow } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

import { NOTE_MAX, type PickedSpot } from './locationPicker/pickerRules';
import { useLocationPicker } from './locationPicker/useLocationPicker';

export { DEFAULT_CENTRE, NOTE_MAX, parseCoords, ROUGHEST_FIX_M, type PickedSpot } from './locationPicker/pickerRules';

/**
 * The position and note are starting values: the hook reads them into state on the first render,
 * so passing others later moves no pin and replaces no text.
 */
export type LocationPickerProps = {
  title: string;
  /**
   * Counts only together with `lng`: 12.5 with a null longitude opens on the default centre at
   * zoom 7, with nothing to save yet. A latitude beyond the poles is clamped, so 95 becomes 90.
   */
  lat: number | null;
  /**
   * Wrapped into −180 to 180 on opening, so 190 becomes −170.
   */
  lng: number | null;
  /**
   * Cut to NOTE_MAX characters on opening and trimmed on saving, so the saved note can differ from
   * the one given.
   */
  note: string;
  /**
   * Called with the spot by save and with no argument by the back button; that argument is what
   * tells the two outcomes apart.
   */
  close: ClosePage<PickedSpot>;
  /** The phone's location service; tests hand in a fake. */
  location?: LocationService;
};

/** Pushes the picker and answers the saved spot, or undefined when the member left by back. */
export function pickLocation(
  navigation: Parameters<typeof pushPage>[0],
  args: { title: string; lat: number | null; lng: number | null; note: string; location?: LocationService },
): Promise<PickedSpot | undefined> {
  // The spread comes before `close`, so the args can never replace it. When the caller gives no
  // `location` the prop stays undefined, and the page's default, the phone's own service, applies.
  return pushPage<PickedSpot>(navigation, (close) => <LocationPickerPage {...args} close={close} />);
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
  // The top inset pads the bar and the bottom one is added to the panel's own 12: an inset of 34
  // gives 46 below the save button.
  const insets = useSafeAreaInsets();
  // Decides between plain text and an input for the coordinates. AppMap is rendered in both cases.
  const live = mapsLive();
  // All changes go through this object. The handlers must reach the map as they are, because the
  // hook tells a move by hand from the page's own flight by their order and arguments.
  const picker = useLocationPicker({ lat, lng, note, close, location });
  // `accuracy` is compared with null further down, not tested for truth, so a fix rounded to 0
  // metres still shows its label.
  const { at, layer, busy, accuracy } = picker;

  const pinColor = ToneColors.fg(Tone.danger, theme);
  // Shared by the layer switch and the bottom panel so the two look alike; not to be confused with
  // `styles.panel`, which holds just the padding.
  const panel = { backgroundColor: theme.colors.surface, boxShadow: softShadow(theme) };

  // Order matters inside the map box: the pin and the controls come after the map and so lie on
  // top of it. The pin's layer takes no touches and the top row takes them just on its children,
  // so drags elsewhere reach the map. In the input a draft wins over the pin's own coordinates,
  // even an empty one, since `??` gives way on null alone; otherwise clearing the field would
  // refill it at once. Ending the edit or leaving the field drops the draft, and half-typed text
  // such as "13.08," falls back to the last valid position.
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
          zoom={picker.startZoom}
          mapType={layer === 'satellite' ? 'hybrid' : 'standard'}
          interactive
          onMapCreated={picker.onMapCreated}
          onCameraMove={picker.onCameraMove}
          onCameraIdle={picker.onCameraIdle}
          onTap={picker.onTap}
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
            <LayerSegment icon="satellite" label={s.t('pr_satellite')} selected={layer === 'satellite'} onPress={() => picker.setLayer('satellite')} testID="pickerLayerSatellite" first />
            <LayerSegment icon="map" label={s.t('pr_map')} selected={layer === 'map'} onPress={() => picker.setLayer('map')} testID="pickerLayerMap" />
          </View>
        </View>

        <Pressable
          testID="pickerLocate"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void picker.locate(false)}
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
              value={picker.coordsDraft ?? coordsText(at)}
              onChangeText={picker.onCoordsTyped}
              onEndEditing={picker.endTyping}
              onBlur={picker.endTyping}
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
          value={picker.noteText}
          onChangeText={picker.setNoteText}
          maxLength={NOTE_MAX}
        />
        <View style={styles.gap} />
        <FilledButton testID="pickerSave" label={s.t('pr_savePin')} onPress={picker.save} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * One half of the layer switch. It holds no state: a press reports to the parent, and the choice
 * comes back through `selected`, so exactly one of the two halves is marked at a time.
 */
function LayerSegment({
  icon,
  label,
  selected,
  onPress,
  testID,
  first = false,
}: {
  icon: 'satellite' | 'map';
  /**
   * Never drawn: the segment shows just its icon, so this is what a screen reader has to go by.
   */
  label: string;
  /**
   * Drives both the fill and the checked state, so what is seen and what is read out cannot
   * differ.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Rounds the left corners; without it the right ones are rounded. A third segment in the middle
   * would need a style of its own.
   */
  first?: boolean;
}) {
  const theme = useTheme();
  // The theme's `selected` is a fill colour and is renamed because the prop of that name is
  // already in scope.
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

/**
 * The pin's box centres the icon and the gap below it as one column, so the 44-high gap lifts the
 * 48-size icon until its lower end, not its middle, is near the map's centre; change both sizes
 * together. The last segment's margin of −1 lays its left border over its neighbour's, so no
 * double line shows. Equal-width digits keep the coordinates steady while they change, and
 * `minWidth: 0` lets the input shrink beside the accuracy.
 */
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
  // 48 × 48 to the finger, the least it can be asked to hit.
  segment: { paddingHorizontal: 12, minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  segmentFirst: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  segmentLast: { borderTopRightRadius: 24, borderBottomRightRadius: 24, marginLeft: -1 },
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
  coordsInput: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: 4, paddingHorizontal: 8, borderWidth: 1, borderRadius: 8, fontSize: 14 },
  accuracy: { fontSize: 12.5, marginLeft: 2 },
  gap: { height: 10 },
});
