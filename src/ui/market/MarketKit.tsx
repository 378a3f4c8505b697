import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { LotBlock } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { CommodityMark } from '@/ui/CommodityMark';
import { useFieldFont } from '@/ui/fieldFont';
import { scriptOfLocale } from '@/ui/fonts';
import { present } from '@/ui/hosts/layers';
import { useKitHosts, type KitHandles } from '@/ui/hosts/KitHosts';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha, gradientFill, type AppTheme } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors, type Tone } from '@/ui/tones';

export { inrPaise, kgText, rupees, typed } from './numbers';

const muted = (theme: AppTheme) => theme.colors.onSurfaceVariant;
const highest = (theme: AppTheme) => theme.colors.surfaceContainerHighest;

/** Builds a sheet's content: `close` ends it with a value; `isOpen` tells a late answer whether anyone still waits. */
export type SheetBuilder<T> = (close: (value: T) => void, isOpen: () => boolean) => ReactNode;

/**
 * Opens a bottom sheet above every page, with a drag handle, inside the safe
 * area and as tall as its content needs (up to the whole screen). It answers
 * the value it was closed with, or null when it was dragged away, tapped
 * outside, closed with back or ended by a sign-out.
 */
export function showBuyerSheet<T>(hosts: KitHandles, build: SheetBuilder<T>): Promise<T | null> {
  return present<T | null>(hosts.sheets, { dismissed: null }, (finish, isOpen) =>
    build(finish, isOpen),
  );
}

/** `showBuyerSheet` bound to the app's sheet host. */
export function useBuyerSheet(): <T>(build: SheetBuilder<T>) => Promise<T | null> {
  const hosts = useKitHosts();
  return useCallback(<T,>(build: SheetBuilder<T>) => showBuyerSheet(hosts, build), [hosts]);
}

/** The content of a buyer sheet: its title, an optional muted note and the children; it scrolls above the keyboard. */
export function SheetBody({
  title,
  note,
  children,
  testID = 'sheetBody',
}: {
  title: string;
  note?: string | null;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <ScrollView testID={testID} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
      <AppText accessibilityRole="header" style={theme.type.titleLarge}>
        {title}
      </AppText>
      {note ? <AppText style={[styles.sheetNote, { color: muted(theme) }]}>{note}</AppText> : null}
      <View style={styles.sheetChildren}>{children}</View>
    </ScrollView>
  );
}

/** A short message in a tone's colours beside its icon. */
export function Notice({ text, tone, icon, testID }: { text: string; tone: Tone; icon: IconName; testID?: string }) {
  const theme = useTheme();
  const { fg, bg } = ToneColors.of(tone, theme);
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: bg }]}>
      <Icon name={icon} size={18} color={fg} />
      <AppText style={[styles.noticeText, { color: fg }]}>{text}</AppText>
    </View>
  );
}

/** The text of one reason the buyer may not buy yet; every code's text is given the profile's completeness. */
export function blockLine(t: (key: string, args?: Readonly<Record<string, string>>) => string, code: string, percent: number): string {
  return t(`b_block_${code}`, { n: String(percent) });
}

/** Why the buyer may not buy yet: the lot answer's `blocks` codes, each on its own line, and where to fix them. */
export function BlockedNotice({ blocked, testID = 'blockedNotice' }: { blocked: LotBlock | null; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const { fg, bg } = ToneColors.of('warning', theme);
  const blocks = blocked?.blocks ?? [];
  return (
    <View testID={testID} style={[styles.blocked, { backgroundColor: bg }]}>
      <View style={styles.blockedHead}>
        <Icon name="lock-outline" size={20} color={fg} />
        <AppText style={[styles.blockedTitle, { color: fg }]}>{s.t('b_blockedTitle')}</AppText>
      </View>
      {blocks.map((code, i) => (
        <View key={`${i}:${code}`} testID={`${testID}.block`} style={styles.blockRow}>
          <Icon name="radio-button-unchecked" size={16} color={fg} />
          <AppText style={[styles.blockText, { color: fg }]}>{blockLine(s.tAny, code, blocked?.percent ?? 0)}</AppText>
        </View>
      ))}
      <AppText style={[styles.blockedHint, { color: muted(theme) }]}>{s.t('b_blockedHint')}</AppText>
    </View>
  );
}

/** A label-and-figure tile; a long figure shrinks to stay on one line. */
export function Fact({
  label,
  value,
  icon,
  highlight = false,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  highlight?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const fill = highlight ? alpha(colors.primaryContainer, 0.55) : alpha(highest(theme), 0.6);
  return (
    <View testID={testID} style={[styles.fact, { backgroundColor: fill }]}>
      <View style={styles.factHead}>
        <Icon name={icon} size={15} color={muted(theme)} />
        <AppText style={[styles.factLabel, { color: muted(theme) }]}>{label}</AppText>
      </View>
      <AppText
        testID={testID ? `${testID}.value` : undefined}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.4}
        style={[styles.factValue, highlight ? { color: colors.onPrimaryContainer } : null]}
      >
        {value}
      </AppText>
    </View>
  );
}

type FigureFieldProps = {
  /** The caller's text; the field shows it and reports every edit through `onChanged`. */
  value: string;
  onChanged: (text: string) => void;
  label: string;
  prefix?: string | null;
  suffix?: string | null;
  helper?: string | null;
  /** Shown in place of the helper, with the field framed in the error colour. */
  error?: string | null;
  autofocus?: boolean;
  testID?: string;
};

/** A one-line field for an unsigned decimal figure, typed large. */
export function FigureField(props: FigureFieldProps) {
  const { value, onChanged, label, prefix, suffix, helper, error, autofocus = false, testID } = props;
  const theme = useTheme();
  const look = theme.controls.textField;
  const locale = useS().locale;
  const [focused, setFocused] = useState(false);
  const idle = { color: 'transparent', width: look.errorBorder.width };
  const border = error ? look.errorBorder : focused ? look.focusedBorder : idle;
  const labelInk = error ? theme.colors.error : focused ? theme.colors.primary : muted(theme);
  const below = error || helper || null;
  const figure = useFieldFont(22, '700', scriptOfLocale(locale));
  const input = useRef<TextInputInstance>(null);
  return (
    <View>
      <Pressable
        accessible={false}
        // The whole box hands its tap to the figure, as a text field's box does; the keyboard's tab goes straight to it.
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={[
          styles.figureBox,
          {
            backgroundColor: look.fill,
            borderRadius: look.radius,
            borderColor: border.color,
            borderWidth: border.width,
            // The frame's line grows inwards, so the figure does not move when the field takes the focus.
            paddingHorizontal: look.padding - border.width,
          },
        ]}
      >
        <AppText numberOfLines={1} style={[styles.figureLabel, { color: labelInk }]}>
          {label}
        </AppText>
        <View style={styles.figureLine}>
          {prefix ? <AppText style={[styles.affix, { color: muted(theme) }]}>{prefix}</AppText> : null}
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChanged}
            keyboardType="decimal-pad"
            autoFocus={autofocus}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={theme.colors.primary}
            selectionColor={alpha(theme.colors.primary, 0.35)}
            style={[styles.figureInput, figure, { color: theme.colors.onSurface }]}
          />
          {suffix ? <AppText style={[styles.affix, { color: muted(theme) }]}>{suffix}</AppText> : null}
        </View>
      </Pressable>
      {below ? (
        <AppText
          testID={testID ? `${testID}.${error ? 'error' : 'helper'}` : undefined}
          numberOfLines={3}
          style={[styles.figureBelow, { color: error ? theme.colors.error : muted(theme) }]}
        >
          {below}
        </AppText>
      ) : null}
    </View>
  );
}

