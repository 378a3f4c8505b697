import { useRef } from 'react';
import { View, type TextLayoutEvent } from 'react-native';

import { AppText } from './AppText';
import { hidden, newRound, probeStyles, recordProbe, type TextProbeProps } from './probeProps';

export { atSize, hidden } from './probeProps';

type Layout = TextLayoutEvent;

const widthOf = (e: Layout) => e.nativeEvent.lines.reduce((w, l) => Math.max(w, l.width), 0);

/**
 * Invisible texts laid out by the platform, one per wanted measurement; once
 * every one has reported, `onDone` gets the results by name, once. Give it
 * `key={id}` so that a new round starts with a fresh probe.
 */
export function TextProbe(props: TextProbeProps) {
  const { id, items } = props;
  const round = useRef(newRound());
  const record = (name: string, value: number) => recordProbe(round.current, props, name, value);
  return (
    <View pointerEvents="none" {...hidden} style={styles.clip}>
      <View style={styles.probe}>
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
    </View>
  );
}

const styles = probeStyles;
