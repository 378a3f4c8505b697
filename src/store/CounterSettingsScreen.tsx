import type { ReactNode } from 'react';

import type { Api } from '@/core/Api';
import { StoreSettingsRead } from '@/core/calls/storeSettings';
import { FranchiseApi } from '@/core/FranchiseApi';
import { JRead, type JMap } from '@/core/JRead';
import { RemotePage } from '@/ui/RemotePage';

import { SettingsForm } from './counterSettings/SettingsForm';

const loadSettings = (api: Api) => FranchiseApi.franchise(api, StoreSettingsRead.posSettings);

// The form keeps one key for the page's life, so a reload never refills what is being typed.
const builder = (data: JMap, reload: () => Promise<void>): ReactNode[] => [
  <SettingsForm key="form" settings={JRead.obj(data, 'settings')} onSaved={reload} />,
];

/** What the counter works with: the bill, tax, UPI, controls and loyalty points. A page body: the opener supplies the app bar. */
export function CounterSettingsScreen() {
  return <RemotePage testID="counterSettingsScreen" loader={loadSettings} builder={builder} />;
}
