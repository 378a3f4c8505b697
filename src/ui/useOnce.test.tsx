/*
 * Exercises the one-at-a-time guard and its busy look separately, since a step can be running
 * while its button looks idle. Each case holds a step open on promises it settles by hand, checks
 * the state between settlements, then lets the step finish. Every change happens inside act, so
 * React has applied it before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnce } from './useOnce';

/** A promise the test settles by hand, standing for a question or a call still open. */
function held() {
  // The executor below runs synchronously, so this placeholder is already replaced when held
  // returns.
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((r) => (settle = r));
  return { promise, settle };
}

describe('useOnce', () => {
  it('runs a step once for two calls in one frame, and again once the first has ended', async () => {
    const { result } = renderHook(() => useOnce());
    const call = held();
    let runs = 0;
    const work = async () => {
      runs += 1;
      await call.promise;
    };
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.once(work);
      // Called before the first has awaited anything outside itself; the guard is set
      // synchronously, so this call returns without running work.
      void result.current.once(work);
    });
    expect(runs).toBe(1);
    expect(result.current.running.current).toBe(true);
    await act(async () => {
      call.settle();
      // Waiting for the whole step, not just its inner promise, lets the guard's cleanup run
      // before the checks.
      await first;
    });
    expect(result.current.running.current).toBe(false);
    await act(() => result.current.once(async () => void (runs += 1)));
    expect(runs).toBe(2);
  });

  it('shows busy only from the step asking for it until the step ends', async () => {
    const { result } = renderHook(() => useOnce());
    const question = held();
    const call = held();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.once(async ({ showBusy }) => {
        await question.promise;
        showBusy();
        await call.promise;
      });
    });
    // The question is open: the button under it does not spin.
    expect(result.current.busy).toBe(false);
    // Settling the question lets the step go on to showBusy within this act, while the call keeps
    // it open.
    await act(async () => question.settle());
    expect(result.current.busy).toBe(true);
    await act(async () => {
      call.settle();
      await done;
    });
    expect(result.current.busy).toBe(false);
  });

  it('shows the button idle while the step goes on after hideBusy, and busy again after showBusy', async () => {
    const { result } = renderHook(() => useOnce());
    // One promise per stage, so the step can be stopped and looked at after each change of look.
    const [started, sheet, paid, reload] = [held(), held(), held(), held()];
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.once(async ({ showBusy, hideBusy }) => {
        showBusy();
        await started.promise;
        hideBusy();
        await sheet.promise;
        showBusy();
        await paid.promise;
        hideBusy();
        await reload.promise;
      });
    });
    expect(result.current.busy).toBe(true);
    await act(async () => started.settle());
    // A sheet asked midway is open: the button under it does not spin, and a second tap still does nothing.
    expect(result.current.busy).toBe(false);
    let again = 0;
    // The step is still waiting on the sheet, so this work is dropped, not queued: again stays 0
    // even after the step ends.
    await act(() => result.current.once(async () => void (again += 1)));
    expect(again).toBe(0);
    await act(async () => sheet.settle());
    expect(result.current.busy).toBe(true);
    await act(async () => paid.settle());
    // Reloading after the work: idle, still guarded.
    expect(result.current.busy).toBe(false);
    expect(result.current.running.current).toBe(true);
    await act(async () => {
      reload.settle();
      await done;
    });
    expect(result.current.running.current).toBe(false);
  });

  // The step fails while busy, so both the guard and the look have to be reset on the way out.
  // Catching inside act keeps the rejection from ending the test early.
  it('ends the guard when the step fails, and passes the failure on', async () => {
    const { result } = renderHook(() => useOnce());
    let failure: unknown = null;
    await act(async () => {
      await result.current
        .once(async ({ showBusy }) => {
          showBusy();
          throw new Error('boom');
        })
        .catch((e: unknown) => (failure = e));
    });
    expect((failure as Error).message).toBe('boom');
    expect(result.current.busy).toBe(false);
    expect(result.current.running.current).toBe(false);
  });
});
