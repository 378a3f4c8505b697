/*
 * Draws a text in capitals on one line inside a bordered box; `large` picks between two sizes of
 * padding and type, and no colour is read from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { argb } from '@/ui/theme';

/** A registration drawn as a number plate; the plate keeps its colours in the dark theme too. */
export function PlateText({ text, large, testID }: { text: string; large: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[styles.plate, large ? styles.plateLarge : styles.plateSmall]}>
      <AppText numberOfLines={1} style={[styles.text, { fontSize: large ? 20 : 14.5 }]}>
        {text.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the plate as wide as its text; without it a column parent would
 * stretch it across.
 */
const styles = StyleSheet.create({
  plate: { alignSelf: 'flex-start', backgroundColor: argb(0xfffffdf4), borderColor: argb(0xff2b2b2b), borderWidth: 1.4, borderRadius: 8 },
  plateLarge: { paddingHorizontal: 14, paddingVertical: 7 },
  plateSmall: { paddingHorizontal: 10, paddingVertical: 4 },
  text: { color: argb(0xff1a1a1a), fontWeight: '700', letterSpacing: 1.4 },
});
