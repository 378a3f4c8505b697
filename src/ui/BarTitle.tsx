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
import { BAR_BASE, BAR_TWO_LINE_SCALE, barTitleForm } from './fit';
import { atSize, hidden, TextProbe } from './FitProbe';
import { useTheme } from './ThemeScope';

type Props = { title: string; style?: StyleProp<TextStyle>; testID?: string };

/**
 * The title of every app bar: one line when it fits, the same line shrunk by
 * at most 18 % when it nearly fits, else two smaller lines.
 */
export function BarTitle({ title, style, testID = 'bar-title' }: Props) {
  const theme = useTheme();
  const flat: TextStyle = { ...theme.controls.appBar.title, ...StyleSheet.flatten(style) };
  const base = flat.fontSize ?? BAR_BASE;
  const factor = useScriptScale();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const [measured, setMeasured] = useState<{ id: string; titleWidth: number } | null>(null);

  const id = JSON.stringify([title, flat, factor, fontScale]);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };
  const titleWidth = measured?.id === id ? measured.titleWidth : null;
  const form = width === null || titleWidth === null ? 'plain' : barTitleForm(titleWidth, width);

  let text: StyleProp<TextStyle> = flat;
  if (form === 'scaled' && width !== null && titleWidth !== null) {
    // Floored, so that rounding never pushes the shrunk line past its space into an ellipsis.
    text = atSize(flat, Math.floor((base * width * 100) / titleWidth) / 100, base);
  } else if (form === 'twoLines') {
    text = atSize(flat, base * BAR_TWO_LINE_SCALE, base);
  }

  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {/* Keeps the box as wide as the title on one line (or the whole space), whatever size it is drawn at. */}
      <AppText style={[flat, styles.ghost]} numberOfLines={1} {...hidden}>
        {title}
      </AppText>
      <AppText
        testID={`${testID}-text`}
        style={text}
        numberOfLines={form === 'twoLines' ? 2 : 1}
        ellipsizeMode="tail"
      >
        {title}
      </AppText>
      {titleWidth === null && title.length > 0 ? (
        <TextProbe
          key={id}
          id={id}
          items={[{ name: 'title', text: title, style: flat }]}
          onDone={(doneId, r) => setMeasured({ id: doneId, titleWidth: r.get('title') ?? 0 })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, justifyContent: 'center' },
  ghost: { height: 0, opacity: 0 },
});
