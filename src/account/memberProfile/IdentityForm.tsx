/*
 * Edits a member's names and contact details, and fills in missing spellings of the names while
 * the member works. Each edit goes to a ref and to state: the ref is what asynchronous code reads,
 * the state is what the screen shows. Leaving a name field starts a suggestion request for its
 * group, and a map of running requests lets a save join one already under way. Saving first waits
 * for both kinds of name to settle, then sends the trimmed values and closes on success.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemberIdentity } from '@/core/calls/member';
import type { ClosePage } from '@/core/pages';
import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { IDENTITY_KEYS, suggestNames, updateIdentity, type IdentityKey } from '@/core/calls/profile';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { fieldsOf, groupOf, knownOf, NAME_GROUPS, withSuggestions, type NameGroup } from './names';

type Values = Record<IdentityKey, string>;

/**
 * The e-mail is left out because its label is a fixed word in the field helper. The Record type
 * makes the compiler demand a label for each other key, so a new identity field cannot be
 * forgotten here.
 */
const LABELS: Record<Exclude<IdentityKey, 'contactEmail'>, SKey> = {
  ownerName: 'ownerName',
  ownerNameTa: 'pr_ownerNameTa',
  ownerNameHi: 'pr_ownerNameHi',
  tradeName: 'tradeName',
  tradeNameTa: 'pr_tradeNameTa',
  tradeNameHi: 'pr_tradeNameHi',
  legalName: 'legalName',
  contactPhone: 'contactPhone',
};

/**
 * Being listed here also turns off automatic capitals; fields without an entry capitalize each
 * word.
 */
const KEYBOARD: Partial<Record<IdentityKey, TextInputProps['keyboardType']>> = {
  contactPhone: 'phone-pad',
  contactEmail: 'email-address',
};

/**
 * Copies the identity as it stands; save later picks out just the keys in IDENTITY_KEYS.
 */
const valuesOf = (identity: MemberIdentity): Values => ({ ...identity });

/**
 * The member's names in three scripts, the registered name, a second phone and
 * an e-mail. Leaving a name's field asks the service for the missing spellings,
 * which fill only the fields still blank. Closes with true once saved.
 */
