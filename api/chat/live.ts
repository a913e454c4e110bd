// What the root navigator mounts of the messaging layer. Kept small: the connection itself, with
// the realtime, push and photo code, arrives on demand once a session needs it.
import { useEffect } from 'react';

import { useSessionStore } from '@/store/sessionStore';

import { MESSAGING_LIVE } from './backend';
import { useOutboxStore } from './outboxStore';

type StartConnection = () => () => void;

let loadConnection: (() => Promise<StartConnection>) | null = null;

/**
 * How `startMessagingConnection` arrives. The root navigator hands over a load of the signed-in
 * tree's chunk, which holds the whole chat layer: a chunk of the connection's own would share most
 * of its code with that one, and the web export would move the shared code into the start bundle.
 */
export function provideMessagingConnection(load: () => Promise<StartConnection>): void {
  loadConnection = load;
}

/** Runs the messaging connection while the session is signed in or locked, where chat is served. */
export function useMessagingConnection(): void {
  const isActive = useSessionStore((state) => state.status === 'signedIn' || state.status === 'locked');
  useEffect(() => {
    const load = loadConnection;
    if (!isActive || !MESSAGING_LIVE || !load) return undefined;
    let isCurrent = true;
    let stop: (() => void) | null = null;
    load().then(
      (startMessagingConnection) => {
        if (isCurrent) stop = startMessagingConnection();
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
      stop?.();
    };
  }, [isActive]);
}

/** Loads the stored outbox once per run, on both backends and in every session status. */
export function useOutboxHydration(): boolean {
  const hydrated = useOutboxStore((state) => state.hydrated);
  useEffect(() => {
    void useOutboxStore.getState().hydrate();
  }, []);
  return hydrated;
}
