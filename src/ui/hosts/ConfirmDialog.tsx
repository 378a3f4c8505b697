/*
 * Lays out a question as a heading, an optional scrolling middle with the body text and fact rows,
 * and a line with the cancel and confirm buttons. It keeps no state of its own: either button
 * reports through `onAnswer`, and closing the dialog is left to whoever passed that callback. Fact
 * labels go to `FactRow` unchanged, which reads the leading "=" itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppText } from '@/ui/AppText';
import { FilledButton, TextButton } from '@/ui/Buttons';
import { useTheme } from '@/ui/ThemeScope';

/** A (label, value) row of a question; a label beginning with "=" marks the total row. */
export type FactPair = readonly [label: string, value: string];

export type ConfirmQuestion = {
  title: string;
  /** The confirm button's text. */
  confirmLabel: string;
  /**
   * An empty string still counts as a body: it opens the scroll area, and the gap too when facts
   * follow.
   */
  body?: string;
  /** A destructive confirm button, in the error colours. */
  danger?: boolean;
  /**
   * Drawn in the given order and keyed by position, so two rows may carry the same label.
   */
  facts?: readonly FactPair[];
};

/** The yes/no dialog's content; `onAnswer(true)` only from the confirm button. */
export function ConfirmDialog({ question, onAnswer }: { question: ConfirmQuestion; onAnswer: (yes: boolean) => void }) {
  const s = useS();
  const theme = useTheme();
  const { title, confirmLabel, body, danger = false } = question;
  const facts = question.facts ?? [];
  const hasBody = body !== undefined;
  return (
    <View style={styles.column} testID="confirmDialog">
      <AppText accessibilityRole="header" style={[theme.type.headlineSmall, styles.title]}>
        {title}
      </AppText>
      {hasBody || facts.length > 0 ? (
        <ScrollView style={styles.content} contentContainerStyle={styles.stretch}>
          {hasBody ? (
            <AppText style={[theme.type.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{body}</AppText>
          ) : null}
          {hasBody && facts.length > 0 ? <View style={styles.gap} /> : null}
          {facts.map(([label, value], i) => (
            <FactRow key={i} label={label} value={value} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        <TextButton testID="confirmCancel" label={s.t('cancel')} onPress={() => onAnswer(false)} />
        <FilledButton testID="confirmOk" compact danger={danger} label={confirmLabel} onPress={() => onAnswer(true)} />
      </View>
    </View>
  );
}

/** One fact; the total row drops its first character and stands bold under a divider. */
export function FactRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  // Only the first character is the mark: "=Total" is drawn as "Total", and "==Net" would be drawn
  // as "=Net".
  const total = label.startsWith('=');
  const row = (
    <View style={styles.row} testID={total ? 'factTotal' : 'fact'}>
      <AppText style={[styles.label, total ? styles.totalLabel : { color: theme.colors.onSurfaceVariant }]}>
        {total ? label.slice(1) : label}
      </AppText>
      <AppText style={total ? styles.totalValue : styles.value}>{value}</AppText>
    </View>
  );
  if (!total) return row;
  return (
    <>
      <View style={styles.divider}>
        <View style={{ height: theme.controls.divider.thickness, backgroundColor: theme.controls.divider.color }} />
      </View>
      {row}
    </>
  );
}

/**
 * `column` and `content` may both shrink, so in a dialog of limited height the middle part gives
 * way and scrolls while the title and buttons stay in view. `flexGrow: 0` keeps a short question
 * from stretching the dialog.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  title: { marginBottom: 16 },
  content: { flexGrow: 0, flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  gap: { height: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3, gap: 12 },
  label: { flex: 1, fontSize: 13.5, fontWeight: '400' },
  totalLabel: { fontWeight: '700' },
  value: { fontWeight: '600' },
  totalValue: { fontWeight: '700' },
  divider: { height: 10, justifyContent: 'center' },
});
