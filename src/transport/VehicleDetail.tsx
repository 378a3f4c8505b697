/*
 * Shows one vehicle loaded by id and lets the user change it in place. RemotePage takes the loader
 * and hands the loaded page, with a reload function, to builder, which turns them into a list of
 * keyed rows. The switch, the pencil and the paper tiles each start their own service work and
 * call reload only after it succeeds, so what is on screen comes from the last load and not from a
 * local guess. No copy of the vehicle is kept in state here.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { loadVehicle, setVehicleActive, type Vehicle, type VehiclePage, type VehicleType } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { InfoLine } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { SwitchRow } from '@/ui/SwitchRow';
import { TonalIconButton } from '@/ui/TonalIconButton';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors, type Tone } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { Panel, PlateText, ReadinessBar, ToneLine, ToneMark, useShowSheet, useViewSnack } from './kit';
import { PaperTile, useSendPaper } from './papers/PaperTile';
import { VehicleForm } from './vehicle/VehicleForm';

/** A lorry's tone: off the road is neutral whatever its papers say; on it, good when roadworthy, else a warning. */
export function vehicleTone(vehicle: Pick<Vehicle, 'active' | 'roadworthy'>): Tone {
  // This test has to come first: a vehicle with active false and roadworthy true must give
  // neutral, and checking roadworthy first would give good.
  if (!vehicle.active) return 'neutral';
  return vehicle.roadworthy ? 'good' : 'warning';
}

/** One lorry's page: plate, kind, readiness, loads, the on-the-road switch, its load now, papers running out and its papers. */
/**
 * One lorry's page. The job page it can open again comes from its opener, the
 * job page itself, so that the two pages do not import each other.
 */
