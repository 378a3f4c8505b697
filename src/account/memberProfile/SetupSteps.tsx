/*
 * Draws the setup checklist from steps whose states are settled before they arrive, and hands a
 * chosen step back through onRun. With steps left, a progress line and bar come first, then a row
 * for each step. The parent names the current step, and only that row opens up with its hint and
 * button. No state is kept here, so the picture changes only with the props, the theme or the
 * language.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { alpha, argb } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { tappable, type Step } from './steps';

/**
 * Fixed rather than read from the theme, so everything that means "waiting" keeps one colour: the
 * notice, the review badge and its status, and the notes of steps that were not rejected.
 */
const AMBER = argb(0xffb26a00);
/**
 * The text on this pale ground has a fixed dark colour too, so the pair stays readable whatever
 * the theme.
 */
const WAITING_FILL = argb(0xfffff4e0);

/** The guided checklist at the top of the profile: progress, the steps, and the current one's button. */
export function SetupSteps({ steps, current, onRun }: { steps: readonly Step[]; current: Step | null; onRun: (step: Step) => void }) {
  const s = useS();
  const theme = useTheme();
  // Only finished steps move the bar. With five steps, two done and one under review, it stands at
  // 40%, and the one under review counts towards the waiting notice alone.
  const done = steps.filter((x) => x.state === 'done').length;
  const waiting = steps.filter((x) => x.state === 'review').length;
  const total = steps.length;
  const muted = theme.colors.onSurfaceVariant;

  // An empty list also ends here, as 0 equals 0, which keeps the division by total further down
  // from meeting a zero.
  if (done === total) {
    return (
      <Card testID="setupDone" style={styles.doneCard}>
        <Icon name="verified" size={32} color={theme.colors.primary} />
        <View style={styles.flex}>
          <AppText style={styles.doneTitle}>{s.t('pr_setupDoneTitle')}</AppText>
          <AppText style={[styles.doneBody, { color: muted }]}>{s.t('pr_setupDoneBody')}</AppText>
        </View>
      </Card>
    );
  }

  // The tint is the first child, so that the text and the bar are drawn over it. The waiting
  // notice needs both no current step and at least one under review: there is then nothing for the
  // member to press. The current step is matched by its key and not by identity, so keys must be
  // unique in the list. A screen reader gets the plain counts, such as 2 of 5, while the fill
  // takes a percentage.
  return (
    <Card testID="setupSteps" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: alpha(theme.colors.primaryContainer, 0.3) }]} />
      <AppText style={styles.title}>{s.t('pr_setupTitle')}</AppText>
      <AppText testID="setupProgress" style={[styles.progressText, { color: muted }]}>
        {s.t('pr_setupProgress', { done: String(done), total: String(total) })}
      </AppText>
      <View
        testID="setupProgressBar"
        role="progressbar"
        aria-label={s.t('pr_setupTitle')}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        aria-valuetext={s.t('pr_setupProgress', { done: String(done), total: String(total) })}
        style={[styles.bar, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      >
        <View style={[styles.barFill, { width: `${(100 * done) / total}%`, backgroundColor: theme.colors.primary }]} />
      </View>
      {current === null && waiting >= 1 ? (
        <View testID="setupWaiting" style={styles.waiting}>
          <Icon name="hourglass-top" size={20} color={AMBER} />
          <AppText style={styles.waitingText}>{s.t('pr_setupWaiting')}</AppText>
        </View>
      ) : null}
      <View style={styles.rows}>
        {steps.map((step, i) => (
          <StepRow key={step.key} step={step} n={i + 1} last={i === steps.length - 1} current={current?.key === step.key} onRun={onRun} />
        ))}
      </View>
    </Card>
  );
}

/**
 * The state of the step picks the badge and the status line, while current decides whether the
 * hint and the button open beneath. The number n starts at 1 and is seen only where the state has
 * no icon of its own.
 */
