import { useFS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The member profile and its setup steps. A page body: the opener supplies the app bar. */
export function MemberProfile({ planStep = null }: {
  /** Whether the steps include the membership plan; null: as the signed-in surface calls for. */
  planStep?: boolean | null;
}) {
  const fs = useFS();
  return <EmptyState testID="memberProfile" icon="person-outline" message={fs.t('profile')} />;
}
