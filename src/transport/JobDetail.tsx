/*
 * Loads one transport job and builds its page as a list of rows in a fixed order, adding some
 * sections only when the job has something for them. The position counts only while the job is
 * running, both on the map and in its own section. Tapping the lorry or driver opens that page on
 * top and gives it a function that opens a further job page, so the three kinds of page can lead
 * into one another. The lower part holds the driver row, which changes its shape when there is no
 * page to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { loadTransportJob, type JobDriver, type ProofItem, type TransportJob } from '@/core/calls/transport';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { TonalButton } from '@/ui/Buttons';
import { CallButton } from '@/ui/CallButton';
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
import { openMap, Panel, PlateText, ToneLine, ToneMark, useOpenPage } from './kit';
import { VehicleDetail } from './VehicleDetail';

/** One job's page: route and map, steps, lorry and driver, where it is, the fare and the proofs. It only reads. */
export function JobDetail({ id }: { id: string }) {
  const s = useS();
  const theme = useTheme();
  const openPage = useOpenPage();
  const muted = theme.colors.onSurfaceVariant;
  // The lorry's and driver's pages lead back to a job page; they are given the way, not the page.
  const openJob = (jobId: string) => void openPage(s.t('t_jobs'), <JobDetail id={jobId} />);

  // Takes the job alone and no reload function, because nothing on this page changes the job.
  const builder = (job: TransportJob) => {
    const { running, seen, lorry, driver, note, fareLines: lines } = job;
    // Each entry is the key and test id of a section, the text key of its title, and its items.
    // The order here is the order on the page.
    const proofs: [string, SKey, ProofItem[]][] = [
      ['deliveryProof', 'tr_whatArrived', job.deliveryProof],
      ['driverPickupProof', 'tr_driverAtFarm', job.driverPickupProof],
      ['driverDropoffProof', 'tr_driverAtBuyer', job.driverDropoffProof],
    ];
    // These four rows are present for every job, with parts inside that may be missing. The map
    // needs at least one of the two pins, and the lorry is put on it only while the job runs, so
    // an old position is not drawn for a job that is over. In the crew panel the divider needs
    // both lorry and driver. That panel has no padding of its own; the rows bring theirs, so their
    // touch area reaches its edges.
    const rows = [
      <HeroCard
        key="hero"
        testID="jobHero"
        title={`${job.commodity} · ${job.quantity}`}
        subtitle={job.farm}
        icon="local-shipping"
        child={
          <View style={styles.heroRow}>
            <View style={styles.flex}>
              <AppText testID="jobFare" style={styles.heroFare}>
                {job.fare}
              </AppText>
              <AppText style={styles.heroFareLabel}>{s.t('fare')}</AppText>
            </View>
            <View style={styles.heroPill}>
              <AppText testID="jobStatus" style={styles.heroStatus}>
                {job.statusLabel}
              </AppText>
            </View>
          </View>
        }
      />,
      <View key="route" style={styles.gap}>
        <Panel testID="jobRoute">
          {job.fromPin !== null || job.toPin !== null ? (
            <View style={styles.mapGap}>
              <JobMap pickup={job.fromPin} drop={job.toPin} lorry={running ? seen : null} />
            </View>
          ) : null}
          <RouteLine from={job.from} to={job.to} testID="jobRouteLine" />
          {job.wholeKm !== null ? (
            <AppText testID="jobDistance" style={[styles.distance, { color: muted }]}>
              {s.t('km', { n: job.wholeKm })}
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
          <Steps steps={job.steps} />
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
            onPress={() => void openPage(lorry.registration, <VehicleDetail id={lorry.id} onOpenJob={openJob} />)}
            style={styles.crewRow}
          >
            <ToneMark icon="local-shipping" tone="good" size={40} />
            <View style={styles.crewTexts}>
              <PlateText text={lorry.registration} large={false} />
              <AppText style={[styles.small, { color: muted, marginTop: 4 }]}>{lorry.kind}</AppText>
            </View>
            <Icon name="chevron-right" color={muted} />
          </Pressable>
        ) : null}
        {lorry !== null && driver !== null ? <View style={[styles.crewDivider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
        {driver !== null ? <DriverRow driver={driver} onOpen={(d, id) => void openPage(d.name, <DriverDetail id={id} onOpenJob={openJob} />)} /> : null}
        </Panel>
      </View>,
    ];
    // A job that isn't running gets no position section at all. A running one gets it either way:
    // with the time it was last seen, or with the service's own text for having no position.
    if (running) {
      // A position can exist without usable coordinates, so each is checked against null by
      // itself. Zero is a real latitude or longitude and must pass, which a plain truth test would
      // prevent. Being constants, both keep their checked number type inside the press handler.
      const lat = seen?.lat ?? null;
      const lng = seen?.lng ?? null;
      rows.push(
        <View key="where">
          <SectionTitle title={s.t('tr_whereNow')} />
          {seen === null ? (
          <Panel testID="jobWhere">
            <ToneLine icon="location-off" tone="neutral" text={job.noPosition} testID="jobNoPosition" />
          </Panel>
        ) : (
          <Panel testID="jobWhere" color={ToneColors.bg('live', theme)}>
            <View style={styles.whereRow}>
              <Pulse />
              <AppText testID="jobSeen" style={[styles.whereText, { color: ToneColors.fg('live', theme) }]}>
                {s.t('lastSeen', { at: seen.at })}
              </AppText>
              <TonalButton
                testID="jobOpenMap"
                compact
                icon="map"
                label={s.t('tr_openMap')}
                // Only numbers make a maps address; a position without them has no button to press.
                onPress={lat !== null && lng !== null ? () => void openMap(lat, lng) : null}
              />
            </View>
          </Panel>
          )}
        </View>,
      );
    }
    // Without fare lines the section is left out, and the fare still stands in the hero card. The
    // total repeats the fare as the job gives it; it is not added up from the lines, so the two
    // agree only as far as the service makes them. Lines are keyed by position.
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
              {job.fare}
            </AppText>
          </View>
          </Panel>
        </View>,
      );
    }
    // Unlike the proofs that follow, this section is added even when its list is empty.
    rows.push(
      <View key="loading">
        <SectionTitle title={s.t('tr_whatWentOn')} />
        <Proof items={job.loadingProof} testID="loadingProof" />
      </View>,
    );
    // An empty list is skipped together with its title. If only the driver's pickup has items, one
    // section follows, with the test id "driverPickupProof".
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

  // The id is captured by the loader, so a job page opened from a lorry or driver page loads its
  // own job and leaves this one as it was beneath.
  return <RemotePage testID="jobDetail" loader={(api) => loadTransportJob(api, id)} builder={builder} />;
}

/**
 * Draws the driver with a call button, as a plain row or as one that opens the driver's page. The
 * id is passed to the callback as a separate argument because it may be null on the driver itself;
 * by then it has been checked, and the caller gets a plain string.
 */
function DriverRow({ driver, onOpen }: { driver: JobDriver; onOpen: (driver: JobDriver, id: string) => void }) {
  const s = useS();
  const theme = useTheme();
  const { name, dial: number, id } = driver;
  // Shared by both shapes of the row, so they look alike. The general word for a driver replaces
  // the phone only when it is null or undefined; an empty text would be shown as it is.
  const who = (
    <>
      <Avatar name={name} radius={20} />
      <View style={styles.crewTexts}>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{driver.phone ?? s.t('tr_driver')}</AppText>
      </View>
    </>
  );
  // Built once and placed last in either shape, so calling works even for a driver without a page.
  // It gets the number to dial, not the phone text shown under the name.
  const call = <CallButton look="round" testID="jobDriverCall" phone={number} />;
  // A driver the service gave no id has no page to open. The call button sits beside the row's own button,
  // not inside it, so a reader reaches both.
  return id === null ? (
    <View testID="jobDriver" style={styles.crewRow}>
      {who}
      {call}
    </View>
  ) : (
    <View style={styles.crewRow}>
      <Pressable testID="jobDriver" accessibilityRole="button" android_ripple={{ foreground: true }} onPress={() => onOpen(driver, id)} style={styles.crewOpen}>
        {who}
      </Pressable>
      {call}
    </View>
  );
}

/**
 * Some values here depend on each other. The opening part of the driver row repeats the gap of 12
 * and the centring of the full row, so the avatar and texts line up in both shapes, and its
 * minimum height of 48 keeps it easy to hit. The crew divider's margin of 16 matches the side
 * padding of the rows above and below it. Colours in the hero are fixed because they lie on its
 * gradient, whereas the texts elsewhere take theirs from the theme.
 */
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
  whereRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  whereText: { flex: 1, fontWeight: '700' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  total: { fontSize: 16, fontWeight: '700' },
});
