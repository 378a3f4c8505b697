import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { alpha, harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import type { Note } from './ApplicationModel';

/** The orange of the page's warning boxes. */
export const HARVEST_INK = '#c9580a';

/** The outcome of an action: a check mark and the text, or the failure in an error banner. */
export function NoteView({ note, testID }: { note: Note; testID: string }) {
  const { colors } = useTheme();
  if (!note.ok) return <ErrorBanner message={note.text} testID={testID} />;
  return (
    <View testID={testID} style={styles.note}>
      <Icon name="check-circle" size={18} color={colors.primary} />
      <AppText style={[styles.noteText, { color: colors.primary }]}>{note.text}</AppText>
    </View>
  );
}

/** The warm warning box of the changes request and the sign-again note. */
export function AlertBox({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.alert, { backgroundColor: harvestWash(theme), borderColor: alpha(HARVEST_INK, 0.6) }]}>
      <Icon name="error-outline" size={20} color={HARVEST_INK} />
      <View style={styles.alertBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  noteText: { flex: 1, fontWeight: '600' },
  alert: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  alertBody: { flex: 1, alignItems: 'flex-start', gap: 4 },
});
