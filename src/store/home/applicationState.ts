/** The application still needs the owner, or its state is not known yet. */
export function withStore(status: string | null): boolean {
  return status === null || status === 'draft' || status === 'changes_requested';
}
