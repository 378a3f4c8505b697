import { useState } from 'react';
import { StyleSheet, View, type TextLayoutEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { AppText, resolveStyle, useScriptScale } from '@/ui/AppText';
import { scriptOf } from '@/ui/fonts';
import { useFontScripts } from '@/ui/ThemeScope';

import { useSvgId } from '@/ui/useSvgId';

type Line = { width: number; height: number; baseline: number };

type Props = { text: string; style: TextStyle; colors: readonly [string, string]; testID?: string };

/**
 * One line of text painted with a left-to-right gradient. The platform lays the text out (invisible once measured,
 * so it is also what readers and tests find) and the painting is drawn over it at the same size and baseline.
 */
export function GradientTitle({ text, style, colors, testID }: Props) {
  const [line, setLine] = useState<Line | null>(null);
  const fill = useSvgId('title');
  const factor = useScriptScale();
  const fonts = useFontScripts();
  const painted = resolveStyle(style, { nested: false, factor, fonts, script: scriptOf(text), color: colors[0] });
  const onTextLayout = (e: TextLayoutEvent) => {
    const first = e.nativeEvent.lines[0];
    if (!first) return;
    const next = { width: first.width, height: first.height, baseline: first.y + first.ascender };
    if (line?.width !== next.width || line?.height !== next.height || line?.baseline !== next.baseline) setLine(next);
  };
  return (
    <View testID={testID}>
      {/* Drawn in the gradient's first colour until its line is measured: a text is never left unpainted. */}
      <AppText
        testID={testID === undefined ? undefined : `${testID}-text`}
        numberOfLines={1}
        onTextLayout={onTextLayout}
        style={[style, line === null ? { color: colors[0] } : styles.hidden]}
      >
        {text}
      </AppText>
      {line !== null && (
        <Svg style={StyleSheet.absoluteFill} width={line.width} height={line.height} pointerEvents="none">
          <Defs>
            <LinearGradient id={fill} x1={0} y1={0} x2={1} y2={0}>
              <Stop offset={0} stopColor={colors[0]} />
              <Stop offset={1} stopColor={colors[1]} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={line.baseline}
            fill={`url(#${fill})`}
            fontSize={painted.fontSize}
            fontFamily={painted.fontFamily}
            fontWeight={painted.fontWeight}
            letterSpacing={painted.letterSpacing}
          >
            {text}
          </SvgText>
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { color: 'transparent' } });
