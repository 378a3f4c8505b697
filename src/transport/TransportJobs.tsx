import { useS } from '@/core/text/TextScope';
import { EmptyState } from '@/ui/EmptyState';

/** The transport agency's jobs, running and finished. A page body: the opener supplies the app bar. */
export function TransportJobs() {
  const s = useS();
  return <EmptyState testID="transportJobs" icon="local-shipping" message={s.t('t_jobs')} />;
}
