/*
 * Lays out a sheet as a scrolling part with a fixed button row below it, and supplies a main
 * button that can show work in progress. Neither component keeps state of its own. The caller
 * hands the error text to `SheetBody` and the busy flag to `BusyButton`, and passes the button in
 * as a node.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * The body of a transport sheet: the title, the note and the form scroll; the
 * button stays under them in view. The sheet host already lifts the sheet
 * above the keyboard.
 */
export function SheetBody({
  title,
  note = null,
  children,
  button,
  error = null,
  testID = 'transportSheet',
}: {
  title: string;
  note?: string | null;
  children?: ReactNode;
  button: ReactNode;
  /**
   * Drawn as the last item of the scrolling part, below the form. Only null hides it; an empty
   * string would still draw the banner.
   */
  error?: string | null;
  testID?: string;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // The cap follows the window, so a height of 800 allows a sheet of 704. With `handled`, a tap on
  // a control inside the scroll view works at once while the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <View testID={testID} style={[styles.frame, { maxHeight: 0.88 * height }]}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
          {title}
        </AppText>
        {note !== null ? <AppText style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{note}</AppText> : null}
        <View style={styles.gap16} />
        {children}
        {error !== null ? (
          <View style={styles.error}>
            <ErrorBanner message={error} testID={`${testID}.error`} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.button}>{button}</View>
    </View>
  );
}

/** The main button of a transport sheet: full width, 52 high; while busy a spinner takes the icon's place and presses do nothing. */
export function BusyButton({
  label,
  busy,
  onPressed,
  icon = null,
  testID,
}: {
  label: string;
  busy: boolean;
  onPressed: () => void;
  /**
   * Null falls back to the check icon.
   */
  icon?: IconName | null;
  testID?: string;
}) {
  const { colors } = useTheme();
  // Busy wins over pressed in the fill, and it both disables the Pressable and drops its handler.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPressed}
      style={({ pressed }) => [
        styles.busyButton,
        { backgroundColor: busy ? alpha(colors.onSurface, 0.12) : pressed ? alpha(colors.primary, 0.88) : colors.primary },
      ]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden testID={testID ? `${testID}.spinner` : undefined} size={18} color={alpha(colors.onSurface, 0.38)} />
      ) : (
        <Icon name={icon ?? 'check'} size={18} color={colors.onPrimary} />
      )}
      <AppText style={[styles.busyLabel, { color: busy ? alpha(colors.onSurface, 0.38) : colors.onPrimary }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The scroll part may shrink but not grow: a short form gives a short sheet, and a long one
 * scrolls inside the capped frame while the button row keeps its height.
 */
const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  list: { paddingHorizontal: 20 },
  title: { fontWeight: '700' },
  note: { marginTop: 6, lineHeight: 14 * 1.35 },
  gap16: { height: 16 },
  error: { marginTop: 12 },
  button: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  busyButton: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  busyLabel: { fontSize: 15, fontWeight: '600' },
});
