import { useCallback, useRef, useState } from 'react';

import type { Api } from '@/core/Api';
import type { PagedAsk, StatusChoice } from '@/core/calls/buyer';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { ChipRow, ChoiceChip } from '@/ui/ChoiceChip';
import { useLiveLoads, type LiveLoads } from '@/ui/liveLoads';
import { PAGE_SIZE } from '@/ui/RemotePage';

/**
 * A buyer list narrowed by one of the service's statuses and grown by "Show
 * more": each press asks again from the start for 25 rows more, and a status
 * chip starts again at 25.
 */
export function useStatusPaging<T>(
  call: (api: Api, ask: PagedAsk) => Promise<T>,
  liveWhen: (event: LiveEvent) => boolean,
): { loads: LiveLoads<T>; status: string | null; pick: (status: string | null) => void; more: () => void } {
  const [ask, setAsk] = useState<PagedAsk>({ take: PAGE_SIZE, status: null });
  // The request is built from this, so a load started in the handler that changed it asks for the new values.
  const asked = useRef(ask);
  const loads = useLiveLoads({ fetch: (api) => call(api, asked.current), liveWhen });
  const { reload } = loads;
  const set = useCallback(
    (next: PagedAsk) => {
      asked.current = next;
      setAsk(next);
      void reload();
    },
    [reload],
  );
  const pick = useCallback((status: string | null) => set({ status, take: PAGE_SIZE }), [set]);
  const more = useCallback(() => set({ ...asked.current, take: asked.current.take + PAGE_SIZE }), [set]);
  return { loads, status: ask.status, pick, more };
}

/** The service's status chips after "All"; no row at all when the answer offers none. */
export function StatusChips({
  statuses,
  status,
  onPick,
  testID,
}: {
  statuses: readonly StatusChoice[];
  status: string | null;
  onPick: (status: string | null) => void;
  testID: string;
}) {
  const s = useS();
  if (statuses.length === 0) return null;
  return (
    <ChipRow testID={testID}>
      <ChoiceChip testID={`${testID}-all`} label={s.t('allCategories')} selected={status === null} onPress={() => onPick(null)} />
      {statuses.map(({ value, label }, i) => (
        <ChoiceChip
          key={`${i}:${value}`}
          testID={`${testID}-${value}`}
          label={label}
          selected={status === value}
          onPress={() => onPick(value)}
        />
      ))}
    </ChipRow>
  );
}
