import type { Api } from './Api';
import { ApiException } from './ApiException';
import { loadMemberAnswer } from './calls/profile';
import { JRead, type JMap } from './JRead';

export { loadMemberAnswer } from './calls/profile';

/** The steps of an account's setup, in the order they are shown. */
export type SetupStep = 'details' | 'address' | 'location' | 'photo' | 'aadhaar' | 'pan' | 'bank' | 'plan';

/**
 * `review`: the member sent something the desk has not decided on yet, so it
 * is neither done nor waiting for the member.
 */
export type StepStateWord = 'done' | 'todo' | 'review' | 'rejected';

export type StepState = { key: SetupStep; state: StepStateWord };

/** How far the setup has come, for the shell's banner. */
export type SetupProgress = { done: number; open: boolean; total: number };

const DETAILS = ['ownerName', 'mobile', 'altPhone', 'email'];
const ADDRESS = ['house', 'area', 'village', 'pincode'];

function documentState(byKind: Map<string, JMap>, kind: string): StepStateWord {
  const doc = byKind.get(kind);
  if (!doc) return 'todo';
  const status = JRead.s(doc, 'status');
  if (status === 'verified') return 'done';
  if (status === 'rejected') return 'rejected';
  return JRead.b(doc, 'hasFile') ? 'review' : 'todo';
}

/** The state of every step the record shows; the plan step only when the record carries plans. */
export function setupStates(record: JMap): StepState[] {
  const missing = new Set(JRead.strings(record, 'missing'));
  const any = (keys: string[]) => keys.some((k) => missing.has(k));

  let photo: StepStateWord = 'done';
  if (missing.has('photo')) {
    if (JRead.n(record, 'avatar') === null) photo = 'todo';
    else photo = JRead.s(record, 'avatarStatus') === 'rejected' ? 'rejected' : 'review';
  }

  // Of two documents of one kind the later in the list is the one that counts.
  const byKind = new Map<string, JMap>();
  for (const doc of JRead.list(record, 'documents')) byKind.set(JRead.s(doc, 'kind'), doc);

  let bank: StepStateWord = 'done';
  if (missing.has('banking')) {
    const banks = JRead.list(record, 'banks');
    if (banks.length === 0) bank = 'todo';
    else bank = banks.some((b) => JRead.s(b, 'status') === 'submitted') ? 'review' : 'rejected';
  }

  const steps: StepState[] = [
    { key: 'details', state: any(DETAILS) ? 'todo' : 'done' },
    { key: 'address', state: any(ADDRESS) ? 'todo' : 'done' },
    // Only the pin itself counts here, whatever "missing" says.
    { key: 'location', state: JRead.objOrNull(record, 'location') !== null ? 'done' : 'todo' },
    { key: 'photo', state: photo },
    { key: 'aadhaar', state: documentState(byKind, 'aadhaar') },
    { key: 'pan', state: documentState(byKind, 'pan') },
    { key: 'bank', state: bank },
  ];
  const plan = JRead.objOrNull(record, 'plan');
  if (plan !== null) steps.push({ key: 'plan', state: JRead.objOrNull(plan, 'current') !== null ? 'done' : 'todo' });
  return steps;
}

/** The progress of a list of step states; a step under review is neither done nor open. */
export function progressOf(steps: readonly StepState[]): SetupProgress {
  return {
    done: steps.filter((s) => s.state === 'done').length,
    open: steps.some((s) => s.state === 'todo' || s.state === 'rejected'),
    total: steps.length,
  };
}

/** The setup's progress without the plan step, or null when the service refused or could not be reached. */
export async function readSetup(api: Api): Promise<SetupProgress | null> {
  let record: JMap;
  try {
    record = await loadMemberAnswer(api, false);
  } catch (e) {
    if (e instanceof ApiException) return null;
    throw e;
  }
  return progressOf(setupStates(record));
}

const PLAN_SURFACES: ReadonlySet<string> = new Set(['farmer', 'buyer', 'transport']);

/** Whether the setup of a member of this surface includes choosing a membership plan. */
export function planStepFor(surface: string): boolean {
  return PLAN_SURFACES.has(surface);
}
