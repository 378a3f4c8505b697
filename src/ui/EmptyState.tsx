/*
 * Provides two centred placeholders for pages without content, one built around an icon and one
 * around a picture. Both take their texts and action from the caller and hold no state. Optional
 * parts are wrapped only when given, so the margin above a missing one leaves no gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { useTheme } from './ThemeScope';
import { CrateIllustration } from './brand/CrateIllustration';

/** What a list or page shows when it has nothing: an icon in a disc, the message and an optional action. */
export function EmptyState({
  icon,
  message,
  action,
  testID = 'empty-state',
}: {
  icon: IconName;
  message: string;
  action?: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <View style={[styles.disc, { backgroundColor: colors.surfaceContainerHighest }]}>
        <Icon name={icon} size={28} color={colors.onSurfaceVariant} />
      </View>
      <AppText style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</AppText>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Width handed to the crate picture; an `illustration` from the caller is drawn as it comes and is
 * not resized to this.
 */
export const CRATE_WIDTH = 150;

/** A friendlier empty page: a picture, a bold title, an optional body and action. */
export function IllustratedEmpty({
  title,
  body,
  action,
  illustration,
  testID = 'illustrated-empty',
}: {
  title: string;
  body?: string;
  action?: ReactNode;
  /**
   * Takes the place of the crate. Null counts as not given, because the choice is made with `??`,
   * so passing null does not remove the picture.
   */
  illustration?: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.illustrated}>
      {illustration ?? <CrateIllustration width={CRATE_WIDTH} />}
      <AppText style={styles.title}>{title}</AppText>
      {body ? <AppText style={[styles.body, { color: colors.onSurfaceVariant }]}>{body}</AppText> : null}
      {action ? <View style={styles.illustratedAction}>{action}</View> : null}
    </View>
  );
}

/**
 * The disc's radius is half its side, 28 of 56, which makes it a circle; change the two together.
 * The centred `textAlign` is needed beside `alignItems`, which centres the text box but not the
 * lines of a wrapped message.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 36 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  action: { marginTop: 12 },
  illustrated: { alignItems: 'center', padding: 20 },
  title: { marginTop: 12, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  body: { marginTop: 6, textAlign: 'center' },
  illustratedAction: { marginTop: 18 },
});
