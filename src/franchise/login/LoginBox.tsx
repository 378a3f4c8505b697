/*
 * Two tinted rows, each an icon beside text, for the login form's messages. Both take their
 * colours from one hook, so they follow the theme together, and share a base style to which each
 * adds its own corners and alignment.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * Taken from the icon component's own props, so a name the font does not have fails at type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Fill and border are the same brand green at 8% and 20% opacity, so the page's ground shows
 * through.
 */
function useTint() {
  const green = useTheme().brand.green;
  return { green, fill: alpha(green, 0.08), border: alpha(green, 0.2) };
}

type BoxProps = { icon: IconName; children: ReactNode; testID?: string };

/** The green info box of the sign-in form's notices and terms states; the child is its text. */
export function LoginBox({ icon, children, testID }: BoxProps) {
  const tint = useTint();
  return (
    <View testID={testID} style={[styles.box, styles.boxShape, { backgroundColor: tint.fill, borderColor: tint.border }]}>
      <MaterialIcons name={icon} size={20} color={tint.green} />
      <View style={styles.text}>{children}</View>
    </View>
  );
}

/** The line that shows the code a development deployment of the service sent back; selectable, to copy it. */
export function DevNote({ text, testID = 'devNote' }: { text: string; testID?: string }) {
  const tint = useTint();
  return (
    <View
      testID={testID}
      style={[styles.box, styles.noteShape, { backgroundColor: tint.fill, borderColor: tint.border }]}
    >
      <MaterialCommunityIcons name="bug-outline" size={20} color={tint.green} />
      <AppText selectable style={[styles.text, styles.note]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so long lines wrap inside the
 * box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  boxShape: { alignItems: 'flex-start', borderRadius: 14 },
  noteShape: { alignItems: 'center', borderRadius: 16 },
  text: { flex: 1 },
  note: { fontWeight: '600' },
});
