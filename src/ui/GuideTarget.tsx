import { useEffect, useState, type ReactNode } from 'react';

/** A mounted guide target; only its identity matters. */
export type GuideHandle = object;

// One registry for the whole run: id → the targets with that id that are mounted now.
const live = new Map<string, Set<GuideHandle>>();

/** The targets mounted now under an id, for a guide that points at views. */
export function guideTargets(id: string): ReadonlySet<GuideHandle> {
  return live.get(id) ?? new Set();
}

/** Ids ever registered, empty sets included: an id once seen stays known. */
export function guideIds(): readonly string[] {
  return [...live.keys()];
}

/** Registers its child under a fixed id while mounted; draws the child unchanged. */
export function GuideTarget({ id, children }: { id: string; children: ReactNode }) {
  const [handle] = useState<GuideHandle>(() => ({}));
  useEffect(() => {
    let set = live.get(id);
    if (!set) live.set(id, (set = new Set()));
    set.add(handle);
    return () => {
      live.get(id)?.delete(handle);
    };
  }, [id, handle]);
  return <>{children}</>;
}
