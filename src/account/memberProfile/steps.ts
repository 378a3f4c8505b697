import type { MemberDocument, MemberRecord } from '@/core/calls/member';
import type { SetupStep, StepStateWord } from '@/core/setup';
import type { S, SKey } from '@/core/text/S';
import type { IconName } from '@/ui/Icon';

/** One setup step of the member profile. `run` answers true when it changed something, so the record must be reloaded. */
export type Step = {
  key: SetupStep;
  icon: IconName;
  title: string;
  hint: string;
  state: StepStateWord;
  /** An extra line under the status. */
  note: string | null;
  /** The current step's button label when it is not the standard one. */
  actionLabel: string | null;
  run: () => Promise<boolean>;
};

/** The member still has to do something about the step. */
export const actionable = (step: Step): boolean => step.state === 'todo' || step.state === 'rejected';

/** Finished steps whose editor can still be opened again from their row. */
const REEDITABLE: ReadonlySet<SetupStep> = new Set(['details', 'address', 'location']);

/** Whether a tap on the step's row runs it. */
export const tappable = (step: Step): boolean => actionable(step) || (step.state === 'done' && REEDITABLE.has(step.key));

/** The first step the member can act on, or null. */
export const currentOf = (steps: readonly Step[]): Step | null => steps.find(actionable) ?? null;

/**
 * The step to start by itself after a run reported a change and the record was
 * reloaded: the new current step, unless it is the step that just ran (the
 * service still counts it as open, and starting it again would loop).
 */
export function chainAfter(steps: readonly Step[], lastRun: SetupStep | null): Step | null {
  if (lastRun === null) return null;
  const current = currentOf(steps);
  return current !== null && current.key !== lastRun ? current : null;
}

/** The title of the member's place by role: where goods arrive, where the member is based, or the farm. */
export function placeTitleKey(role: string): SKey {
  if (role === 'buyer') return 'deliveryPoint';
  if (role === 'transport' || role === 'manpower') return 'basePoint';
  return 'farmLocation';
}

/** What each step does when it runs; the page supplies its editors here. */
export type StepRuns = {
  details: () => Promise<boolean>;
  address: () => Promise<boolean>;
  location: () => Promise<boolean>;
  photo: () => Promise<boolean>;
  /** An identity card's step: record its number when there is none, then photograph it. */
  doc: (kind: 'aadhaar' | 'pan', entry: MemberDocument | null) => Promise<boolean>;
  bank: () => Promise<boolean>;
  plan: () => Promise<boolean>;
};

function docStep(s: S, kind: 'aadhaar' | 'pan', state: StepStateWord, entry: MemberDocument | null, runs: StepRuns): Step {
  // Recorded, no photo yet: the step goes straight to the camera.
  const numberSaved = entry !== null && state === 'todo';
  let note: string | null = null;
  if (state === 'rejected') note = entry === null ? null : entry.rejectReason;
  else if (numberSaved) note = s.t('pr_st_needPhoto');
  return {
    key: kind,
    icon: 'badge',
    title: s.t(`pr_step_${kind}`),
    hint: s.t('pr_step_cardHint'),
    state,
    note,
    actionLabel: numberSaved ? s.t('pr_addPhotoBtn') : null,
    run: () => runs.doc(kind, entry),
  };
}

/** The setup steps of a member record, in order; the plan step only when the record carries plans. */
export function stepsOf(s: S, role: string, record: MemberRecord, runs: StepRuns): Step[] {
  const docs = record.documents;
  const plain = (key: SetupStep, icon: IconName, title: string, hint: string, state: StepStateWord, run: () => Promise<boolean>): Step => ({
    key,
    icon,
    title,
    hint,
    state,
    note: null,
    actionLabel: null,
    run,
  });
  return record.setup.map(({ key, state }): Step => {
    switch (key) {
      case 'details':
        return plain(key, 'person', s.t('pr_step_details'), s.t('pr_step_detailsHint'), state, runs.details);
      case 'address':
        return plain(key, 'home', s.t('pr_step_address'), s.t('pr_step_addressHint'), state, runs.address);
      case 'location':
        return plain(key, 'location-on', s.t(placeTitleKey(role)), s.t('pr_step_locationHint'), state, runs.location);
      case 'photo':
        return {
          ...plain(key, 'face', s.t('pr_step_photo'), s.t('pr_step_photoHint'), state, runs.photo),
          note: state === 'rejected' ? record.avatarRejectReason : null,
        };
      case 'aadhaar':
      case 'pan':
        return docStep(s, key, state, docs.get(key) ?? null, runs);
      case 'bank':
        return plain(key, 'account-balance', s.t('pr_step_bank'), s.t('pr_step_bankHint'), state, runs.bank);
      case 'plan':
        return { ...plain(key, 'workspace-premium', s.t('pr_step_plan'), s.t('pr_step_planHint'), state, runs.plan), actionLabel: s.t('pr_payPlan') };
    }
  });
}
