import { createContext, useContext, useSyncExternalStore } from 'react';

import type { PayConfirmation } from '@/core/payOnline';

/**
 * Labour payments that the checkout took but the service has not yet confirmed, by request id. They live
 * beside the page rather than in a card, so a reload that rebuilds the cards does not lose them.
 */
export class PendingPayments {
  private readonly held = new Map<string, PayConfirmation>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get(requestId: string): PayConfirmation | null {
    return this.held.get(requestId) ?? null;
  }

  keep(requestId: string, confirmation: PayConfirmation): void {
    this.held.set(requestId, confirmation);
    this.changed();
  }

  drop(requestId: string): void {
    if (this.held.delete(requestId)) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed() {
    this.version++;
    for (const l of this.listeners) l();
  }
}

export const PendingPaymentsScope = createContext<PendingPayments>(new PendingPayments());

/** The page's held payments; the caller redraws when one is kept or dropped. */
export function usePendingPayments(): PendingPayments {
  const pending = useContext(PendingPaymentsScope);
  useSyncExternalStore(pending.subscribe, pending.snapshot);
  return pending;
}
