import { queryClient } from '@/api/queryClient';
import { isSupabaseBackend } from '@/api/settings';
import { clearDevicePin } from '@/security/devicePin';
import { clearAuthTokens, clearSecureSession } from '@/security/tokenStore';

import { useSessionStore } from './sessionStore';

export type SignOutOptions = { forgetDevice?: boolean };

/** What the chat layer tears down at sign-out; it registers these when it starts. */
export type MessagingTeardown = {
  unregisterPushToken: () => Promise<void>;
  teardownRealtime: () => void;
  clearOutbox: () => void;
  clearAttachmentUrlCache: () => void;
  clearMessageCache: () => Promise<void>;
};

let messaging: MessagingTeardown | null = null;
const resets = new Map<string, () => void>();
let inFlight = false;

export function registerMessagingTeardown(teardown: MessagingTeardown): void {
  messaging = teardown;
}

/** A per-user in-memory store registers its reset, so the next user never sees its state. */
export function registerSignOutReset(name: string, reset: () => void): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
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
    // Loaded on demand: the session module does not pull the auth layer in at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { auth } = require('@/api/authClient') as typeof import('@/api/authClient');
    await step('push token', () => messaging?.unregisterPushToken());
    await step('auth', async () => {
      try {
        await auth.signOut();
      } catch (error) {
        // The phone still drops the hosted session, so a restart cannot bring it back.
        if (isSupabaseBackend) {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const { supabase } = require('@/api/supabase') as typeof import('@/api/supabase');
          await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
        }
        throw error;
      }
    });
    if (options.forgetDevice) {
      await step('device pin', clearDevicePin);
      await step('secure storage', clearSecureSession);
    } else {
      await step('secure storage', clearAuthTokens);
    }
    await step('query cache', () => queryClient.clear());
    await step('realtime', () => messaging?.teardownRealtime());
    await step('outbox', () => messaging?.clearOutbox());
    await step('attachment urls', () => messaging?.clearAttachmentUrlCache());
    await step('message cache', () => messaging?.clearMessageCache());
    for (const [name, reset] of resets) await step(name, reset);
    useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null, pinRecovery: false });
  } finally {
    inFlight = false;
  }
  if (firstError !== null) throw firstError;
}
