import { useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { ApiException, ClientText } from '@/core/ApiException';

import { useS } from '@/core/text/TextScope';
import { FilledButton, TextButton } from '@/ui/Buttons';
import { AppText } from '@/ui/AppText';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField } from '@/ui/LabeledField';
import { refusalFrom, SignedOut, type Refusal } from '@/ui/refusal';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

/** One single-line field of an ask-for-fields sheet. */
export type FieldSpec = {
  /** Key of the value in the answer; unique within one sheet. */
  key: string;
  label: string;
  /** The text the field starts with; empty when absent. */
  initial?: string;
  helper?: string | null;
  /** Fixed text before the input, such as "₹ ". */
  prefix?: string | null;
  /** Fixed text after the input, such as "kg" or "/kg". */
  suffix?: string | null;
  /** Absent: the plain text keyboard. "decimal" is unsigned, with a decimal point. */
  keyboard?: 'number' | 'decimal' | 'phone' | null;
  /** The most characters the field accepts; no counter is shown. */
  maxLength?: number | null;
  caps?: 'none' | 'words' | 'characters';
  /** An account, PAN or tax number: no autofill, suggestions or corrections. */
  guarded?: boolean;
};

export type FieldValues = Record<string, string>;

export type AskFieldsRequest = {
  fields: readonly FieldSpec[];
  /** The submit button's text. */
  submitLabel: string;
  title: string;
  /** A muted line under the title. */
  note?: string;
  /**
   * Keeps the sheet open, busy, until it answers: null closes the sheet with the
   * values, a text is shown inside the sheet, `SignedOut` closes it answering `SignedOut`.
   * With it only the sheet's buttons close it (a cancel button beside the submit
   * button answers null), so a stray drag or back press never loses what was typed.
   */
  onSubmit?: (values: FieldValues) => Promise<Refusal>;
};

const KEYBOARDS: Record<NonNullable<FieldSpec['keyboard']>, TextInputProps['keyboardType']> = {
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
};

/** Each field's text with white space removed at both ends, by key, in field order. */
export function trimmedValues(fields: readonly FieldSpec[], texts: FieldValues): FieldValues {
  const out: FieldValues = {};
  for (const f of fields) out[f.key] = (texts[f.key] ?? '').trim();
  return out;
}

type Props = {
  request: AskFieldsRequest;
  /** Closes the sheet: with the values, with null when the person left it, with `SignedOut` after a 401. */
  finish: (values: FieldValues | null | typeof SignedOut) => void;
  isOpen: () => boolean;
};

/** The content of an ask-for-fields sheet; the sheet host draws the frame around it. */
export function AskFieldsSheet({ request, finish, isOpen }: Props) {
  const { fields, submitLabel, title, note, onSubmit } = request;
  const theme = useTheme();
  const s = useS();
  const state = useAppStateRead();
  const [texts, setTexts] = useState<FieldValues>(() =>
    Object.fromEntries(fields.map((f) => [f.key, f.initial ?? ''])),
  );
  const { once, busy } = useOnce();
  const [refusal, setRefusal] = useState<string | null>(null);

  const showRefusal = (text: string | null) => {
    LayoutAnimation.configureNext(LayoutAnimation.create(180, 'easeInEaseOut', 'opacity'));
    setRefusal(text);
  };

  // A failure of the service client is told like a refusal; anything else must not leave the sheet spinning.
  const failureAnswer = async (e: unknown): Promise<Refusal> => {
    if (e instanceof ApiException) return refusalFrom(state, e);
    if (__DEV__) console.debug('sheet submit failed', e instanceof Error ? e.name : typeof e);
    return ClientText.generic;
  };

  const submit = () =>
    once(async ({ showBusy }) => {
      const values = trimmedValues(fields, texts);
      if (!onSubmit) {
        finish(values);
        return;
      }
      showBusy();
      showRefusal(null);
      let answer: Refusal;
      try {
        answer = await onSubmit(values);
      } catch (e) {
        answer = await failureAnswer(e);
      }
      if (!isOpen()) return;
      if (answer === null) finish(values);
      else if (answer === SignedOut) finish(SignedOut);
      else showRefusal(answer);
    });

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column} testID="askFields">
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
        {title}
      </AppText>
      {note ? <AppText style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{note}</AppText> : null}
      <View style={styles.afterHead} />
      {fields.map((f, i) => (
        <View key={f.key} style={styles.field}>
          <LabeledField
            testID={`askField.${f.key}`}
            label={f.label}
            value={texts[f.key] ?? ''}
            onChangeText={(t) => setTexts((old) => ({ ...old, [f.key]: t }))}
            helper={f.helper}
            prefix={f.prefix}
            suffix={f.suffix}
            keyboardType={f.keyboard ? KEYBOARDS[f.keyboard] : 'default'}
            maxLength={f.maxLength ?? undefined}
            autoCapitalize={f.caps === 'words' ? 'words' : f.caps === 'characters' ? 'characters' : 'none'}
            autoFocus={i === 0}
            guarded={f.guarded ?? false}
            enabled={!busy}
          />
        </View>
      ))}
      {/* A refusal without words (a question the person declined) keeps the sheet open with nothing to show. */}
      {refusal !== null && refusal !== '' ? (
        <View style={styles.refusal}>
          <ErrorBanner message={refusal} testID="askRefusal" />
        </View>
      ) : null}
      <FilledButton testID="askSubmit" label={submitLabel} busy={busy} onPress={() => void submit()} />
      {onSubmit ? (
        <View style={styles.cancel}>
          <TextButton testID="askCancel" label={s.t('cancel')} onPress={busy ? null : () => finish(null)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontWeight: '700' },
  note: { marginTop: 6 },
  afterHead: { height: 14 },
  field: { marginBottom: 12 },
  refusal: { marginBottom: 12 },
  cancel: { marginTop: 4, alignItems: 'center' },
});
