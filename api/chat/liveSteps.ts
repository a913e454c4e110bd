// The sign-out steps of the layers that load on demand with the messaging connection: each hands
// its step over when it loads, and a layer that never loaded has nothing to tear down.
export type LiveSignOutSteps = {
  unregisterPushToken: () => Promise<void>;
  teardownRealtime: () => void;
};

const steps: Partial<LiveSignOutSteps> = {};

export function provideSignOutStep<K extends keyof LiveSignOutSteps>(name: K, step: LiveSignOutSteps[K]): void {
  steps[name] = step;
}

export async function unregisterPushTokenIfLoaded(): Promise<void> {
  await steps.unregisterPushToken?.();
}

export function teardownRealtimeIfLoaded(): void {
  steps.teardownRealtime?.();
}
