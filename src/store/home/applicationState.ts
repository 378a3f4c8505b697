import { JRead, type JMap } from '@/core/JRead';

/** The franchise application's state word from its answer ("draft", "submitted", ...); empty when it has none. */
export function applicationStatusOf(answer: JMap): string {
  return JRead.s(JRead.obj(answer, 'application'), 'status');
}

/** The application still needs the owner, or its state is not known yet. */
export function withStore(status: string | null): boolean {
  return status === null || status === 'draft' || status === 'changes_requested';
}
