import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/ui/AppText';

type Props = { text: string; style: TextStyle; colors: readonly [string, string]; testID?: string };

/**
 * One line of text painted with a left-to-right gradient. The browser paints the gradient into the glyphs itself,
 * so nothing waits for a measurement the browser never sends, and the text is never left unpainted.
 */
export function GradientTitle({ text, style, colors, testID }: Props) {
  // Styles React Native does not type but react-native-web hands on to the page.
  const painted = {
    color: 'transparent',
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
  } as unknown as TextStyle;
  return (
    <View testID={testID} style={styles.box}>
      <AppText testID={testID === undefined ? undefined : `${testID}-text`} numberOfLines={1} style={[style, painted]}>
        {text}
      </AppText>
    </View>
  );
}

// As wide as the text, so that the gradient runs from its first letter to its last.
const styles = StyleSheet.create({ box: { alignSelf: 'flex-start' } });
