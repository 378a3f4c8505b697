/*
 * Draws a page with three figures, a two-way tab switch and the rows of the chosen tab, all from a
 * single loaded answer. RemotePage loads the data and hands it to the builder together with a
 * reload function; the chosen tab is kept outside the loaded data, so switching redraws without a
 * request. Tapping a card opens the job page, and the list is loaded again once that page is left.
 * The figures and the tab labels share one set of counts, so they cannot disagree.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { loadTransportJobs, type JobList, type JobRow } from '@/core/calls/transport';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';
import { FitLabel } from '@/ui/FitLabel';
import { Icon, type IconName } from '@/ui/Icon';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { JobDetail } from './JobDetail';
import { JobCard } from './jobs/JobCard';
import { FleetHero, Panel, useOpenPage } from './kit';

/**
 * The values double as the field names of JobList, which lets the builder pick its rows with
 * jobs[tab]. Renaming one side means renaming the other.
 */
type Tab = 'running' | 'finished';

/** The hero's three figures: rows on the road, those of them moving now (tone "live" exactly), and finished rows. */
export function jobCounts(jobs: JobList): { running: number; moving: number; finished: number } {
  return {
    running: jobs.running.length,
    moving: jobs.running.filter((row) => row.tone === 'live').length,
    finished: jobs.finished.length,
  };
}

/**
 * Passed to RemotePage as its live filter: an event matches if its anyLot is truthy or if it is a
 * notification.
 */
const jobsLive = (e: LiveEvent) => e.anyLot || e.kind === 'notification';

/** The transport agency's jobs, running and finished. A page body: the opener supplies the app bar. */
export function TransportJobs() {
  const s = useS();
  const openPage = useOpenPage();
  // Lives as long as the screen, across reloads and returns from a job.
  const [tab, setTab] = useState<Tab>('running');

  // Reads the tab from the enclosing render, so a change of tab produces a new builder over the
  // same jobs.
  const builder = (jobs: JobList, reload: () => Promise<void>) => {
    const counts = jobCounts(jobs);
    const rows = jobs[tab];
    // The reload waits for the promise from openPage, which settles when the job page is left.
    // Without that wait the list would be loaded while the job is still open and would miss
    // changes made there.
    const open = async (job: JobRow) => {
      await openPage(job.commodity, <JobDetail id={job.id} />);
      await reload();
    };
    // The list's key contains the tab, so a switch mounts a new FadeIn and the fade starts again,
    // while a reload on the same tab keeps the mounted one. Row keys join index and id, so two
    // rows with the same id still get distinct keys.
    return [
      <FleetHero
        key="hero"
        title={s.t('t_jobs')}
        subtitle={s.t('tr_jobsSubtitle')}
        figures={[
          { value: counts.running, label: s.t('onRoad') },
          { value: counts.moving, label: s.t('tr_movingNow') },
          { value: counts.finished, label: s.t('finished') },
        ]}
      />,
      <Segments
        key="tabs"
        tab={tab}
        onChoose={setTab}
        items={[
          { key: 'running', icon: 'local-shipping', label: `${s.t('onRoad')} · ${counts.running}` },
          { key: 'finished', icon: 'task-alt', label: `${s.t('finished')} · ${counts.finished}` },
        ]}
      />,
      <FadeIn key={`list-${tab}`} testID={`jobs-${tab}`}>
        {rows.length === 0 ? (
          <Panel>
            <EmptyState icon="assignment" message={s.t(tab === 'running' ? 'noRunning' : 'noFinished')} testID={`jobsEmpty-${tab}`} />
          </Panel>
        ) : (
          rows.map((job, i) => (
            <View key={`${i}:${job.id}`} style={i > 0 ? styles.apart : null}>
              <JobCard job={job} onTap={() => void open(job)} />
            </View>
          ))
        )}
      </FadeIn>,
    ];
  };

  return <RemotePage testID="transportJobs" live={jobsLive} loader={(api) => loadTransportJobs(api)} builder={builder} />;
}

type Segment = { key: Tab; icon: IconName; label: string };

/**
 * Holds no state of its own: the parent passes the chosen tab in and receives presses through
 * onChoose. Pressing the tab already chosen calls onChoose too, and the parent's state simply
 * keeps its value.
 */
function Segments({ tab, onChoose, items }: { tab: Tab; onChoose: (tab: Tab) => void; items: Segment[] }) {
  const theme = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.segments, { borderColor: theme.colors.outline }]}>
      {items.map((item, i) => {
        const chosen = item.key === tab;
        const ink = chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        return (
          <Pressable
            key={item.key}
            testID={`jobsTab-${item.key}`}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChoose(item.key)}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: 1, borderLeftColor: theme.colors.outline },
              chosen && { backgroundColor: theme.colors.secondaryContainer },
            ]}
          >
            <Icon name={item.icon} size={18} color={ink} />
            <View style={styles.segmentLabel}>
              <FitLabel text={item.label} maxLines={2} style={{ color: ink, fontWeight: '600' }} testID={`jobsTab-${item.key}.label`} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// A new tab's list fades in over 220 ms in place of the old one.
function FadeIn({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The initializer function runs on the first render only, so later renders reuse the same
  // animated value instead of starting again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // The value's identity does not change, so the fade runs once per mount; a new run needs a new
  // key from the parent.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  apart: { marginTop: 12 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden', marginVertical: 14 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  segmentLabel: { flexShrink: 1 },
});
