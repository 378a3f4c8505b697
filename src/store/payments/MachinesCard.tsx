/*
 * Draws the list of card machines and carries both ways of changing one: a tap on a row or on the
 * add button opens a sheet of fields, and a row's switch posts the whole record with a new active
 * value. No copy of a machine is kept here: the rows come from the props, so a saved change shows
 * once the parent's reload has brought a new list. The request bodies and each row's second line
 * are built in paymentRules.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { saveCardMachine, type CardMachine } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import { usePendingSwitches } from '@/store/kit/pendingSwitches';
import { SignedOut, useActs } from '@/ui/acts';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { cardStyle } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

import { machineLine, machineSheetBody, machineSwitchBody } from './paymentRules';

type Props = { machines: CardMachine[]; reload: () => Promise<void> };

/** The bank card machines on the counter, each switched on or off and named here. */
export function MachinesCard({ machines, reload }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const acts = useActs();
  const api = useAppStateRead().api;
  // Pending flips are kept under `machine:<id>`, so a flip in progress disables that machine's
  // switch and leaves the others usable.
  const switches = usePendingSwitches();

  // Opens the sheet for a new machine when m is null, otherwise for m with its fields filled in.
  const edit = async (m: CardMachine | null) => {
    const answer = await acts.askFields({
      title: fs.t(m === null ? 'pay_addMachine' : 'pay_editMachine'),
      submitLabel: fs.t('save'),
      fields: [
        { key: 'name', label: fs.t('pay_machineName'), initial: m?.name ?? '', helper: fs.t('pay_machineNameHint'), caps: 'words' },
        { key: 'bank', label: fs.t('pay_machineBank'), initial: m?.bank ?? '', caps: 'words' },
        { key: 'tid', label: fs.t('pay_machineTid'), initial: m?.tid ?? '', helper: fs.t('pay_machineTidHint'), caps: 'none' },
      ],
      // machineSheetBody carries over what the sheet doesn't ask: a machine that is switched off
      // goes out with its id and active false, so renaming it doesn't switch it on.
      onSubmit: (values) =>
        acts.actRefusal(() =>
          saveCardMachine(api, machineSheetBody(m, { name: values.name ?? '', bank: values.bank ?? '', tid: values.tid ?? '' })),
        ),
    });
    // Both null and SignedOut end the edit without a reload; any other answer fetches the list
    // again.
    if (answer !== null && answer !== SignedOut) await reload();
  };

  // Like every switch of a list: the service's value until the reload after success, and no second flip meanwhile.
  const flip = (m: CardMachine, active: boolean) =>
    switches.run(`machine:${m.id}`, async () => {
      const ok = await acts.runAct(() => saveCardMachine(api, machineSwitchBody(m, active)));
      // Awaited inside the run, so the flip isn't finished until the new list has been fetched.
      // Without the await the switch could be freed while still showing the old value.
      if (ok) await reload();
    });

  return (
    <View testID="machinesCard" style={[cardStyle(theme), styles.card]}>
      <View style={styles.head}>
        <Icon name="credit-card" size={22} color={colors.primary} />
        <AppText style={styles.title}>{fs.t('pay_machinesTitle')}</AppText>
      </View>
      <AppText style={styles.text}>{fs.t('pay_machinesHow')}</AppText>
      {machines.length === 0 ? (
        <AppText testID="machinesEmpty" style={[styles.text, { color: colors.onSurfaceVariant }]}>
          {fs.t('pay_machinesEmpty')}
        </AppText>
      ) : (
        machines.map((m, i) => {
          // The index in the React key keeps two rows apart even if their ids are equal; the
          // pending key uses the id alone, so such rows would be disabled together.
          const { id, active } = m;
          return (
            <Pressable key={`${id}:${i}`} testID={`machine-${id}`} accessibilityRole="button" onPress={() => void edit(m)} style={styles.row}>
              <View style={styles.texts}>
                <AppText style={styles.name}>{m.name}</AppText>
                <AppText testID={`machine-${id}.line`} style={[styles.line, { color: colors.onSurfaceVariant }]}>
                  {machineLine(m)}
                </AppText>
              </View>
              <AppSwitch
                testID={`machine-${id}.active`}
                label={fs.t('pay_machineActive')}
                value={active}
                disabled={switches.isPending(`machine:${id}`)}
                onChange={(v) => void flip(m, v)}
              />
            </Pressable>
          );
        })
      )}
      <OutlinedButton testID="addMachine" icon="add" label={fs.t('pay_addMachine')} onPress={() => void edit(null)} style={styles.add} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  text: { marginTop: 8, lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13, marginTop: 2 },
  add: { marginTop: 12 },
});
