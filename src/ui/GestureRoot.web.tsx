import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A plain view in the browser, where the gesture handler needs no root. Its
 * package index would start the whole gesture and animation runtime with the
 * page; the swipe and zoom parts load them on demand instead.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
