// Binds the chat layer to the session: while signed in or locked on the hosted backend it re-arms
// realtime auth and re-sends the outbox on every return to the foreground, follows the hosted auth
// events and holds the push listeners the app hands it.
import { supabase } from '@/api/supabase';
import { appState } from '@/platform/appState';
import type { AppLifeState } from '@/platform/appState';

import { registerChatStorage } from './attachments';
import { refreshRealtimeAuth, teardownRealtime } from './realtime';
import { flushOutbox } from './sendPipeline';

/** Sets up push and resolves with its detach; push routing is the app's, so the app passes it in. */
export type PushStart = () => Promise<() => void>;

type Connection = {
  stopForeground: (() => void) | null;
  stopAuthEvents: (() => void) | null;
  detachPush: (() => void) | null;
  /** Kept across stops and starts; set at app start and then only by the foreground listener. */
  lastState: AppLifeState;
};

const connection: Connection = {
  stopForeground: null,
  stopAuthEvents: null,
  detachPush: null,
  lastState: appState.current(),
};

// Bumped by every stop, so a push set-up that resolves after it does not come back to life.
let run = 0;

const ignore = () => undefined;

function isReturn(from: AppLifeState, to: AppLifeState): boolean {
  return (from.includes('inactive') || from.includes('background')) && to === 'active';
}

export function stopChatConnection(): void {
  run += 1;
  connection.stopForeground?.();
  connection.stopAuthEvents?.();
  connection.detachPush?.();
  connection.stopForeground = null;
  connection.stopAuthEvents = null;
  connection.detachPush = null;
}

export function startChatConnection(startPush: PushStart): () => void {
  stopChatConnection();
  const thisRun = run;
  registerChatStorage();
  connection.stopForeground = appState.onChange((next) => {
    const from = connection.lastState;
    connection.lastState = next;
    if (!isReturn(from, next)) return;
    refreshRealtimeAuth()
      .then(() => flushOutbox())
      .catch(ignore);
  });
  const { data } = supabase.auth.onAuthStateChange((event) => {
    if (event === 'TOKEN_REFRESHED') refreshRealtimeAuth().catch(ignore);
    else if (event === 'SIGNED_OUT') teardownRealtime();
  });
  connection.stopAuthEvents = () => data.subscription.unsubscribe();
  startPush().then((detach) => {
    // A set-up that outlived its run detaches at once rather than wait for the next start.
    if (thisRun === run) connection.detachPush = detach;
    else detach();
  }, ignore);
  flushOutbox().catch(ignore);
  return stopChatConnection;
}
