import { Pressable, StyleSheet, View } from 'react-native';

import { AppSwitch } from './AppSwitch';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

type Props = {
  title: string;
  subtitle?: string | null;
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  icon?: IconName | null;
  testID: string;
};

/** A list row with a title, an optional note and a switch at its end; tapping the row flips the switch. */
export function SwitchRow({ title, subtitle, value, onChanged, icon, testID }: Props) {
  const { colors } = useTheme();
  const enabled = onChanged != null;
  const flip = () => onChanged?.(!value);
  return (
    <Pressable
      testID={`${testID}.row`}
      disabled={!enabled}
      onPress={flip}
      style={[styles.row, subtitle ? styles.tall : null]}
      // The whole row flips the switch, but the switch alone is the control to a reader: a switch inside a
      // switch would be read twice, or the inner one not at all.
      accessible={false}
      tabIndex={-1}
    >
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} size={24} color={colors.onSurfaceVariant} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <AppText style={[styles.title, !enabled && { color: alpha(colors.onSurface, 0.38) }]}>{title}</AppText>
        {subtitle ? <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</AppText> : null}
      </View>
      <AppSwitch
        testID={testID}
        label={title}
        hint={subtitle ?? undefined}
        value={value}
        disabled={!enabled}
        onChange={(v) => onChanged?.(v)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 0, minHeight: 56 },
  tall: { minHeight: 72 },
  icon: { marginRight: 16 },
  texts: { flex: 1, paddingRight: 12, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 14, marginTop: 2 },
});
