/*
 * Loads one driver and lays the answer out as a list of rows, with editing and sending documents
 * built in. Small pure functions turn the driver into a tone, an address line and a picture path,
 * and the builder uses them to decide which parts appear. The remote page calls that builder with
 * the loaded data and a reload function, and both the edit form and the document tiles call reload
 * after a successful change, so the page shows what the service then holds. Opening a job is left
 * to the callback passed in.
 */
import { StyleSheet, View } from 'react-native';

import { loadDriver, type Driver, type DriverPage } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { CallButton } from '@/ui/CallButton';
import { InfoLine } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { TonalIconButton } from '@/ui/TonalIconButton';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors, type Tone } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { DriverForm } from './driver/DriverForm';
import { Panel, ReadinessBar, ToneLine, useShowSheet, useViewSnack } from './kit';
import { PaperTile, useSendPaper } from './papers/PaperTile';

/** A driver's tone: cleared to carry is good whatever the status word; else a rejected driver is danger, any other a warning. */
export function driverTone(driver: Pick<Driver, 'ready' | 'status'>): Tone {
  // This test has to come first: a driver who is ready and also has the status "rejected" gets
  // "good", not "danger".
  if (driver.ready) return 'good';
  return driver.status === 'rejected' ? 'danger' : 'warning';
}

/** The driver's address from its parts, in order, leaving out the empty ones. */
export function driverAddress(driver: Driver): string {
  // With both address lines empty, "Hosur" and "635109" give "Hosur, 635109". When all four are
  // empty the result is an empty text, which the page takes as the sign to leave the address line
  // out.
  return [driver.addressLine1, driver.addressLine2, driver.village, driver.pincode].filter((part) => part !== '').join(', ');
}

/** The photograph paper's picture, or null when the driver has none on file. */
export function driverFace(driver: Pick<Driver, 'papers'>): string | null {
  // A photo entry without a thumbnail is passed over, so a later one that has a thumbnail can
  // still be used.
  return driver.papers.find((p) => p.kind === 'photo' && p.thumb !== null)?.thumb ?? null;
}

/** One driver's page: face and number, clearance, record, loads, lorry, address, the load now and the documents. */
/** One driver's page; like the vehicle page, it is handed the way back to a job page by its opener. */
export function DriverDetail({ id, onOpenJob }: { id: string; onOpenJob: (jobId: string) => void }) {
  const s = useS();
  const theme = useTheme();
  const tell = useViewSnack();
  const showSheet = useShowSheet();
  const sendPaper = useSendPaper();
  // One form at a time, however fast the pencil is tapped.
  const { once } = useOnce();

  // The whole run, from opening the form to the end of the reload, sits inside once. Reload is
  // handed in by the builder, since it belongs to the loaded page.
  const edit = (driver: Driver, reload: () => Promise<void>) =>
    once(async () => {
      const saved = await showSheet<string>((close, isOpen) => <DriverForm driver={driver} close={close} isOpen={isOpen} />);
      // Null means the sheet closed without a save, so there is nothing to announce or fetch.
      if (saved === null) return;
      // The message comes before the reload, so it does not wait for the network.
      tell(s.t('saved'));
      await reload();
    });

  // Runs on each loaded answer. Optional parts are tested against null or an empty text, so a
  // missing lorry, address or job leaves no empty line behind.
  const builder = ({ driver, loads, onJob }: DriverPage, reload: () => Promise<void>) => {
    const tone = driverTone(driver);
    // The number to dial goes to the call button alone; the text under the name is the separate
    // phone field.
    const { dial: number, lorry } = driver;
    const face = driverFace(driver);
    const address = driverAddress(driver);
    const muted = theme.colors.onSurfaceVariant;
    const live = ToneColors.fg('live', theme);
    const rows = [
      <Panel key="head" testID="driverHead">
        <View style={styles.headRow}>
          {face !== null ? (
            <View style={styles.face}>
              <PrivateImage path={face} size={60} testID="driverFace" />
            </View>
          ) : (
            <Avatar name={driver.name} radius={30} testID="driverInitials" />
          )}
          <View style={styles.flex}>
            <AppText style={styles.name}>{driver.name}</AppText>
            <AppText style={{ color: muted }}>{driver.phone}</AppText>
          </View>
          {/* The page keeps its call button in place: a number it cannot dial shows it disabled. */}
          <CallButton look="round" size={40} whenUndialable="disabled" testID="driverCall" phone={number} />
          <TonalIconButton testID="editDriver" icon="edit" label={s.t('tr_editDriver')} onPress={() => void edit(driver, reload)} />
        </View>
        <View testID={`driverStatus-${tone}`} style={[styles.statusBox, { backgroundColor: ToneColors.bg(tone, theme) }]}>
          <ToneLine icon={driver.ready ? 'verified' : 'schedule'} tone={tone} text={driver.statusLine} />
        </View>
        <View style={styles.gap12}>
          <ReadinessBar testID="driverReadiness" percent={driver.percent} stillNeeded={driver.stillNeeded} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        <InfoLine testID="driverLoads" label={s.t('tr_loadsCarried')} value={String(loads)} />
        {lorry !== null ? <InfoLine testID="driverLorry" label={s.t('lorry')} value={lorry} /> : null}
        {address !== '' ? <InfoLine testID="driverAddress" label={s.t('tr_address')} value={address} /> : null}
      </Panel>,
    ];
    // "Onions" with an empty lorry gives just "Onions"; with both present they are joined by a
    // middle dot. The panel opens the job by its id through the caller's way back.
    if (onJob !== null) {
      const line = [onJob.commodity, onJob.lorry].filter((t) => t !== '').join(' · ');
      rows.push(
        <View key="onJob" style={styles.gap12}>
          <Panel testID="driverOnJob" color={ToneColors.bg('live', theme)} onTap={() => onOpenJob(onJob.id)}>
            <View style={styles.liveRow}>
              <Icon name="route" size={22} color={live} />
              <View style={styles.flex}>
                <AppText style={[styles.bold, { color: live }]}>{s.t('tr_onJob')}</AppText>
                <AppText testID="driverOnJob.line" style={[styles.small, { color: live }]}>
                  {line}
                </AppText>
              </View>
              <Icon name="chevron-right" color={live} />
            </View>
          </Panel>
        </View>,
      );
    }
    rows.push(<SectionTitle key="docsTitle" title={s.t('tr_documents')} />);
    // The position is part of the key, so two papers of the same kind do not clash. The first tile
    // sits right under the title and later ones get a gap. A tap reloads the page only if the
    // paper was really sent; otherwise it stays as it is.
    driver.papers.forEach((paper, i) => {
      rows.push(
        <View key={`paper-${i}`} style={i > 0 ? styles.gap10 : null}>
          <PaperTile
            testID={`paper-${paper.kind}`}
            paper={paper}
            onTap={() => void sendPaper('driver', driver.id, paper).then((sent) => (sent ? reload() : undefined))}
          />
        </View>,
      );
    });
    return rows;
  };

  return <RemotePage testID="driverDetail" loader={(a) => loadDriver(a, id)} builder={builder} />;
}

/**
 * The face box clips the 60 wide picture to a circle with its radius of 30, the same radius the
 * initials use, so the head row keeps its shape with or without a photograph.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  face: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  name: { fontSize: 19, fontWeight: '700' },
  statusBox: { marginTop: 12, borderRadius: 14, padding: 12 },
  gap12: { marginTop: 12 },
  gap10: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12.5 },
});
