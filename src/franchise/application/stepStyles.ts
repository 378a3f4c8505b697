import { StyleSheet } from 'react-native';

/** The text weights, sizes and gaps the application's step cards share. */
export const stepStyles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  small: { fontSize: 12 },
  small125: { fontSize: 12.5 },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
});
