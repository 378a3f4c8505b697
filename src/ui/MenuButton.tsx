import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { PopupMenu } from './PopupMenu';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** One entry of a row's menu: the word it answers and its label. */
export type MenuEntry = { value: string; label: string };

const MENU_WIDTH = 220;
const EDGE = 8;

/**
 * A row's "more" button and the menu it opens under itself; choosing an entry
 * closes the menu and calls `onChoose` with the entry's word. Entries carry the
 * test id `${testID}-${value}`.
 */
export function MenuButton({
  entries,
  onChoose,
  label,
  testID,
}: {
  entries: readonly MenuEntry[];
  onChoose: (value: string) => void;
  /** Read out for the button. */
  label: string;
  testID: string;
}) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const anchor = useRef<HostInstance>(null);
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);

  const open = () => {
    setAt({ x: window.width - MENU_WIDTH - EDGE, y: EDGE });
    // Under the button once it has been measured.
    anchor.current?.measureInWindow((x, y, width, height) => setAt({ x: x + width - MENU_WIDTH, y: y + height }));
  };
  const choose = (value: string) => {
    setAt(null);
    onChoose(value);
  };
  const left = at ? Math.max(EDGE, Math.min(at.x, window.width - MENU_WIDTH - EDGE)) : EDGE;

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={4}
        onPress={open}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: alpha(colors.onSurface, 0.08) }]}
      >
        <Icon name="more-vert" color={colors.onSurfaceVariant} />
      </Pressable>
      {at ? (
        <PopupMenu label={label} onClose={() => setAt(null)} left={left} top={at.y} width={MENU_WIDTH} radius={12} role="menu" barrierTestID={`${testID}-barrier`} testID={`${testID}-menu`}>
          {entries.map(({ value, label: text }) => (
            <Pressable
              key={value}
              testID={`${testID}-${value}`}
              accessibilityRole="menuitem"
              onPress={() => choose(value)}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: alpha(colors.onSurface, 0.12) }]}
            >
              <AppText numberOfLines={1}>{text}</AppText>
            </Pressable>
          ))}
        </PopupMenu>
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
