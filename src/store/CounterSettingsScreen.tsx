import type { ReactNode } from 'react';

import { loadPosSettings } from '@/core/calls/storeSettings';
import type { Api } from '@/core/Api';
import { RemotePage } from '@/ui/RemotePage';

import { settingsAnswer, type SettingsAnswer } from './counterSettings/settingsRecord';
import { SettingsForm } from './counterSettings/SettingsForm';


// The form keeps one key for the page's life, so a reload never refills what is being typed.
const builder = (data: SettingsAnswer, reload: () => Promise<void>): ReactNode[] => [
  <SettingsForm key="form" initial={data.fields} onSaved={reload} />,
];

const loader = async (api: Api): Promise<SettingsAnswer> => settingsAnswer(await loadPosSettings(api));

/** What the counter works with: the bill, tax, UPI, controls and loyalty points. A page body: the opener supplies the app bar. */
export function CounterSettingsScreen() {
  return <RemotePage testID="counterSettingsScreen" loader={loader} builder={builder} />;
}
