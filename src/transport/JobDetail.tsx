import { Pressable, StyleSheet, View } from 'react-native';

import { loadTransportJob } from '@/core/calls/transport';
import { JRead, type JMap } from '@/core/JRead';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { TonalButton } from '@/ui/Buttons';
import { InfoLine } from '@/ui/CardList';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { DriverDetail } from './DriverDetail';
import { JobMap } from './jobDetail/JobMap';
import { Proof } from './jobs/Proof';
import { Pulse } from './jobs/Pulse';
import { RouteLine } from './jobs/RouteLine';
import { Steps } from './jobs/Steps';
import { dial, openMap, Panel, PlateText, ToneLine, ToneMark, useOpenPage } from './kit';
import { VehicleDetail } from './VehicleDetail';

/** The fare's lines as label and amount texts, in the service's order. */
export function fareLines(job: JMap): { label: string; amount: string }[] {
  return JRead.list(job, 'fareLines').map((line) => ({ label: JRead.s(line, 'label'), amount: JRead.s(line, 'amount') }));
}

// `null` and absence alike leave a pin out: the map draws only what the service placed.
const present = (job: JMap, key: string) => job[key] !== undefined && job[key] !== null;

/** One job's page: route and map, steps, lorry and driver, where it is, the fare and the proofs. It only reads. */
export function JobDetail({ id }: { id: string }) {
  const s = useS();
  const theme = useTheme();
  const openPage = useOpenPage();
  const muted = theme.colors.onSurfaceVariant;
  // The lorry's and driver's pages lead back to a job page; they are given the way, not the page.
  const openJob = (jobId: string) => void openPage(s.t('t_jobs'), <JobDetail id={jobId} />);

  const builder = (answer: JMap) => {
    const job = JRead.obj(answer, 'job');
    const running = JRead.b(job, 'running');
    const seen = JRead.objOrNull(job, 'seen');
    const lorry = JRead.objOrNull(job, 'lorry');
    const driver = JRead.objOrNull(job, 'driver');
    const note = JRead.n(job, 'note');
    const lines = fareLines(job);
    const proofs: [string, SKey, JMap[]][] = [
      ['deliveryProof', 'tr_whatArrived', JRead.list(job, 'deliveryProof')],
      ['driverPickupProof', 'tr_driverAtFarm', JRead.list(job, 'driverPickupProof')],
      ['driverDropoffProof', 'tr_driverAtBuyer', JRead.list(job, 'driverDropoffProof')],
    ];
    const rows = [
      <HeroCard
        key="hero"
        testID="jobHero"
        title={`${JRead.s(job, 'commodity')} · ${JRead.s(job, 'quantity')}`}
        subtitle={JRead.s(job, 'farm')}
        icon="local-shipping"
        child={
          <View style={styles.heroRow}>
            <View style={styles.flex}>
              <AppText testID="jobFare" style={styles.heroFare}>
                {JRead.s(job, 'fare')}
              </AppText>
              <AppText style={styles.heroFareLabel}>{s.t('fare')}</AppText>
            </View>
            <View style={styles.heroPill}>
              <AppText testID="jobStatus" style={styles.heroStatus}>
                {JRead.s(job, 'statusLabel')}
              </AppText>
            </View>
          </View>
        }
      />,
      <View key="route" style={styles.gap}>
        <Panel testID="jobRoute">
          {present(job, 'fromPin') || present(job, 'toPin') ? (
            <View style={styles.mapGap}>
              <JobMap pickup={JRead.objOrNull(job, 'fromPin')} drop={JRead.objOrNull(job, 'toPin')} lorry={running ? seen : null} />
            </View>
          ) : null}
          <RouteLine from={JRead.s(job, 'from')} to={JRead.s(job, 'to')} testID="jobRouteLine" />
          {present(job, 'distanceKm') ? (
            <AppText testID="jobDistance" style={[styles.distance, { color: muted }]}>
              {s.t('km', { n: String(Math.trunc(Number(job.distanceKm))) })}
            </AppText>
          ) : null}
          {note !== null ? (
            <>
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
              <AppText style={[styles.small, { color: muted }]}>{s.t('tr_noteFromFarm')}</AppText>
              <AppText testID="jobNote">{note}</AppText>
            </>
          ) : null}
        </Panel>
      </View>,
      <View key="progress">
        <SectionTitle title={s.t('tr_progress')} />
        <Panel>
          <Steps steps={JRead.list(job, 'steps')} />
        </Panel>
      </View>,
      <View key="crew">
        <SectionTitle title={s.t('tr_crew')} />
        <Panel padding={null} testID="jobCrew">
        {lorry !== null ? (
          <Pressable
            testID="jobLorry"
            accessibilityRole="button"
            android_ripple={{ foreground: true }}
            onPress={() => void openPage(JRead.s(lorry, 'registration'), <VehicleDetail id={JRead.s(lorry, 'id')} onOpenJob={openJob} />)}
            style={styles.crewRow}
          >
            <ToneMark icon="local-shipping" tone="good" size={40} />
            <View style={styles.crewTexts}>
              <PlateText text={JRead.s(lorry, 'registration')} large={false} />
              <AppText style={[styles.small, { color: muted, marginTop: 4 }]}>{JRead.s(lorry, 'kind')}</AppText>
            </View>
            <Icon name="chevron-right" color={muted} />
          </Pressable>
        ) : null}
        {lorry !== null && driver !== null ? <View style={[styles.crewDivider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
        {driver !== null ? <DriverRow driver={driver} onOpen={(d) => void openPage(JRead.s(d, 'name'), <DriverDetail id={JRead.s(d, 'id')} onOpenJob={openJob} />)} /> : null}
        </Panel>
      </View>,
    ];
    if (running) {
      const lat = seen?.lat;
      const lng = seen?.lng;
      rows.push(
        <View key="where">
          <SectionTitle title={s.t('tr_whereNow')} />
          {seen === null ? (
          <Panel testID="jobWhere">
            <ToneLine icon="location-off" tone="neutral" text={JRead.s(job, 'noPosition')} testID="jobNoPosition" />
          </Panel>
        ) : (
          <Panel testID="jobWhere" color={ToneColors.bg('live', theme)}>
            <View style={styles.whereRow}>
              <Pulse />
              <AppText testID="jobSeen" style={[styles.whereText, { color: ToneColors.fg('live', theme) }]}>
                {s.t('lastSeen', { at: JRead.s(seen, 'at') })}
              </AppText>
              <TonalButton
                testID="jobOpenMap"
                compact
                icon="map"
                label={s.t('tr_openMap')}
                // Only numbers make a maps address; a position without them has no button to press.
                onPress={typeof lat === 'number' && typeof lng === 'number' ? () => void openMap(lat, lng) : null}
              />
            </View>
          </Panel>
          )}
        </View>,
      );
    }
    if (lines.length > 0) {
      rows.push(
        <View key="fare">
          <SectionTitle title={s.t('tr_fareDetail')} />
          <Panel testID="jobFareLines">
          {lines.map((line, i) => (
            <InfoLine key={i} label={line.label} value={line.amount} testID={`fareLine-${i}`} />
          ))}
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          <View style={styles.totalRow}>
            <AppText style={styles.bold}>{s.t('total')}</AppText>
            <AppText testID="fareTotal" style={styles.total}>
              {JRead.s(job, 'fare')}
            </AppText>
          </View>
          </Panel>
        </View>,
      );
    }
    rows.push(
      <View key="loading">
        <SectionTitle title={s.t('tr_whatWentOn')} />
        <Proof items={JRead.list(job, 'loadingProof')} testID="loadingProof" />
      </View>,
    );
    for (const [key, title, items] of proofs) {
      if (items.length === 0) continue;
      rows.push(
        <View key={key}>
          <SectionTitle title={s.t(title)} />
          <Proof items={items} testID={key} />
        </View>,
      );
    }
    return rows;
  };

  return <RemotePage testID="jobDetail" loader={(api) => loadTransportJob(api, id)} builder={builder} />;
}

function DriverRow({ driver, onOpen }: { driver: JMap; onOpen: (driver: JMap) => void }) {
  const s = useS();
  const theme = useTheme();
  const name = JRead.s(driver, 'name');
  const number = JRead.n(driver, 'dial');
  const id = JRead.n(driver, 'id');
  const who = (
    <>
      <Avatar name={name} radius={20} />
      <View style={styles.crewTexts}>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{JRead.n(driver, 'phone') ?? s.t('tr_driver')}</AppText>
      </View>
    </>
  );
  const call =
    number !== null ? (
        <Pressable
          testID="jobDriverCall"
          accessibilityRole="button"
          accessibilityLabel={s.t('call')}
          onPress={() => void dial(number)}
          style={[styles.call, { backgroundColor: theme.colors.secondaryContainer }]}
        >
          <Icon name="call" size={20} color={theme.colors.onSecondaryContainer} />
        </Pressable>
    ) : null;
  // A driver the service gave no id has no page to open. The call button sits beside the row's own button,
  // not inside it, so a reader reaches both.
  return id === null ? (
    <View testID="jobDriver" style={styles.crewRow}>
      {who}
      {call}
    </View>
  ) : (
    <View style={styles.crewRow}>
      <Pressable testID="jobDriver" accessibilityRole="button" android_ripple={{ foreground: true }} onPress={() => onOpen(driver)} style={styles.crewOpen}>
        {who}
      </Pressable>
      {call}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { marginTop: 14 },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroFare: { color: '#ffffff', fontSize: 26, fontWeight: '700' },
  heroFareLabel: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12 },
  // A shade under the white status word, so it keeps 4.5:1 on every part of the hero's gradient.
  heroPill: { backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  heroStatus: { color: '#ffffff', fontWeight: '700' },
  mapGap: { marginBottom: 14 },
  distance: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  small: { fontSize: 12 },
  crewRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  crewTexts: { flex: 1 },
  crewOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  crewDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  name: { fontWeight: '600' },
  call: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  whereRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  whereText: { flex: 1, fontWeight: '700' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  total: { fontSize: 16, fontWeight: '700' },
});
