/*
 * Draws one job row as a tappable panel, without state or calls of its own. The texts come
 * ready-made from the row, the route is delegated to RouteLine, and the plate and the last-seen
 * line appear only when their values are not null.
 */
import { StyleSheet, View } from 'react-native';

import type { JobRow } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';

import { Panel, PlateText, ToneLine } from '../kit';
import { RouteLine } from './RouteLine';

/** One job of the list: what, from which farm, its status, the route, the fare, the lorry and where it was last seen. */
export function JobCard({ job, onTap }: { job: JobRow; onTap: () => void }) {
  const s = useS();
  const theme = useTheme();
  const { id, vehicle, seen } = job;
  // The root for the testIDs inside the card, so cards in one list stay distinct: id 7 gives
  // job-7, job-7.status and job-7.route, and RouteLine extends the last to job-7.route.from.
  const testID = `job-${id}`;
  return (
    <Panel testID={testID} onTap={onTap}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{`${job.commodity} · ${job.quantity}`}</AppText>
          <AppText style={[styles.farm, { color: theme.colors.onSurfaceVariant }]}>{job.farm}</AppText>
        </View>
        <StatusChip testID={`${testID}.status`} label={job.statusLabel} status={job.tone} />
      </View>
      <View style={styles.gap}>
        <RouteLine from={job.from} to={job.to} testID={`${testID}.route`} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.foot}>
        <AppText testID={`${testID}.fare`} style={styles.fare}>
          {job.fare}
        </AppText>
        {vehicle !== null ? <PlateText text={vehicle} large={false} testID={`${testID}.plate`} /> : null}
      </View>
      {seen !== null ? (
        <View style={styles.gap}>
          <ToneLine testID={`${testID}.seen`} icon="my-location" tone="live" text={s.t('lastSeen', { at: seen.at })} />
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The growing texts column pushes the status chip to the right edge. In the foot, space-between
 * puts the fare and the plate at opposite ends; without a plate the fare stays at the start.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '700' },
  farm: { marginTop: 2, fontSize: 12.5 },
  gap: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  fare: { fontSize: 16, fontWeight: '700' },
});
