// Test-only: a hosted project with Ada signed in, the step-up fixture, and helpers for the lock views.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { supabaseAuth } from '@/api/auth/hosted';
import { installSecurityFixture } from '@/devserver/hosted';
import type { HostedDouble, SecurityFixture, SecurityOptions } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus, SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

export const ADA_EMAIL = 'ada@kavrel.test';
export const PASSWORD = 'Passw0rd!';

export type HostedAda = {
  backends: Backends;
  double: HostedDouble;
  security: SecurityFixture;
  user: SessionUser;
};

/** Ada signed in on the hosted double (the build's default backend), with the session store at `status`. */
export async function hostedAda(status: SessionStatus, security: SecurityOptions = {}): Promise<HostedAda> {
  const backends = installBackends({ hosted: true });
  countRequests();
  const double = backends.hosted!;
  const fixture = installSecurityFixture(double, security);
  double.auth.createUser({ email: ADA_EMAIL, password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  const user = await supabaseAuth.signIn({ email: ADA_EMAIL, password: PASSWORD });
  useSessionStore.setState({ status, user, lockedAt: status === 'locked' ? Date.now() : null, pinRecovery: false });
  useUIStore.getState().hideToast();
  return { backends, double, security: fixture, user };
}

/** The step-up calls sent so far, by action. */
export function freshAuthActions(backends: Backends): string[] {
  return backends.sent
    .filter((request) => request.url.endsWith('/functions/v1/fresh-auth'))
    .map((request) => String((request.body as { action?: unknown } | undefined)?.action));
}

/** Codes mailed to Ada for a sign-in by code, which is what recovery asks for. */
export function mailedCodes(double: HostedDouble): string[] {
  return double.auth
    .outbox()
    .filter((mail) => mail.kind === 'email' && mail.email === ADA_EMAIL)
    .map((mail) => mail.code);
}

let inFlight = 0;

function countRequests(): void {
  const installed = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight += 1;
    try {
      return await installed(input, init);
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
}

// Some steps leave the event loop (the client's PKCE digest runs on the thread pool), so a fixed
// number of turns is not enough: settling waits for a stretch of real time with no request open.
const QUIET_NS = 75_000_000n;
const LIMIT_NS = 3_000_000_000n;
// Taken at load, before a test fakes the clocks (hrtime included).
const realClock = process.hrtime.bigint;

/** Lets promise chains, requests and the redraws they cause settle. */
export async function settle(): Promise<void> {
  const started = realClock();
  let quietSince = started;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    const now = realClock();
    if (inFlight > 0) quietSince = now;
    else if (now - quietSince >= QUIET_NS) return;
    if (now - started >= LIMIT_NS) return;
  }
}

export function toast() {
  return useUIStore.getState().toast;
}

export function pressKeys(digits: string): void {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
}

export function filledDots(): number {
  return screen.queryAllByTestId('pin-dot-filled').length;
}

/** Types the code into the recovery view's boxes and presses "Verify code". */
export async function enterCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
  await settle();
}