function StepRow({ step, n, last, current, onRun }: { step: Step; n: number; last: boolean; current: boolean; onRun: (step: Step) => void }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const canTap = tappable(step);

  // Left unset because each branch below, the default included, fills both; a branch that forgot
  // one would not compile.
  let badge: { fill: string; mark: ReactNode };
  let status: { text: string; color: string };
  switch (step.state) {
    case 'done':
      badge = { fill: colors.primary, mark: <Icon name="check" size={18} color="#ffffff" /> };
      // The plan step has its own wording here, as a plan is active rather than done.
      status = { text: s.t(step.key === 'plan' ? 'pr_st_planActive' : 'pr_st_done'), color: colors.primary };
      break;
    case 'review':
      badge = { fill: AMBER, mark: <Icon name="hourglass-top" size={16} color="#ffffff" /> };
      status = { text: s.t('pr_st_review'), color: AMBER };
      break;
    case 'rejected':
      badge = { fill: colors.error, mark: <Icon name="priority-high" size={18} color="#ffffff" /> };
      status = { text: s.t('pr_st_rejected'), color: colors.error };
      break;
    // Takes a step still to do, and would take a state added later. The third step shows "3",
    // filled with the primary colour when it is current and with the outline colour otherwise.
    default:
      badge = {
        fill: current ? colors.primary : colors.outline,
        mark: <AppText style={styles.number}>{String(n)}</AppText>,
      };
      status = { text: s.t('pr_st_todo'), color: colors.onSurfaceVariant };
  }
  // Greys the title of a step whose turn has not come. A rejected or reviewed step keeps the full
  // colour even when it is not current.
  const quiet = step.state === 'todo' && !current;

  // The current row holds its own button; the row still takes a tap but is no control of its own to a reader,
  // as a button inside a button hides the inner one.
  const control = canTap && !current;
  // Disabled follows canTap and not control, which is what lets the current row still answer a
  // tap. The connecting line turns to the primary colour once the step above it is done.
  return (
    <Pressable
      testID={`step_${step.key}`}
      accessibilityRole={control ? 'button' : undefined}
      accessible={control}
      tabIndex={control ? 0 : -1}
      disabled={!canTap}
      onPress={() => onRun(step)}
      style={[styles.row, { paddingBottom: last ? 10 : 18 }]}
    >
      <View style={styles.lead}>
        <View testID={`step_${step.key}-badge`} style={[styles.badge, { backgroundColor: badge.fill }]}>
          {badge.mark}
        </View>
        {!last ? (
          <View style={[styles.line, { backgroundColor: step.state === 'done' ? alpha(colors.primary, 0.5) : colors.outlineVariant }]} />
        ) : null}
      </View>
      <View style={styles.flex}>
        <View style={styles.titleLine}>
          <AppText style={[styles.stepTitle, { color: quiet ? colors.onSurfaceVariant : colors.onSurface }]}>{step.title}</AppText>
          {canTap && !current ? <Icon name="chevron-right" size={20} color={colors.onSurfaceVariant} /> : null}
        </View>
        <AppText
          testID={`step_${step.key}-status`}
          style={[styles.status, { color: status.color, fontWeight: step.state === 'todo' ? '400' : '600' }]}
        >
          {status.text}
        </AppText>
        {step.note !== null ? (
          <AppText style={[styles.note, { color: step.state === 'rejected' ? colors.error : AMBER }]}>{step.note}</AppText>
        ) : null}
        {current ? (
          <View style={styles.currentBox}>
            <View style={styles.hintLine}>
              <Icon name={step.icon} size={18} color={colors.primary} />
              <AppText style={styles.hint}>{step.hint}</AppText>
            </View>
            <FilledButton
              testID="stepGo"
              icon={step.state === 'rejected' ? 'refresh' : 'arrow-forward'}
              label={step.actionLabel ?? s.t(step.state === 'rejected' ? 'pr_fix' : 'pr_start')}
              onPress={() => onRun(step)}
              style={styles.go}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The connecting line is measured from its neighbours. Left 15 and width 2 centre it under the 32
 * wide badge, and top 34 starts it 2 below. Bottom -23 carries it over the row's padding of 18 and
 * the next row's 5, to end at the next badge. Change one of these and the line must follow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  doneCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  doneTitle: { fontSize: 17, fontWeight: '700' },
  doneBody: { marginTop: 2, fontSize: 13.5 },
  card: { padding: 18 },
  title: { fontSize: 19, fontWeight: '800' },
  progressText: { marginTop: 4 },
  bar: { marginTop: 10, height: 8, borderRadius: 6, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 6 },
  waiting: { marginTop: 12, flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, backgroundColor: WAITING_FILL },
  waitingText: { flex: 1, fontSize: 13.5, color: argb(0xff5a3b00) },
  rows: { marginTop: 14 },
  row: { flexDirection: 'row', paddingTop: 5 },
  lead: { width: 34, alignItems: 'flex-start' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#ffffff', fontWeight: '700' },
  line: { position: 'absolute', left: 15, top: 34, bottom: -23, width: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  status: { marginTop: 2, fontSize: 13.5 },
  note: { fontSize: 13, lineHeight: 13 * 1.35 },
  currentBox: { marginTop: 8 },
  hintLine: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  hint: { flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  go: { marginTop: 10, minHeight: 48 },
});
