import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient, SupabaseClientOptions, SupportedStorage, WebSocketLikeConstructor } from '@supabase/supabase-js';

import type { HostedDouble } from './types';

export type TestClientOptions = {
  /** Persists the session through this adapter; without one the session lives in memory only. */
  storage?: SupportedStorage;
  /** Merged over the defaults: no persistence without storage, no auto refresh, no URL detection. */
  auth?: SupabaseClientOptions<'public'>['auth'];
  /** Realtime goes over a socket (`serveHosted` serves it); without a constructor here, opening one throws. */
  webSocket?: WebSocketLikeConstructor;
};

// The realtime client needs a constructor at creation (Node 20 has none) but only uses it on connect.
class RealtimeNotServed {
  constructor() {
    throw new Error('This test client has no WebSocket: pass `webSocket` to reach the served realtime socket.');
  }
}

/** A real supabase-js client whose every request goes to the double. */
export function createTestClient(double: HostedDouble, options: TestClientOptions = {}): SupabaseClient {
  return createClient(double.url, double.publishableKey, {
    global: { fetch: double.fetch },
    auth: {
      persistSession: options.storage !== undefined,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      ...(options.storage ? { storage: options.storage } : {}),
      ...options.auth,
    },
    realtime: { transport: options.webSocket ?? (RealtimeNotServed as unknown as WebSocketLikeConstructor) },
  });
}
