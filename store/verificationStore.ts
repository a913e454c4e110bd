/*
 * Keeps a verification level from 0 to 3 in step with the session user. When the user changes, the
 * level comes from the record and is then raised if the cached one is higher. Later changes go
 * through one function that updates this store, the session's user and the preferences. The
 * subscription and the first call at the end start all this when the module loads.
 */
import { create } from 'zustand';

import { preferences, verificationLevelKey } from './preferences';
import { useSessionStore } from './sessionStore';
import type { SessionState, SessionUser } from './sessionStore';

export type VerificationState = {
  level: number;
  verify: (level: number) => void;
  setFromServer: (level: number) => void;
};

/**
 * Rounds, then limits: 2.6 gives 3, 9 gives 3 and -1 gives 0. NaN passes through as NaN, so the
 * cached read filters it out beforehand.
 */
export function normaliseLevel(level: number): number {
  return Math.min(3, Math.max(0, Math.round(level)));
}

function levelOf(user: SessionUser | null): number {
  return user ? normaliseLevel(user.verificationLevel) : 1;
}

// Bumped on every change of user; a cached read that finishes under an older
// generation, or after the server answered, is dropped.
let generation = 0;
let serverAnswered = false;

function apply(level: number): void {
  // An unchanged level stops here, with no write to the session or preferences.
  if (level === useVerificationStore.getState().level) return;
  useVerificationStore.setState({ level });
  const { user } = useSessionStore.getState();
  if (!user) return;
  // This triggers `followSession`, which finds the same id and sets the same level again, so no
  // loop follows.
  if (user.verificationLevel !== level) useSessionStore.getState().setUser({ ...user, verificationLevel: level });
  void preferences.setItem(verificationLevelKey(user.id), String(level));
}

export const useVerificationStore = create<VerificationState>()(() => ({
  level: levelOf(useSessionStore.getState().user),
  // Taking the larger value means this path can raise the level but not lower it.
  verify: (level) => apply(normaliseLevel(Math.max(useVerificationStore.getState().level, level))),
  setFromServer: (level) => {
    // Set before `apply`, which may return early: even an answer that changes nothing must stop a
    // pending cached read.
    serverAnswered = true;
    apply(normaliseLevel(level));
  },
}));

function followNewUser(user: SessionUser | null): void {
  generation += 1;
  serverAnswered = false;
  useVerificationStore.setState({ level: levelOf(user) });
  if (!user) return;
  const mine = generation;
  void preferences.getItem(verificationLevelKey(user.id)).then((text) => {
    // `Number(null)` is 0, which would pass as a cached level, so a missing entry becomes NaN and
    // is dropped.
    const cached = text === null ? NaN : Number(text);
    if (!Number.isFinite(cached) || mine !== generation || serverAnswered) return;
    const { level } = useVerificationStore.getState();
    // Set directly, not through `apply`, so a cached level is shown without being copied into the
    // session's user.
    useVerificationStore.setState({ level: normaliseLevel(Math.max(level, cached)) });
  });
}

function followSession(state: SessionState, previous: SessionState): void {
  const next = state.user;
  const before = previous.user;
  if (next?.id !== before?.id) {
    followNewUser(next);
    return;
  }
  if (!next || next.verificationLevel !== before?.verificationLevel) {
    useVerificationStore.setState({ level: levelOf(next) });
  }
}

// Subscribing reports later changes only; a user already present is picked up by the call that
// follows.
useSessionStore.subscribe(followSession);
followNewUser(useSessionStore.getState().user);
