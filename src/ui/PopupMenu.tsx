import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from './ThemeScope';

/**
 * A menu that floats over the page at a place its opener measured, above a barrier that closes it on a tap
 * outside (the barrier is no control of its own to a reader, so it is not announced or focused). The back
 * button closes it too.
 */
export function PopupMenu({
  label,
  onClose,
  left,
  top,
  width,
  radius,
  role,
  groupLabel,
  barrierTestID,
  testID,
  children,
}: {
  /** Read out for the menu's window. */
  label: string;
  onClose: () => void;
  left: number;
  top: number;
  width: number;
  radius: number;
  /** A menu of actions, or a radio group when one entry of several is the chosen one. */
  role: 'menu' | 'radiogroup';
  groupLabel?: string;
  barrierTestID: string;
  testID?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} accessibilityLabel={label}>
      <Pressable testID={barrierTestID} style={StyleSheet.absoluteFill} onPress={onClose} importantForAccessibility="no" accessible={false} tabIndex={-1} />
      <View
        testID={testID}
        accessibilityRole={role}
        accessibilityLabel={groupLabel}
        style={[styles.menu, { left, top, width, borderRadius: radius, backgroundColor: colors.surfaceContainer, boxShadow: menuShadow }]}
      >
        {children}
      </View>
    </Modal>
  );
}

const menuShadow = [
  { offsetX: 0, offsetY: 4, blurRadius: 12, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.16)' },
  { offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.12)' },
];

const styles = StyleSheet.create({
  menu: { position: 'absolute', paddingVertical: 8 },
});
