/*
 * Lets a subtree replace the photo picker or the payment call through context; each one left out
 * falls back to the real one, so both are real without a provider.
 */
import { createContext, useContext } from 'react';

import { imagePicker, type ImagePicker } from '@/core/platform/imagePicker';
import { payOnline, type PayOutcome } from '@/core/payOnline';
import type { JMap } from '@/core/JRead';

/** The device facilities the deliveries page uses; tests hand in fakes. */
export type DeliveryDevices = { picker?: ImagePicker; pay?: (checkout: JMap) => Promise<PayOutcome> };

export const DevicesScope = createContext<DeliveryDevices>({});

export function useDevices(): Required<DeliveryDevices> {
  const d = useContext(DevicesScope);
  return { picker: d.picker ?? imagePicker, pay: d.pay ?? payOnline };
}
