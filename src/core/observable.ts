import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value that tells its listeners of every change; `version` moves on each, so snapshot readers see a new value. */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  /** Answers the function that stops listening. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.changes;

  protected notify(): void {
    this.changes++;
    // A listener may unsubscribe itself or another while this runs.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Re-renders the caller on every change of the observable, and answers the
 * snapshot: the version when none is given, else what the reader gives, which
 * must be the same value until the next change.
 */
export function useObservable(o: Observable): number;
export function useObservable<T>(o: Observable, read: () => T): T;
export function useObservable<T>(o: Observable, read?: () => T): T | number {
  const snapshot: () => T | number = read ?? o.getVersion;
  return useSyncExternalStore(o.subscribe, snapshot, snapshot);
}
