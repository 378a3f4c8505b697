import { useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './AppText';
import { hidden, newRound, probeStyles as styles, recordProbe, type ProbeItem, type TextProbeProps } from './probeProps';

export { atSize, hidden } from './probeProps';

/**
 * The browser never reports a text's lines, so each text is measured by its box instead: a width from a text laid
 * out unbounded, a count of lines from the height of the wrapped text over the height of one line of it.
 */
export function TextProbe(props: TextProbeProps) {
  const { id, items } = props;
  const round = useRef(newRound());
  const record = (name: string, value: number) => recordProbe(round.current, props, name, value);
  return (
    <View pointerEvents="none" {...hidden} style={styles.clip}>
      <View style={styles.probe}>
        {items.map((item) =>
          item.count === 'lines' ? (
            <LinesProbe key={`${id}:${item.name}`} item={item} onLines={(n) => record(item.name, n)} />
          ) : (
            <AppText
              key={`${id}:${item.name}`}
              testID={`probe-${item.name}`}
              style={[item.style, item.style.width === undefined && styles.natural]}
              onLayout={(e: LayoutChangeEvent) => record(item.name, e.nativeEvent.layout.width)}
            >
              {item.text}
            </AppText>
          ),
        )}
      </View>
    </View>
  );
}

function LinesProbe({ item, onLines }: { item: ProbeItem; onLines: (lines: number) => void }) {
  const heights = useRef<{ all: number | null; one: number | null }>({ all: null, one: null });
  const report = (part: 'all' | 'one', height: number) => {
    const h = heights.current;
    h[part] = height;
    if (h.all !== null && h.one !== null) onLines(h.one > 0 ? Math.round(h.all / h.one) : 0);
  };
  return (
    <>
      <AppText testID={`probe-${item.name}`} style={item.style} onLayout={(e) => report('all', e.nativeEvent.layout.height)}>
        {item.text}
      </AppText>
      <AppText style={item.style} numberOfLines={1} onLayout={(e) => report('one', e.nativeEvent.layout.height)}>
        {item.text}
      </AppText>
    </>
  );
}
