import { useRef } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextLayoutEventData, type TextStyle } from 'react-native';

import { AppText } from './AppText';

/** The style at another size, its line height kept in proportion. */
export function atSize(style: TextStyle, size: number, base: number): TextStyle {
  const out: TextStyle = { ...style, fontSize: size };
  if (style.lineHeight !== undefined) out.lineHeight = (style.lineHeight * size) / base;
  return out;
}

/** Keeps a measuring or width-holding text away from screen readers. */
export const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type Layout = NativeSyntheticEvent<TextLayoutEventData>;

const widthOf = (e: Layout) => e.nativeEvent.lines.reduce((w, l) => Math.max(w, l.width), 0);

/**
 * Invisible texts laid out by the platform, one per wanted measurement; once
 * every one has reported, `onDone` gets the results by name, once. Give it
 * `key={id}` so that a new round starts with a fresh probe.
 */
export function TextProbe({
  id,
  items,
  onDone,
}: {
  id: string;
  items: { name: string; text: string; style: TextStyle; count?: 'lines' | 'width' }[];
  onDone: (id: string, results: Map<string, number>) => void;
}) {
  const round = useRef({ results: new Map<string, number>(), done: false });
  const record = (name: string, value: number) => {
    const r = round.current;
    if (r.done) return;
    r.results.set(name, value);
    if (r.results.size === items.length) {
      r.done = true;
      onDone(id, r.results);
    }
  };
  return (
    <View pointerEvents="none" {...hidden} style={styles.probe}>
      {items.map((item) => (
        <AppText
          key={`${id}:${item.name}`}
          testID={`probe-${item.name}`}
          style={[item.style, item.style.width === undefined && styles.natural]}
          onTextLayout={(e) => record(item.name, item.count === 'lines' ? e.nativeEvent.lines.length : widthOf(e))}
        >
          {item.text}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough that a text without a width of its own is laid out as if nothing bounded it.
  probe: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
