import type { SupabaseClient } from '@supabase/supabase-js';

// The pinned realtime client's own timers: a disconnect scheduled once no channel is left, which
// `disconnect` would replace by a 10-second give-up timer. Neither may outlive a test.
type RealtimeInternals = {
  _cancelPendingDisconnect(): void;
  socketAdapter: { disconnect(done: () => void, code?: number, reason?: string, timeout?: number): Promise<unknown> };
};

/** Leaves every channel and closes the client's socket, leaving none of its timers behind. */
export async function closeRealtime(client: SupabaseClient): Promise<void> {
  await Promise.all(client.getChannels().map((channel) => client.removeChannel(channel)));
  const realtime = client.realtime as unknown as RealtimeInternals;
  realtime._cancelPendingDisconnect();
  // Resolved once the socket is closed, so the next connect is not skipped as one "still disconnecting".
  await new Promise<void>((closed) => void realtime.socketAdapter.disconnect(closed, undefined, undefined, 0));
}
