import { useEffect, useRef, useState } from 'react';

import { useObservable } from '@/core/observable';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/core/text/TextScope';

import { alpha } from '../theme';
import { useTheme } from '../ThemeScope';

import { useDialogNamedByHeading } from './dialogName';
import type { Layer, Layers } from './layers';
import { useTapOutside } from './tapOutside';

/** How far the handle must be dragged down before the sheet lets go. */
const DISMISS_DRAG = 80;

/** Draws every open bottom sheet, the newest on top. */
export function SheetHost({ layers }: { layers: Layers }) {
  const list = useObservable(layers, layers.snapshot);
  return (
    <>
      {list.map((layer) => (
        <SheetFrame key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function SheetFrame({ layer }: { layer: Layer }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [lift] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const tapOutside = useTapOutside(layer);
  const frame = useRef<HostInstance>(null);
  useDialogNamedByHeading(frame);

  useEffect(() => {
    Animated.timing(lift, { toValue: 0, duration: 250, useNativeDriver: true }).start();
  }, [lift]);

  const { background, topRadius } = theme.controls.bottomSheet;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={layer.dismissible ? layer.dismiss : ignore}
    >
      <View ref={frame} style={[styles.page, { paddingTop: insets.top }]}>
        <Pressable
          testID="sheetBarrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: alpha(theme.colors.scrim, 0.32) }]}
          {...tapOutside}
          importantForAccessibility="no"
          accessible={false}
        />
        {/* The modal covers the whole screen, so the keyboard's overlap is measured against the sheet itself. */}
        <KeyboardAvoidingView behavior="padding" style={styles.room}>
          <Animated.View
            style={[
              styles.panel,
              {
                backgroundColor: background,
                borderTopLeftRadius: topRadius,
                borderTopRightRadius: topRadius,
                paddingBottom: insets.bottom,
                transform: [{ translateY: lift }],
              },
            ]}
          >
            {layer.dismissible ? (
              <DragHandle
                onDrag={(dy) => lift.setValue(dy)}
                onLetGo={(out) => {
                  if (out) layer.dismiss();
                  else Animated.spring(lift, { toValue: 0, useNativeDriver: true }).start();
                }}
                onTap={layer.dismiss}
              />
            ) : (
              // A sheet that only its buttons close shows no handle that promises a drag.
              <View style={styles.handleSpace} />
            )}
            {layer.content}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

// Back on a sheet that only its buttons may close: the press is taken and nothing happens.
const ignore = () => {};

type HandleProps = {
  onDrag: (dy: number) => void;
  /** `out` when the drag went far enough to close the sheet. */
  onLetGo: (out: boolean) => void;
  /** The handle is the sheet's close control for people who do not drag. */
  onTap: () => void;
};

function DragHandle({ onDrag, onLetGo, onTap }: HandleProps) {
  const theme = useTheme();
  const s = useS();
  const start = useRef<number | null>(null);
  const moved = useRef(0);
  const dy = (e: GestureResponderEvent) => Math.max(0, e.nativeEvent.pageY - (start.current ?? e.nativeEvent.pageY));
  return (
    <View
      testID="sheetHandle"
      style={styles.handleArea}
      accessible
      accessibilityRole="button"
      accessibilityLabel={s.t('close')}
      onAccessibilityTap={onTap}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        start.current = e.nativeEvent.pageY;
        moved.current = 0;
      }}
      onResponderMove={(e) => {
        moved.current = dy(e);
        onDrag(moved.current);
      }}
      onResponderRelease={(e) => {
        const d = Math.max(moved.current, dy(e));
        start.current = null;
        onLetGo(d >= DISMISS_DRAG);
      }}
      onResponderTerminate={() => {
        start.current = null;
        onLetGo(false);
      }}
    >
      <View style={[styles.handle, { backgroundColor: alpha(theme.colors.onSurfaceVariant, 0.4) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  room: { maxHeight: '100%' },
  panel: { maxHeight: '100%', overflow: 'hidden' },
  // The handle is a control too (a tap closes the sheet): 48 high, the least a finger can be asked to hit.
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handleSpace: { height: 36 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
