import { useState } from 'react';

import { useAppStateRead } from '@/core/AppScope';
import { removeRazorpayKeys, saveRazorpayKeys, setOnlinePayments, testRazorpayKeys, type KeysState, type PaymentsPage } from '@/core/calls/storeSettings';
import type { JMap } from '@/core/JRead';
import { clipboard } from '@/core/platform/clipboard';
import { useFS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { keysBody } from './paymentRules';

/** What the Razorpay card draws and what its controls do. */
export type RazorpayKeys = {
  k: KeysState;
  webhookUrl: string;
  keyId: string;
  setKeyId: (text: string) => void;
  keySecret: string;
  setKeySecret: (text: string) => void;
  webhookSecret: string;
  setWebhookSecret: (text: string) => void;
  /** An action of the card is running, from its first question until the reload after it. */
  busy: boolean;
  saveKeys: () => Promise<void>;
  testKeys: () => Promise<void>;
  flipOnline: (on: boolean) => Promise<void>;
  remove: () => Promise<void>;
  copy: () => Promise<void>;
};

/**
 * The state of the store's own Razorpay keys. The two secrets live only here:
 * they start empty, go only to the service, are emptied after every action
 * that went through and leave with the card.
 */
export function useRazorpayKeys(data: PaymentsPage, reload: () => Promise<void>): RazorpayKeys {
  const fs = useFS();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const api = useAppStateRead().api;
  const { keys: k, webhookUrl } = data;

  const [keyId, setKeyId] = useState(() => k.keyId ?? '');
  const [keySecret, setKeySecret] = useState('');
  const [webhookSecret, setWebhookSecret] = useState('');
  const { once, busy } = useOnce();
  const mounted = useMounted();

  /**
   * One action of the card at a time, from the first tap (a question included)
   * until the reload after it has landed: until then every control shows the
   * service's last answer and none can be used again.
   */
  const act = (run: () => Promise<{ send: () => Promise<JMap>; done?: string } | null>) =>
    once(async ({ showBusy }) => {
      showBusy();
      const step = await run();
      if (step === null || !mounted.current) return;
      const ok = await acts.runAct(step.send, { done: step.done });
      if (!mounted.current || !ok) return;
      setKeySecret('');
      setWebhookSecret('');
      await reload();
    });

  const saveKeys = () =>
    act(async () => ({
      send: () => saveRazorpayKeys(api, keysBody({ keyId, keySecret, webhookSecret })),
    }));

  const testKeys = () =>
    act(async () => ({
      send: () => testRazorpayKeys(api),
      done: fs.t(k.live ? 'pay_testedLive' : 'pay_testedTest'),
    }));

  const flipOnline = (on: boolean) =>
    act(async () => {
      const yes = await acts.confirm({
        title: fs.t('pay_onlineToggle'),
        confirmLabel: fs.t(on ? 'pay_stateOn' : 'pay_stateCod'),
        body: fs.t(on ? 'pay_razorpayHow' : 'pay_onlineToggleHint'),
        danger: !on,
      });
      return yes ? { send: () => setOnlinePayments(api, on) } : null;
    });

  const remove = () =>
    act(async () => {
      const yes = await acts.confirm({
        title: fs.t('pay_remove'),
        confirmLabel: fs.t('pay_remove'),
        body: fs.t('pay_removeConfirm'),
        danger: true,
      });
      return yes ? { send: () => removeRazorpayKeys(api) } : null;
    });

  const copy = async () => {
    try {
      await clipboard.copy(webhookUrl);
    } catch {
      // The system would not take it; the address stays selectable on screen.
      return;
    }
    snacks.show(fs.t('pay_copied'));
  };

  return {
    k,
    webhookUrl,
    keyId,
    setKeyId,
    keySecret,
    setKeySecret,
    webhookSecret,
    setWebhookSecret,
    busy,
    saveKeys,
    testKeys,
    flipOnline,
    remove,
    copy,
  };
}
