import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { useTheme } from '@/ui/ThemeScope';

type Props = {
  prompt: string;
  /** The link's text. */
  action: string;
  /** Absent: the link is disabled (it keeps its colour). */
  onPressed?: (() => void) | null;
  linkColor: string;
};

/** "No store yet? Sign up": the prompt and the link that switches the sign-in form, wrapping when narrow. */
export function SwitchSignUp({ prompt, action, onPressed, linkColor }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <AppText style={{ color: colors.onSurfaceVariant }}>{prompt}</AppText>
      <TextButton testID="switchSignUp" label={action} color={linkColor} bold onPress={onPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 6 },
});
