import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { PopupMenu, useMenuOpener } from './PopupMenu';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** One entry of a row's menu: the word it answers and its label. */
export type MenuEntry = { value: string; label: string };

const MENU_WIDTH = 220;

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
  const { ref: opener, open, anchor, show, hide } = useMenuOpener();
  const choose = (value: string) => {
    hide();
    onChoose(value);
  };

  return (
    <View ref={opener} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={4}
        onPress={show}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: alpha(colors.onSurface, 0.08) }]}
      >
        <Icon name="more-vert" color={colors.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <PopupMenu
          label={label}
          onClose={hide}
          anchor={anchor}
          align="end"
          width={MENU_WIDTH}
          radius={12}
          role="menu"
          barrierTestID={`${testID}-barrier`}
          testID={`${testID}-menu`}
        >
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
