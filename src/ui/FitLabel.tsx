import { useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppText, useScriptScale } from './AppText';
import { FIT_BASE, fitSize, fitSizes, fitsAt, wordsOf, type FitMeasurer } from './fit';
import { atSize, hidden, TextProbe } from './FitProbe';

type Props = {
  text: string;
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
  /** Told after each fit whether the label fits its width at all, even at its smallest size. */
  onFits?: (fits: boolean) => void;
};

/**
 * A short label of at most two lines that shrinks in half-point steps until
 * it fits without breaking a word. It re-fits only when its width, text,
 * style or text scale changes.
 */
export function FitLabel({ text, maxLines = 2, style, textAlign = 'center', testID = 'fit-label', onFits }: Props) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? FIT_BASE;
  const factor = useScriptScale();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const [fitted, setFitted] = useState<{ id: string; size: number } | null>(null);

  const words = wordsOf(text);
  const id = width === null ? null : JSON.stringify([text, flat, maxLines, width, factor, fontScale]);
  // Until a new fit arrives the last one stands, so that a width change does not flash the base size.
  const size = words.length === 0 ? base : (fitted?.size ?? base);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };

  const sizes = fitSizes(base);
  const items =
    width === null || words.length === 0
      ? []
      : sizes.flatMap((s) => [
          { name: `lines@${s}`, text, style: { ...atSize(flat, s, base), width }, count: 'lines' as const },
          { name: `words@${s}`, text: words.join('\n'), style: atSize(flat, s, base) },
        ]);
  const onDone = (doneId: string, results: Map<string, number>) => {
    const m: FitMeasurer = {
      lines: (s) => results.get(`lines@${s}`) ?? Infinity,
      widest: (s) => results.get(`words@${s}`) ?? Infinity,
    };
    const best = fitSize(base, width ?? Infinity, maxLines, m);
    setFitted({ id: doneId, size: best });
    onFits?.(fitsAt(base, best));
  };

  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {/* Holds the box at the base size's width, so that shrinking the label never narrows its own space. */}
      <AppText style={[flat, styles.ghost]} numberOfLines={maxLines} {...hidden}>
        {text}
      </AppText>
      <AppText
        testID={`${testID}-text`}
        style={[atSize(flat, size, base), { textAlign }]}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
      >
        {text}
      </AppText>
      {id !== null && fitted?.id !== id && items.length > 0 ? (
        <TextProbe key={id} id={id} items={items} onDone={onDone} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexShrink: 1, justifyContent: 'center' },
  ghost: { height: 0, opacity: 0 },
});
