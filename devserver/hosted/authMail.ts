import { randomInt } from 'node:crypto';

import { triesForNewCode } from '@/devserver/codeTries';
import type { CodeTries } from '@/devserver/codeTries';

import { authError } from './authWire';
import type { Call } from './authTypes';

/**
 * What a mail carries: the sign-up confirmation, the one-time sign-in code (verified with the
 * type "email"), the password-reset code and the reauthentication nonce.
 */
export type MailKind = 'signup' | 'email' | 'recovery' | 'reauthentication';

export type MailEntry = {
  email: string;
  kind: MailKind;
  /** Six digits. */
  code: string;
  /** The `redirect_to` the request named, if any. */
  redirectTo: string | null;
  sentAt: number;
};

export type MailHelpers = {
  /** The code of the last mail of this kind to the address; throws when none was sent. */
  lastCode(email: string, kind: MailKind): string;
  /** Every mail sent so far, oldest first. */
  outbox(): MailEntry[];
  /** The next request that would send a mail answers 429 "over_email_send_rate_limit" and changes nothing. */
  rateLimitNextMail(): void;
};

/**
 * Where a code is kept until it is used. As on the hosted service, the one-time sign-in code and
 * the reset code share one place, so the later one replaces the earlier.
 */
export type CodeSlot = 'confirmation' | 'recovery' | 'reauthentication';

const SLOT_OF: Record<MailKind, CodeSlot> = {
  signup: 'confirmation',
  email: 'recovery',
  recovery: 'recovery',
  reauthentication: 'reauthentication',
};

type Held = { code: string; sentAt: number };

export type Mailer = {
  helpers: MailHelpers;
  /** Throws the rate-limit answer when one is armed: call it before changing anything. */
  checkLimit(call: Call): void;
  send(userId: string, email: string, kind: MailKind, redirectTo: string | null): void;
  /**
   * Spends the code when one of the slots holds it and it is still fresh. A wrong code counts against
   * the user's tries, as on the development server: five wrong within a window of codes and every code
   * of the user is refused, the right one too, until a code is sent after the window.
   */
  take(userId: string, slots: readonly CodeSlot[], code: string): boolean;
  /** A password change voids every code the user still holds. */
  clear(userId: string): void;
};

export function createMailer(now: () => number, codeTtlMs: number): Mailer {
  const sent: MailEntry[] = [];
  const held = new Map<string, Map<CodeSlot, Held>>();
  /** Per user, over every kind of code: guessing at one kind spends the tries of all. */
  const tries = new Map<string, CodeTries>();
  let limitArmed = false;

  const slotsOf = (userId: string) => {
    let slots = held.get(userId);
    if (!slots) {
      slots = new Map();
      held.set(userId, slots);
    }
    return slots;
  };

  const helpers: MailHelpers = {
    lastCode(email, kind) {
      const wanted = email.trim().toLowerCase();
      const entry = sent.findLast((mail) => mail.email === wanted && mail.kind === kind);
      if (!entry) throw new Error(`No ${kind} mail was sent to ${wanted}.`);
      return entry.code;
    },
    outbox: () => sent.map((mail) => ({ ...mail })),
    rateLimitNextMail() {
      limitArmed = true;
    },
  };

  return {
    helpers,
    checkLimit(call) {
      if (!limitArmed) return;
      limitArmed = false;
      throw authError(call, 429, 'over_email_send_rate_limit', 'email rate limit exceeded');
    },
    send(userId, email, kind, redirectTo) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const sentAt = now();
      tries.set(userId, triesForNewCode(tries.get(userId), sentAt, codeTtlMs));
      slotsOf(userId).set(SLOT_OF[kind], { code, sentAt });
      sent.push({ email, kind, code, redirectTo, sentAt });
    },
    take(userId, slots, code) {
      const left = tries.get(userId);
      // Void: refused without being compared.
      if (left !== undefined && left.tries_left <= 0) return false;
      const mine = held.get(userId);
      const fresh = slots.flatMap((slot) => {
        const entry = mine?.get(slot);
        return entry && now() - entry.sentAt < codeTtlMs ? [[slot, entry] as const] : [];
      });
      const match = fresh.find(([, entry]) => entry.code === code);
      if (match) {
        mine?.delete(match[0]);
        return true;
      }
      // Only a guess at a code that could have been right counts.
      if (left !== undefined && fresh.length > 0) left.tries_left -= 1;
      return false;
    },
    clear(userId) {
      held.delete(userId);
    },
  };
}
