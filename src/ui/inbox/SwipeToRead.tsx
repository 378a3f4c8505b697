import { useRef, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useS } from '@/core/text/TextScope';

import { AppText } from '../AppText';
import { Icon } from '../Icon';
import { useTheme } from '../ThemeScope';
import { Tone, ToneColors } from '../tones';

export type SwipeToReadProps = {
  /** Only an unread row can be swiped. */
  enabled: boolean;
  onSwiped: () => void;
  /** A drag of the row has begun. */
  onDragStart?: () => void;
  /** The row is back in its place after a drag. */
  onSettled?: () => void;
  children: ReactNode;
  testID?: string;
};

// A quick, flat slide: the row comes straight back rather than bouncing.
const SLIDE = { mass: 1, damping: 60, stiffness: 500, overshootClamping: true };

/**
 * A row that a swipe from the start edge marks read: the good-toned strip
 * shows behind it, and once the swipe passes half the row the row slides back
 * and stays in the list.
 */
export function SwipeToRead({ enabled, onSwiped, onDragStart, onSettled, children, testID }: SwipeToReadProps) {
  const ref = useRef<SwipeableMethods>(null);
  const strip = () => <ReadStrip />;
  // The start edge is the right one in a right-to-left layout.
  const side = I18nManager.isRTL ? { renderRightActions: strip } : { renderLeftActions: strip };
  return (
    <Swipeable
      ref={ref}
      testID={testID}
      enabled={enabled}
      friction={1}
      overshootLeft={false}
      overshootRight={false}
      animationOptions={SLIDE}
      onSwipeableOpenStartDrag={() => onDragStart?.()}
      onSwipeableClose={() => onSettled?.()}
      onSwipeableWillOpen={() => {
        onSwiped();
        ref.current?.close();
      }}
      {...side}
    >
      {children}
    </Swipeable>
  );
}

function ReadStrip() {
  const s = useS();
  const theme = useTheme();
  const { fg, bg } = ToneColors.of(Tone.good, theme);
  return (
    <View style={[styles.strip, { backgroundColor: bg }]}>
      <Icon name="done" size={20} color={fg} />
      <AppText style={[styles.label, { color: fg }]}>{s.t('markRead')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  label: { marginStart: 8, fontWeight: '700' },
});
