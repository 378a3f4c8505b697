type Listener<T> = (value: T) => void;

/**
 * A channel with any number of listeners. Each value reaches the listeners that
 * were attached when it was sent, after the sending call has returned, and
 * values always arrive in the order sent.
 */
export class Broadcast<T> {
  // Replaced, never changed in place, so each queued value keeps the set of its time.
  private listeners: ReadonlySet<Listener<T>> = new Set<Listener<T>>();
  private readonly queue: { value: T; to: ReadonlySet<Listener<T>> }[] = [];
  private draining = false;

  /** Attaches a listener; the answer detaches it, and nothing more reaches it afterwards. */
  listen(fn: Listener<T>): () => void {
    const wrapped: Listener<T> = (v) => fn(v);
    this.listeners = new Set(this.listeners).add(wrapped);
    return () => {
      if (!this.listeners.has(wrapped)) return;
      const next = new Set(this.listeners);
      next.delete(wrapped);
      this.listeners = next;
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  send(value: T): void {
    if (this.listeners.size === 0) return;
    this.queue.push({ value, to: this.listeners });
    if (!this.draining) {
      this.draining = true;
      void Promise.resolve().then(() => this.drain());
    }
  }

  private drain(): void {
    try {
      for (let k = 0; k < this.queue.length; k++) {
        const { value, to } = this.queue[k];
        for (const fn of to) {
          if (!this.listeners.has(fn)) continue;
          try {
            fn(value);
          } catch (e) {
            // One failing screen must not keep the event from the others. A release
            // build logs only the error's name: its message and stack can hold what the screen showed.
            console.error(__DEV__ ? e : `broadcast listener failed (${e instanceof Error ? e.name : typeof e})`);
          }
        }
      }
    } finally {
      this.queue.length = 0;
      this.draining = false;
    }
  }
}
