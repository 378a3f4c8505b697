/*
 * Checks when Broadcast delivers, to whom, and what happens when a listener throws. Sending only
 * queues a value, so each test sends first, then awaits flush() and compares what the listeners
 * collected. The failure tests replace console.error with a silent spy and restore it, because the
 * console is shared by the tests of the file.
 */
import { Broadcast } from './broadcast';

/**
 * A setImmediate callback runs after the pending promise callbacks, so the drain has finished by
 * then, including values that listeners sent during it.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('Broadcast', () => {
  it('delivers after the sending call, in order, to every listener attached at the time', async () => {
    const b = new Broadcast<number>();
    const got: string[] = [];
    b.listen((v) => got.push(`a${v}`));
    b.listen((v) => got.push(`b${v}`));
    b.send(1);
    b.send(2);
    expect(got).toEqual([]);
    // Values 1 and 2 were queued with the listener set of their time, so this listener gets only
    // 3.
    b.listen((v) => got.push(`late${v}`));
    b.send(3);
    await flush();
    expect(got).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3', 'late3']);
  });

  it('stops delivering to a listener the moment it detaches, even for values already queued', async () => {
    const b = new Broadcast<number>();
    const got: number[] = [];
    const off = b.listen((v) => got.push(v));
    b.send(1);
    off();
    // A second detach finds the listener already gone and changes nothing.
    off();
    b.send(2);
    await flush();
    expect(got).toEqual([]);
    expect(b.listenerCount).toBe(0);
  });

  it('keeps delivering when a listener throws, and queues what a listener sends behind the rest', async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = new Broadcast<number>();
    const got: number[] = [];
    b.listen((v) => {
      if (v === 1) {
        // Sent while the queue is draining, so 9 is appended behind 2 and the same loop reaches
        // it.
        b.send(9);
        throw new Error('screen failed');
      }
    });
    b.listen((v) => got.push(v));
    b.send(1);
    b.send(2);
    await flush();
    expect(got).toEqual([1, 2, 9]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it("logs only a failing listener's error name in a release build", async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const dev = __DEV__;
    // The flag is read when the listener fails, inside the drain, so it has to stay false until
    // flush() is over.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      const b = new Broadcast<number>();
      b.listen(() => {
        throw new TypeError('order 7781 for +919840012345');
      });
      b.send(1);
      await flush();
      expect(err.mock.calls).toEqual([['broadcast listener failed (TypeError)']]);
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
      err.mockRestore();
    }
  });

  it('counts the same function attached twice as two listeners', async () => {
    const b = new Broadcast<number>();
    const got: number[] = [];
    const fn = (v: number) => got.push(v);
    b.listen(fn);
    // Each listen wraps the function anew, so this detaches the second attachment and leaves the
    // first.
    const off = b.listen(fn);
    off();
    b.send(1);
    await flush();
    expect(got).toEqual([1]);
  });
});
