import type { ReactNode } from 'react';

import { Observable } from '@/core/observable';

/** One open dialog or sheet. */
export type Layer = {
  id: number;
  /** Built once by its opener; it reads texts and theme live from the scopes above the host. */
  content: ReactNode;
  /** Closing it other than through its own buttons: back, a drag, a tap outside, the end of the session. */
  dismiss: () => void;
  /** Closing it because the session ended: nobody is left to answer for. */
  end: () => void;
  /**
   * Whether the person may close it other than through its own buttons (back,
   * a drag, a tap outside). The end of the session closes it either way.
   */
  dismissible: boolean;
};

/** The open layers of one host, oldest first; the newest is drawn on top. */
export class Layers extends Observable {
  private list: readonly Layer[] = [];
  private nextId = 1;

  snapshot = (): readonly Layer[] => this.list;

  open(layer: Omit<Layer, 'id'>): number {
    const id = this.nextId++;
    this.list = [...this.list, { ...layer, id }];
    this.notify();
    return id;
  }

  close(id: number): void {
    const next = this.list.filter((l) => l.id !== id);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notify();
  }

  /** Closes every open layer at the end of the session, newest first, each answering what its opener chose for that. */
  dismissAll(): void {
    for (const l of [...this.list].reverse()) l.end();
  }
}

/**
 * Opens a layer and answers what it closes with. `finish` closes it with a value
 * (the first call wins); `isOpen` tells a late answer that nobody waits for it any more.
 * Back, a drag and a tap outside close it with `dismissed` unless `dismissible` is false;
 * the end of the session closes it with `ended` (`dismissed` when not given).
 */
export function present<T>(
  layers: Layers,
  opts: { dismissed: T; dismissible?: boolean; ended?: T },
  build: (finish: (value: T) => void, isOpen: () => boolean) => ReactNode,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let open = true;
    let id = 0;
    const finish = (value: T) => {
      if (!open) return;
      open = false;
      layers.close(id);
      resolve(value);
    };
    id = layers.open({
      content: build(finish, () => open),
      dismiss: () => finish(opts.dismissed),
      end: () => finish('ended' in opts ? (opts.ended as T) : opts.dismissed),
      dismissible: opts.dismissible ?? true,
    });
  });
}

export type SnackKind = 'plain' | 'error';
export type Snack = { id: number; text: string; kind: SnackKind };

/** The snack bar's one slot: a new snack replaces the one on show. */
export class Snacks extends Observable {
  private current: Snack | null = null;
  private nextId = 1;

  snapshot = (): Snack | null => this.current;

  show(text: string, kind: SnackKind = 'plain'): void {
    this.current = { id: this.nextId++, text, kind };
    this.notify();
  }

  private bars: { id: number; height: number }[] = [];
  private nextBar = 1;

  /** How far above the foot the snack bar stands: the height of the newest page's own bottom bar, else 0. */
  clearance = (): number => this.bars.at(-1)?.height ?? 0;

  /**
   * Keeps the snack bar above a page's bottom bar, so it never hides the
   * page's own buttons; answers the undo for when the bar goes.
   */
  keepClearOf(height: number): () => void {
    const id = this.nextBar++;
    this.bars = [...this.bars, { id, height }];
    this.notify();
    return () => {
      this.bars = this.bars.filter((b) => b.id !== id);
      this.notify();
    };
  }

  /** Hides the given snack; a newer one that replaced it stays. */
  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notify();
  }
}
