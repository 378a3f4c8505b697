import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/** The least a finger can be asked to hit. */
const TOUCH = 48;
// The touch area reaches this far past the picture's top and right edges, so that on a tile of 96 it ends
// short of the tile's middle, which stays the tile's own tap.
const OUT = 2;

/**
 * The small tonal remove button in a picture's top-right corner: a disc (28 across, 2 in from the two edges,
 * unless told otherwise) whose touch area is the 48 × 48 corner around it, so a finger need not find the disc
 * itself. The picture must be at least 48 on each side.
 */
export function CornerRemove({
  onPress,
  testID,
  disc = 28,
  inset = 2,
}: {
  /** Without it the button is disabled. */
  onPress: (() => void) | null;
  testID: string;
  disc?: number;
  /** The disc's distance from the picture's top and right edges. */
  inset?: number;
}) {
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
      style={[styles.touch, { padding: inset + OUT }]}
    >
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: colors.secondaryContainer }]}>
        <Icon name="close" size={disc > 30 ? 18 : 16} color={colors.onSecondaryContainer} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', top: -OUT, right: -OUT, width: TOUCH, height: TOUCH, alignItems: 'flex-end' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
