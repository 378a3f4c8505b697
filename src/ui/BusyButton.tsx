import type { StyleProp, ViewStyle } from 'react-native';

import { FilledButton } from '@/ui/Buttons';

type Props = {
  busy: boolean;
  label: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  danger?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A filled button that shows a spinner in place of its label, and takes no taps, while its work runs. */
export function BusyButton({ busy, label, onPressed, danger = false, testID, style }: Props) {
  return <FilledButton label={label} onPress={onPressed} busy={busy} danger={danger} testID={testID} style={style} />;
}
