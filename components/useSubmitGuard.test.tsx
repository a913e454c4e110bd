/*
 * Drives the submit guard through its hook result, with the toast store and an in-memory keyboard
 * as the places where side effects show. Hand-settled promises hold a run open, so the tests can
 * look at the guard both during a run and after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { keyboardControl } from '@/platform/keyboard/memory';
import { useUIStore } from '@/store/uiStore';

import { useSubmitGuard } from './useSubmitGuard';
import type { SubmitGuardOptions, SubmitOutcome } from './useSubmitGuard';

// The hook and this test must load the same in-memory module, otherwise the dismissals counted
// here would not be the hook's.
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/memory'));

type Deferred = { promise: Promise<SubmitOutcome | void>; resolve: (outcome?: SubmitOutcome) => void; reject: (error: Error) => void };

function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<SubmitOutcome | void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const guard = (options: Partial<SubmitGuardOptions> = {}) =>
  renderHook(() => useSubmitGuard({ errorMessage: (error) => `failed: ${(error as Error).message}`, ...options }));

// The toast store outlives a single test, so a toast left by one would show up in the next.
beforeEach(() => useUIStore.setState({ toast: null }));
afterEach(() => keyboardControl.reset());

describe('useSubmitGuard', () => {
  it('runs one press at a time, busy meanwhile, with the keyboard hidden as it starts', async () => {
    const { result } = guard();
    const first = deferred();
    const task = jest.fn(() => first.promise);

    let running!: Promise<void>;
    act(() => {
      // Both calls share one act, so no render happens between them and `busy` is still false at
      // the second. The ref inside the guard is what drops it.
      running = result.current.run(task);
      // A second press before the busy state has re-rendered.
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    expect(keyboardControl.dismissals()).toBe(1);

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as an error toast, then lets the page react, and is ready again', async () => {
    const { result } = guard();
    const onError = jest.fn();
    // The guard catches the rejection, so this promise resolves and the test can go on to the
    // toast.
    await act(() => result.current.run(() => Promise.reject(new Error('offline')), onError));
    expect(useUIStore.getState().toast).toMatchObject({ message: 'failed: offline', tone: 'error' });
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(result.current.busy).toBe(false);
  });

  it('stays busy after a run that answers "stayBusy", as its screen is about to go', async () => {
    const { result } = guard();
    const task = jest.fn(async (): Promise<SubmitOutcome> => 'stayBusy');
    await act(() => result.current.run(task));
    // Dropped without calling the task: "stayBusy" leaves the running flag set as well as `busy`.
    await act(() => result.current.run(task));
    expect(result.current.busy).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
    expect(useUIStore.getState().toast).toBeNull();
  });

  it('leaves the keyboard alone when told to', async () => {
    const { result } = guard({ dismissesKeyboard: false });
    await act(() => result.current.run(async () => undefined));
    expect(keyboardControl.dismissals()).toBe(0);
  });
});