export function VehicleDetail({ id, onOpenJob }: { id: string; onOpenJob: (jobId: string) => void }) {
  const s = useS();
  const theme = useTheme();
  const { api } = useAppStateRead();
  const acts = useActs();
  const tell = useViewSnack();
  const showSheet = useShowSheet();
  const sendPaper = useSendPaper();
  // One change of the switch at a time: it stays on the service's value until the reload after a success.
  const switching = useOnce();
  // One form at a time, however fast the pencil is tapped.
  const editing = useOnce();

  // Sends the switch's new position. Turning off asks first, turning on goes straight to the call.
  // The switch shows vehicle.active from the loaded page, so each way out without a reload leaves
  // it where it was.
  const setActive = (vehicle: Vehicle, active: boolean, reload: () => Promise<void>) =>
    switching.once(async ({ showBusy }) => {
      // Busy from the first tap, the question included.
      showBusy();
      // Only retiring is confirmed; restoring a vehicle skips the question.
      if (!active) {
        const yes = await acts.confirm({
          title: s.t('tr_retireTitle', { plate: vehicle.registration }),
          confirmLabel: s.t('tr_retire'),
          body: s.t('tr_retireBody'),
          danger: true,
        });
        // A refusal ends the turn before any request is made, so there is nothing to reload.
        if (!yes) return;
      }
      const body = { vehicleId: vehicle.id, active };
      // The success text follows the requested direction: active true picks tr_restored, false
      // picks tr_retired.
      const done = await acts.runAct(() => setVehicleActive(api, body), { done: s.t(active ? 'tr_restored' : 'tr_retired') });
      // Reloading is awaited inside the once block, so the switch's turn lasts until the new value
      // has been fetched. A failed change skips it.
      if (done) await reload();
    });

  // Opens the form over the page and waits for its result. Unlike setActive it does not call
  // showBusy, since nothing drawn here depends on editing.busy.
  const edit = (types: VehicleType[], vehicle: Vehicle, reload: () => Promise<void>) =>
    editing.once(async () => {
      // The sheet's result is whatever the form passes to close, and the type argument limits that
      // to true.
      const saved = await showSheet<true>((close, isOpen) => <VehicleForm vehicle={vehicle} types={types} close={close} isOpen={isOpen} />);
      // Only an exact true counts as saved; with any other result the page stays as it is, with no
      // message and no reload.
      if (saved !== true) return;
      tell(s.t('saved'));
      await reload();
    });

  // Builds the rows from top to bottom: head, switch, current load, expiring papers, then the
  // papers. It closes over the reload it was given, so each action refreshes the same page it was
  // started from.
  const builder = ({ vehicle, types }: VehiclePage, reload: () => Promise<void>) => {
    // Worked out once so that the mark, its testID and the status chip agree; an inactive vehicle
    // gives vehicleMark-neutral and a neutral chip.
    const tone = vehicleTone(vehicle);
    // The value of carrying is a job id and is passed to onOpenJob as it is; null means there is
    // no current load. A null added drops its line from the head panel.
    const { roadworthy, added, carrying } = vehicle;
    const live = ToneColors.fg('live', theme);
    const muted = theme.colors.onSurfaceVariant;
    // These two rows are present for every vehicle; the rest are pushed after them. Rows need
    // distinct keys because they are returned as an array, so single rows use fixed names and
    // repeated ones use an index.
    const rows = [
      <Panel key="head" testID="vehicleHead">
        <View style={styles.headRow}>
          <ToneMark icon="local-shipping" tone={tone} size={52} testID={`vehicleMark-${tone}`} />
          <View style={styles.headTexts}>
            <PlateText text={vehicle.registration} large testID="vehiclePlateText" />
            <AppText style={[styles.kind, { color: muted }]}>{`${vehicle.type} · ${vehicle.capacity}`}</AppText>
          </View>
          <TonalIconButton
            testID="editVehicle"
            icon="edit"
            label={s.t('tr_editVehicle')}
            onPress={() => void edit(types, vehicle, reload)}
          />
        </View>
        <View style={styles.chip}>
          <StatusChip testID="vehicleBadge" label={vehicle.badge} status="" tone={tone} />
        </View>
        <View style={styles.gap12}>
          <ReadinessBar testID="vehicleReadiness" percent={vehicle.percent} stillNeeded={roadworthy ? null : vehicle.stillNeeded} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        <InfoLine testID="vehicleLoads" label={s.t('tr_loadsCarried')} value={String(vehicle.loads)} />
        {added !== null ? <InfoLine label={s.t('tr_added')} value={added} /> : null}
      </Panel>,
      <View key="switch" style={styles.gap12}>
        <Panel padding={null}>
          <SwitchRow
            testID="vehicleOnRoad"
            title={s.t('tr_onRoadSwitch')}
            subtitle={s.t('tr_onRoadSwitchHint')}
            value={vehicle.active}
            onChanged={switching.busy ? null : (v) => void setActive(vehicle, v, reload)}
          />
        </Panel>
      </View>,
    ];
    // The panel's background and its text and icons take the bg and fg of the same live tone, so
    // change them together.
    if (carrying !== null) {
      rows.push(
        <View key="carrying" style={styles.gap12}>
          <Panel testID="vehicleCarrying" color={ToneColors.bg('live', theme)} onTap={() => onOpenJob(carrying)}>
            <View style={styles.liveRow}>
              <Icon name="route" size={22} color={live} />
              <View style={styles.flex}>
                <AppText style={[styles.bold, { color: live }]}>{s.t('tr_carrying')}</AppText>
                <AppText style={[styles.small, { color: live }]}>{s.t('tr_seeLoad')}</AppText>
              </View>
              <Icon name="chevron-right" color={live} />
            </View>
          </Panel>
        </View>,
      );
    }
    // An empty list adds no rows. The index forms the key, so two entries with the same label
    // still get different keys: expiring-0 and expiring-1.
    vehicle.expiringSoon.forEach((entry, i) => {
      rows.push(
        <View key={`expiring-${i}`} style={styles.gap12}>
          <ToneLine
            testID={`vehicleExpiring-${i}`}
            icon="event-busy"
            tone="warning"
            text={`${s.t('expiringSoon')}: ${entry.label} — ${entry.expires}`}
          />
        </View>,
      );
    });
    // The title and its explanation are pushed even when the vehicle has no papers.
    rows.push(
      <SectionTitle key="papersTitle" title={s.t('tr_papers')} />,
      <AppText key="papersWhy" style={[styles.why, { color: muted }]}>
        {s.t('tr_papersWhy')}
      </AppText>,
    );
    // Keys use the index while testIDs use the paper's kind, so two papers of one kind keep
    // separate keys but share a testID. The first tile has no top margin because the explanation
    // above it already leaves 10 below itself. A tap reloads the page only when sendPaper resolves
    // to a truthy result.
    vehicle.papers.forEach((paper, i) => {
      rows.push(
        <View key={`paper-${i}`} style={i > 0 ? styles.gap10 : null}>
          <PaperTile
            testID={`paper-${paper.kind}`}
            paper={paper}
            onTap={() =>
              void sendPaper('vehicle', vehicle.id, paper).then((sent) => (sent ? reload() : undefined))
            }
          />
        </View>,
      );
    });
    return rows;
  };

  // The loader closes over id and uses the api handle RemotePage passes in, whereas setActive
  // takes its handle from the app state.
  return <RemotePage testID="vehicleDetail" loader={(a) => loadVehicle(a, id)} builder={builder} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headTexts: { flex: 1, gap: 6 },
  kind: { fontSize: 13 },
  chip: { marginTop: 12, flexDirection: 'row' },
  gap12: { marginTop: 12 },
  gap10: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12.5 },
  why: { fontSize: 12.5, marginBottom: 10 },
});
