/*
 * Follows a `Layers` store and draws one modal window for each layer in its list, later ones over
 * earlier ones. The layer brings its content and its ways to close; the frame adds the scrim and
 * the card. A frame never removes itself: a dismissal goes through the layer, and the window goes
 * once the store drops that layer.
 */
import { useObservable } from '@/core/observable';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { alpha } from '../theme';
import { useTheme } from '../ThemeScope';

import { useDialogNamedByHeading } from './dialogName';
import type { Layer, Layers } from './layers';
import { useTapOutside } from './tapOutside';

/** Draws every open dialog, the newest on top. */
export function DialogHost({ layers }: { layers: Layers }) {
  const list = useObservable(layers, layers.snapshot);
  // Keyed by layer id, so with 1 and 2 open, closing 1 leaves the frame of 2 mounted with its
  // state.
  return (
    <>
      {list.map((layer) => (
        <DialogFrame key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function DialogFrame({ layer }: { layer: Layer }) {
  const theme = useTheme();
  const tapOutside = useTapOutside(layer);
  const frame = useRef<HostInstance>(null);
  useDialogNamedByHeading(frame);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={layer.dismissible ? layer.dismiss : ignore}
    >
      <View ref={frame} style={styles.centre}>
        <Pressable
          testID="dialogBarrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: alpha(theme.colors.scrim, 0.32) }]}
          {...tapOutside}
          importantForAccessibility="no"
          accessible={false}
        />
        <View
          style={[
            styles.card,
            { backgroundColor: theme.controls.dialog.background, borderRadius: theme.controls.dialog.radius },
          ]}
        >
          {layer.content}
        </View>
      </View>
    </Modal>
  );
}

// Back on a dialog that only its buttons may close: the press is taken and nothing happens.
const ignore = () => {};

/**
 * The card keeps 40 free at each side: a 390 wide window gives 310, and from 640 on it stays at
 * 560.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { width: '100%', maxWidth: 560, maxHeight: '100%', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 20 },
});
