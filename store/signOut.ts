import { clearDevicePin } from '@/security/devicePin';
import { clearAuthTokens, clearSecureSession } from '@/security/tokenStore';

export type SignOutOptions = { forgetDevice?: boolean };

/** What the auth layer and the query cache tear down; the api layer registers these when it loads. */
export type SessionTeardown = {
  /** Signs out of the auth layer; on failure the local session is still dropped, then the error is raised. */
  signOutAuth: () => Promise<void>;
  clearQueryCache: () => void;
};

/** What the chat layer tears down at sign-out; it registers these when it starts. */
export type MessagingTeardown = {
  unregisterPushToken: () => Promise<void>;
  teardownRealtime: () => void;
  clearOutbox: () => void;
  clearAttachmentUrlCache: () => void;
  clearMessageCache: () => Promise<void>;
};

let session: SessionTeardown | null = null;
let messaging: MessagingTeardown | null = null;
let markSignedOut: (() => void) | null = null;
const resets = new Map<string, () => void>();
let inFlight = false;

export function registerSessionTeardown(teardown: SessionTeardown): void {
  session = teardown;
}

export function registerMessagingTeardown(teardown: MessagingTeardown): void {
  messaging = teardown;
}

/** The session store's last step: the status becomes "signedOut". */
export function registerSignedOutMark(mark: () => void): void {
  markSignedOut = mark;
}

/** A per-user in-memory store registers its reset, so the next user never sees its state. */
export function registerSignOutReset(name: string, reset: () => void): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/** The names of every registered reset, in the order they run. */
export function signOutResetNames(): string[] {
  return [...resets.keys()];
}

export function isSignOutInFlight(): boolean {
  return inFlight;
}

/**
 * Tears down everything the user leaves behind, in a fixed order. A failing step is
 * logged and the rest still run, so the phone always ends signed out; the first
 * failure is handed to the caller afterwards.
 */
export async function signOutSequence(options: SignOutOptions = {}): Promise<void> {
  inFlight = true;
  let firstError: unknown = null;
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      console.warn(`[session] sign-out step "${name}" failed`, error);
      firstError ??= error;
    }
  };

  try {
    await step('push token', () => messaging?.unregisterPushToken());
    await step('auth', () => session?.signOutAuth());
    if (options.forgetDevice) {
      await step('device pin', clearDevicePin);
      await step('secure storage', clearSecureSession);
    } else {
      await step('secure storage', clearAuthTokens);
    }
    await step('query cache', () => session?.clearQueryCache());
    await step('realtime', () => messaging?.teardownRealtime());
    await step('outbox', () => messaging?.clearOutbox());
    await step('attachment urls', () => messaging?.clearAttachmentUrlCache());
    await step('message cache', () => messaging?.clearMessageCache());
    for (const [name, reset] of resets) await step(name, reset);
    markSignedOut?.();
  } finally {
    inFlight = false;
  }
  if (firstError !== null) throw firstError;
}
