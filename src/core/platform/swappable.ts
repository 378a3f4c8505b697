/** One device facility in use: the phone's own, until a test puts a fake in its place. */
export function swappable<T>(initial: T): { get(): T; install(next: T): () => void } {
  let current = initial;
  return {
    get: () => current,
    /** Answers the function that puts the previous one back. */
    install(next: T) {
      const before = current;
      current = next;
      return () => {
        current = before;
      };
    },
  };
}
