import type { ReactNode } from 'react';

import { loadPosSettings, type SettingsAnswer } from '@/core/calls/storeSettings';
import { RemotePage } from '@/ui/RemotePage';

import { SettingsForm } from './counterSettings/SettingsForm';


// The form keeps one key for the page's life, so a reload never refills what is being typed.
const builder = (data: SettingsAnswer, reload: () => Promise<void>): ReactNode[] => [
  <SettingsForm key="form" initial={data.fields} onSaved={reload} />,
];


/** What the counter works with: the bill, tax, UPI, controls and loyalty points. A page body: the opener supplies the app bar. */
export function CounterSettingsScreen() {
  return <RemotePage testID="counterSettingsScreen" loader={loadPosSettings} builder={builder} />;
}
