import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type HostInstance, type LayoutChangeEvent } from 'react-native';

import { useTheme } from './ThemeScope';

/** Where the opener sits, as measured in the window. */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

/**
 * The opener's half of a menu: the ref to put on the opener, whether the menu
 * is open, and where the opener stood when it was opened (null until it has
 * been measured, a moment after `show`).
 */
export function useMenuOpener() {
  const ref = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const show = () => {
    setAnchor(null);
    setOpen(true);
    ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hide = () => setOpen(false);
  return { ref, open, anchor, show, hide };
}

/** The least room kept between a menu and the window's edges. */
export const MENU_EDGE = 8;

/**
 * Where a menu stands: under its opener, its start or its end lined up with the opener's, kept inside the
 * window. Without room below it opens upward, above the opener; without room either way it keeps to the
 * window's foot. Until the opener is measured it waits at the window's top corner on its side; until the
 * menu is measured its height is taken as none.
 */
export function placeMenu({
  anchor,
  align,
  gap,
  width,
  height,
  window,
}: {
  anchor: MenuAnchor | null;
  align: 'start' | 'end';
  gap: number;
  width: number;
  height: number | null;
  window: { width: number; height: number };
}): { left: number; top: number } {
  const rightmost = window.width - width - MENU_EDGE;
  const wanted = anchor === null ? (align === 'start' ? MENU_EDGE : rightmost) : align === 'start' ? anchor.x : anchor.x + anchor.width - width;
  const left = Math.max(MENU_EDGE, Math.min(wanted, rightmost));
  if (anchor === null) return { left, top: MENU_EDGE };
  const below = anchor.y + anchor.height + gap;
  const foot = window.height - MENU_EDGE;
  if (height === null || below + height <= foot) return { left, top: below };
  const above = anchor.y - gap - height;
  if (above >= MENU_EDGE) return { left, top: above };
  return { left, top: Math.max(MENU_EDGE, foot - height) };
}

/**
 * A menu that floats over the page beside its opener, above a barrier that closes it on a tap outside (the
 * barrier is no control of its own to a reader, so it is not announced or focused). The back button closes
 * it too.
 */
export function PopupMenu({
  label,
  onClose,
  anchor,
  align,
  gap = 0,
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
  /** The opener's place, or null until it has been measured. */
  anchor: MenuAnchor | null;
  /** Which of the opener's sides the menu lines up with. */
  align: 'start' | 'end';
  /** Room between the opener and the menu. */
  gap?: number;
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
  const window = useWindowDimensions();
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeight((old) => (old === h ? old : h));
  };
  const { left, top } = placeMenu({ anchor, align, gap, width, height, window });
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} accessibilityLabel={label}>
      <Pressable testID={barrierTestID} style={StyleSheet.absoluteFill} onPress={onClose} importantForAccessibility="no" accessible={false} tabIndex={-1} />
      <View
        testID={testID}
        accessibilityRole={role}
        accessibilityLabel={groupLabel}
        onLayout={onLayout}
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
