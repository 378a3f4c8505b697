/*
 * Edits the counter's settings as one state object of typed texts, paper width and round-off flag,
 * and posts it on save. Number fields stay strings while typed; settingsBody turns the whole
 * object into a request body or names the first field it refuses, so nothing is sent until every
 * field reads. The post runs inside the useOnce guard, whose busy flag also locks the inputs, and
 * a save that succeeds starts the page's reload. The hints under the prefix and the point value
 * are worked out from the typed texts on each render.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { savePosSettings, type Paper, type SettingsFields, type SettingsTexts } from '@/core/calls/storeSettings';
import type { FSKey } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { SwitchRow } from '@/ui/SwitchRow';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { cardStyle } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField, type LabeledFieldProps } from '@/ui/LabeledField';
import { Segmented } from '@/ui/Segmented';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { giveBackPct, prefixExample, settingsBody } from './settingsRules';

type Props = {
  /** The record the fields are filled from, once: later answers never overwrite what is typed. */
  /** The first values; a reload never refills what is being typed. */
  initial: SettingsFields;
  /** The page's reload, awaited after a save the service took. */
  onSaved: () => Promise<void>;
};

/** The counter's settings in five cards and a save button. */
export function SettingsForm({ initial, onSaved }: Props) {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  // useState reads `initial` at mount only, so showing another record needs a remount, for
  // instance under a new key.
  const [fields, setFields] = useState<SettingsFields>(initial);
  // Holds only a refusal by settingsBody; the outcome of the post itself is left to runAct.
  const [problem, setProblem] = useState<string | null>(null);
  const { once, busy: saving } = useOnce();
  // A save that ends after the page has closed changes nothing of it.
  const mounted = useMounted();

  const text = (key: keyof SettingsTexts) => fields.texts[key];
  // Merges into the latest state, not the rendered one, so edits made in one batch all survive;
  // the inner spread keeps the other texts.
  const setText = (key: keyof SettingsTexts) => (value: string) =>
    setFields((f) => ({ ...f, texts: { ...f.texts, [key]: value } }));

  // Called as a plain function on purpose: a component declared in here would be a new type on
  // every render, and its input would remount and lose focus at each keystroke. `more` is spread
  // last, so it can override the defaults above it.
  const field = (key: keyof SettingsTexts, label: FSKey, more: Partial<LabeledFieldProps> = {}) => (
    <View style={styles.field}>
      <LabeledField
        testID={`pos.${key}`}
        label={fs.t(label)}
        value={text(key)}
        onChangeText={setText(key)}
        autoCapitalize="none"
        enabled={!saving}
        {...more}
      />
    </View>
  );

  // The check runs before the guard, so refused input never shows as busy. A lock time of "2.5"
  // gives pos_errWhole, with that field's translated label put into the message.
  const save = () => {
    const checked = settingsBody(fields);
    if (!('body' in checked)) return setProblem(fs.t(checked.error, { field: fs.t(checked.label) }));
    return once(async ({ showBusy }) => {
      setProblem(null);
      showBusy();
      const done = await acts.runAct(() => savePosSettings(api, checked.body), { done: fs.t('pos_saved') });
      // The reload after a save is not part of it: the form is free again while it runs.
      if (done && mounted.current) void onSaved();
    });
  };

  // The casts keep the values typed as Paper; bare literals in this array would widen to number.
  const papers = [
    { value: 58 as Paper, label: '58 mm' },
    { value: 80 as Paper, label: '80 mm' },
  ];

  // While a save runs, the paper choice and the switch get a null handler, so the form keeps
  // matching the body being sent. The hints accept text that a save would refuse: points of "abc"
  // count as 0 and show 0.0.
  return (
    <View testID="posSettingsForm">
      <Section title={fs.t('pos_setBill')}>
        {field('legal', 'pos_setLegalName')}
        {field('prefix', 'pos_setPrefix', { helper: fs.t('pos_setPrefixHint', { example: prefixExample(text('prefix')) }) })}
        {field('header', 'pos_setHeader')}
        {field('footer', 'pos_setFooter')}
        <Segmented
          testID="paper"
          segments={papers}
          selected={fields.paper}
          onSelect={saving ? null : (paper) => setFields((f) => ({ ...f, paper }))}
        />
      </Section>
      <Section title={fs.t('pos_setTax')} note={fs.t('pos_setTaxHint')}>
        {field('gstin', 'pos_setGstin')}
      </Section>
      <Section title={fs.t('pos_setUpi')} note={fs.t('pos_setUpiHint')}>
        {field('vpa', 'pos_setUpiVpa')}
        {field('payee', 'pos_setUpiPayee')}
      </Section>
      <Section title={fs.t('pos_setControls')}>
        {field('discount', 'pos_setDiscountLimit', { keyboardType: 'decimal-pad', helper: fs.t('pos_setDiscountLimitHint') })}
        {field('lock', 'pos_setLockAfter', { keyboardType: 'number-pad', helper: fs.t('pos_setLockAfterHint') })}
        <SwitchRow
          testID="roundOff"
          title={fs.t('pos_setRoundOff')}
          subtitle={fs.t('pos_setRoundOffHint')}
          value={fields.roundOff}
          onChanged={saving ? null : (roundOff) => setFields((f) => ({ ...f, roundOff }))}
        />
      </Section>
      <Section title={fs.t('pos_setLoyalty')} note={fs.t('pos_setLoyaltyHint')}>
        {field('points', 'pos_setPointsPer100', { keyboardType: 'decimal-pad', helper: fs.t('pos_setPointsPer100Hint') })}
        {field('pointValue', 'pos_setPointValue', {
          keyboardType: 'decimal-pad',
          helper: fs.t('pos_setPointValueHint', { pct: giveBackPct(text('points'), text('pointValue')) }),
        })}
        {field('minRedeem', 'pos_setMinRedeem', { keyboardType: 'number-pad' })}
      </Section>
      {problem !== null ? (
        <View style={styles.problem}>
          <ErrorBanner testID="posSettingsProblem" message={problem} />
        </View>
      ) : null}
      <FilledButton
        testID="savePosSettings"
        label={fs.t('save')}
        busy={saving}
        onPress={() => void save()}
        style={styles.save}
      />
    </View>
  );
}

/**
 * An empty or absent note leaves its line out. `card` comes after cardStyle in the array, so its
 * padding and margin win over the theme's.
 */
function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[cardStyle(theme), styles.card]}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {note ? <AppText style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{note}</AppText> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  note: { fontSize: 13, marginTop: 4 },
  body: { marginTop: 12 },
  field: { marginBottom: 12 },
  problem: { marginBottom: 12 },
  save: { minHeight: 52 },
});