/** Tells the buyer that a winning bid commits them to pay. */
export function BindingNote({ testID = 'bindingNote' }: { testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const { fg, bg } = ToneColors.of('warning', theme);
  return (
    <View testID={testID} style={[styles.binding, { backgroundColor: bg }]}>
      <Icon name="gavel" size={20} color={fg} />
      <View style={styles.bindingTexts}>
        <AppText style={[styles.bindingTitle, { color: fg }]}>{s.t('bindingTitle')}</AppText>
        <AppText style={[styles.bindingBody, { color: theme.colors.onSurface }]}>{s.t('bindingBody')}</AppText>
      </View>
    </View>
  );
}

/**
 * A lot's picture, filling its space. Lot photos are public, so no session
 * token goes along. Without a photo, or when it cannot be loaded, the
 * commodity's mark on a green wash stands in.
 */
export function LotImage({
  photo,
  emoji,
  icon,
  testID = 'lotImage',
}: {
  photo?: string | null;
  emoji?: string | null;
  icon?: string | null;
  testID?: string;
}) {
  const theme = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  const uri = photo ? mediaUrl(photo, baseUrl) : null;
  // Kept per address, so another photo is tried afresh.
  const [shown, setShown] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = shown && shown.uri === uri ? shown.state : 'loading';
  if (uri === null || state === 'failed') {
    const base = theme.colors.primaryContainer;
    return (
      <View
        testID={`${testID}.fallback`}
        style={[
          styles.fill,
          styles.centre,
          gradientFill({ colors: [alpha(base, 0.9), alpha(base, 0.4)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
        ]}
      >
        <CommodityMark icon={icon} emoji={emoji} size={72} />
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.fill, state === 'loading' ? { backgroundColor: highest(theme) } : null]}>
      <Image
        testID={`${testID}.photo`}
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setShown({ uri, state: 'loaded' })}
        onError={() => setShown({ uri, state: 'failed' })}
      />
    </View>
  );
}

/** A small pill laid over a photo: an icon and a bold white text. */
export function PhotoBadge({
  text,
  icon,
  color,
  testID,
}: {
  text: string;
  icon: IconName;
  color?: string | null;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color ?? 'rgba(0, 0, 0, 0.55)' }]}>
      <Icon name={icon} size={14} color="#ffffff" />
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 22, paddingBottom: 22, alignItems: 'stretch' },
  sheetNote: { marginTop: 6 },
  sheetChildren: { marginTop: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noticeText: { flex: 1, fontWeight: '500' },
  blocked: { borderRadius: 20, padding: 16 },
  blockedHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockedTitle: { flex: 1, fontSize: 15.5, fontWeight: '700' },
  blockRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  blockText: { flex: 1 },
  blockedHint: { marginTop: 8, fontSize: 12.5 },
  fact: { borderRadius: 18, padding: 14, alignItems: 'flex-start' },
  factHead: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  factLabel: { flex: 1, fontSize: 12 },
  factValue: { marginTop: 4, fontSize: 18, fontWeight: '700', alignSelf: 'stretch', textAlign: 'left' },
  figureBox: { minHeight: 64, paddingVertical: 8, justifyContent: 'center' },
  figureLabel: { fontSize: 12 },
  figureLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureInput: { flex: 1, minWidth: 0, padding: 0, margin: 0 },
  affix: { fontSize: 16 },
  figureBelow: { fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  binding: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 16, padding: 14 },
  bindingTexts: { flex: 1, gap: 2 },
  bindingTitle: { fontWeight: '700' },
  bindingBody: { fontSize: 13 },
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