export function IdentityForm({ identity, close }: { identity: MemberIdentity; close: ClosePage<boolean> }) {
  const s = useS();
  const theme = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const insets = useSafeAreaInsets();

  const [values, setValues] = useState<Values>(() => valuesOf(identity));
  // What was typed up to this instant: a suggestion that lands is judged against it, not against a stale render.
  const latest = useRef(values);
  // Drives the spinners only. The map below decides whether a request is running, since a ref is
  // up to date at once while state waits for a render.
  const [asking, setAsking] = useState<ReadonlySet<NameGroup>>(new Set());
  // One request per name at a time; a save waits for the one that is running instead of starting another.
  const running = useRef(new Map<NameGroup, Promise<void>>());
  const { once, busy } = useOnce();
  const mounted = useMounted();

  // The ref is written before the state, so a blur that follows immediately already sees the new
  // text.
  const type = (key: IdentityKey, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setValues(latest.current);
  };

  // Asks for one group's missing spellings. The returned promise settles when the answer has been
  // merged or the request refused, which is what save waits on.
  const fill = useCallback(
    (group: NameGroup): Promise<void> => {
      // A blur followed by Save gets the same promise back, so the service is asked once.
      const already = running.current.get(group);
      if (already) return already;
      const known = knownOf(latest.current, group);
      // There is nothing to ask with, so a waiting save goes straight on.
      if (known === null) return Promise.resolve();
      const api = state.api;
      const mark = (on: boolean) =>
        setAsking((old) => {
          // React compares sets by reference; changing the old one in place would not cause a
          // render.
          const next = new Set(old);
          if (on) next.add(group);
          else next.delete(group);
          return next;
        });
      mark(true);
      const request = (async () => {
        try {
          const answer = await suggestNames(api, known);
          // Returning here still runs the finally block, so the map entry is removed even after
          // the page has closed.
          if (!mounted.current) return;
          // Merges into the text as it is now, not as it was when the request left. A Tamil
          // spelling typed during the wait is therefore kept.
          latest.current = withSuggestions(latest.current, group, answer);
          setValues(latest.current);
        } catch (e) {
          // A suggestion is a help, not a step: a refusal, a 401 included, changes nothing and says nothing.
          if (!(e instanceof ApiException)) throw e;
        } finally {
          // Once the entry is gone, the next blur may ask again.
          running.current.delete(group);
          if (mounted.current) mark(false);
        }
      })();
      running.current.set(group, request);
      return request;
    },
    [state, mounted],
  );

  const save = () =>
    once(async ({ showBusy }) => {
      // Texts and api are taken before the waits below, so the whole save uses one language and
      // one api.
      const texts = s;
      const api = state.api;
      // A name field losing the focus here asks for its suggestions like any other leave.
      Keyboard.dismiss();
      showBusy();
      // The groups are taken one after the other, so the wait can be as long as both requests
      // together.
      for (const group of NAME_GROUPS) await fill(group);
      // If the page was closed during that wait, nothing is sent.
      if (!mounted.current) return;
      // Reads the ref because the values in this closure date from the render in which Save was
      // pressed and lack any suggestions merged since.
      const trimmed = Object.fromEntries(IDENTITY_KEYS.map((k) => [k, latest.current[k].trim()])) as Values;
      const saved = await acts.runAct(() => updateIdentity(api, trimmed), { done: texts.t('saved') });
      if (mounted.current && saved) close(true);
    });

  const field = (key: IdentityKey) => {
    const group = groupOf(key);
    // The spinner shows only on fields that an answer could fill. With 'Ravi' in ownerName and the
    // other two spellings blank, those two spin and ownerName does not. Spaces alone count as
    // blank.
    const ring = group !== null && asking.has(group) && values[key].trim() === '';
    return (
      <View key={key} style={styles.field}>
        <LabeledField
          testID={`idField-${key}`}
          label={key === 'contactEmail' ? 'Email' : s.t(LABELS[key])}
          value={values[key]}
          onChangeText={(t) => type(key, t)}
          onBlur={group !== null ? () => void fill(group) : undefined}
          keyboardType={KEYBOARD[key] ?? 'default'}
          autoCapitalize={KEYBOARD[key] ? 'none' : 'words'}
        />
        {ring ? (
          <View pointerEvents="none" style={styles.ring}>
            <ActivityIndicator testID={`idAsking-${key}`} size={18} color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    );
  };

  // All three fields belong to one group, so leaving any of them triggers the same request.
  const group = (g: NameGroup) => {
    const f = fieldsOf(g);
    return (
      <View key={g} testID={`idGroup-${g}`} style={[styles.group, { borderColor: theme.colors.line }]}>
        {field(f.latn)}
        {field(f.ta)}
        {field(f.hi)}
      </View>
    );
  };

  return (
    <TitledPage title={s.t('identity')}>
      <ScrollView
        testID="identityForm"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
      >
        <View style={styles.hint}>
          <Icon name="translate" size={18} color={theme.colors.primary} />
          <AppText style={[styles.hintText, { color: theme.colors.onSurfaceVariant }]}>{s.t('pr_namesHint')}</AppText>
        </View>
        {group('ownerName')}
        {group('tradeName')}
        {field('legalName')}
        {field('contactPhone')}
        {field('contactEmail')}
        <FilledButton testID="idSave" label={s.t('save')} busy={busy} onPress={() => void save()} style={styles.save} />
      </ScrollView>
    </TitledPage>
  );
}

/**
 * The ring is laid over the field's right edge, so its coming and going does not move the layout,
 * and it ignores touches so that taps still reach the input.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  hint: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  hintText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.35 },
  group: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingTop: 14, paddingBottom: 2, marginBottom: 14 },
  field: { marginBottom: 12 },
  ring: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  save: { marginTop: 8 },
});
