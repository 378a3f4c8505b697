import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/** The least a finger can be asked to hit. */
const TOUCH = 48;
const DISC = 28;
/** The disc's distance from the tile's top and right edges. */
const INSET = 2;

/**
 * The small tonal remove button in a picture tile's top-right corner. The disc is 28 across, 2 in from the two
 * edges; the touch area is the tile's 48 × 48 corner around it, so a finger need not find the disc itself.
 * The tile must be at least 48 on each side.
 */
export function CornerRemove({ onPress, testID }: { onPress: (() => void) | null; testID: string }) {
  const s = useS();
  const { colors } = useTheme();
  const enabled = onPress !== null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.t('remove')}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => onPress() : undefined}
      style={styles.touch}
    >
      <View style={[styles.disc, { backgroundColor: colors.secondaryContainer }]}>
        <Icon name="close" size={16} color={colors.onSecondaryContainer} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', top: 0, right: 0, width: TOUCH, height: TOUCH, padding: INSET, alignItems: 'flex-end' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
});
