import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/ThemeScope';

/** The inner spaces callers use: 16 or 12 all round, 6 across and 4 down, or none. */
export type PanelPadding = number | { horizontal: number; vertical: number } | null;

type Props = {
  children: ReactNode;
  /** The whole card ripples and calls it; without it the card takes no taps. */
  onTap?: (() => void) | null;
  padding?: PanelPadding;
  /** The card's fill; the theme's card colour when absent. */
  color?: string | null;
  testID?: string;
};

const inset = (padding: PanelPadding): ViewStyle =>
  padding === null ? {} : typeof padding === 'number' ? { padding } : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };

/** The transport screens' rounded card. */
export function Panel({ children, onTap = null, padding = 16, color = null, testID }: Props) {
  const theme = useTheme();
  const card = theme.controls.card;
  const frame = [styles.card, { backgroundColor: color ?? card.background, borderColor: card.borderColor, borderWidth: card.borderWidth }];
  if (onTap === null) {
    return (
      <View testID={testID} style={frame}>
        <View style={inset(padding)}>{children}</View>
      </View>
    );
  }
  return (
    <View style={frame}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} android_ripple={{ foreground: true }} style={inset(padding)}>
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, overflow: 'hidden' },
});
