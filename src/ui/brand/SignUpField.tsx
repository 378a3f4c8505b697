import type { TextInputProps } from 'react-native';

import { LabeledField } from '@/ui/LabeledField';
import { alpha, argb } from '@/ui/theme';

const BRAND_GREEN = argb(0xff31722f);

/** The most characters of a one-line field and of a two-line one. */
export const SIGN_UP_LIMITS = { oneLine: 80, twoLines: 300 } as const;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  label: string;
  /** What the phone may fill in: "name", "organization", "street-address". */
  autofillHint: TextInputProps['autoComplete'];
  lines: 1 | 2;
  testID?: string;
};

/** A field of the store sign-up form: capitalised words, exactly one or two lines, a soft green outline. */
export function SignUpField({ value, onChangeText, enabled, label, autofillHint, lines, testID }: Props) {
  return (
    <LabeledField
      testID={testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      enabled={enabled}
      frame={{ radius: 18, idleBorder: alpha(BRAND_GREEN, 0.25) }}
      autoCapitalize="words"
      // Names and addresses are kept as typed: a keyboard's correction would change them.
      autoCorrect={false}
      autoComplete={autofillHint}
      multiline={lines === 2}
      numberOfLines={lines}
      maxLength={lines === 1 ? SIGN_UP_LIMITS.oneLine : SIGN_UP_LIMITS.twoLines}
      keyboardType="default"
    />
  );
}
