/*
 * Builds the handlers that sign users up, check mailed codes, send new ones and update the
 * signed-in user. Accounts and sessions live in the core and codes in the mailer, and the handlers
 * write straight to the record the core hands them. A mail-sending handler leaves a code in one of
 * the mailer's slots, and a later request brings it back: verify trades it for a session,
 * updateUser takes it as a nonce. Wherever a mail goes out, checkLimit runs before the first
 * write, so a 429 leaves the account as it was. Refusals are thrown, not returned.
 */
import { randomUUID } from 'node:crypto';

import { isValidEmail } from '@/devserver/text';

import type { AuthCore, UserRecord } from './authCore';
import type { CodeSlot, Mailer } from './authMail';
import { authError, booleanField, objectField, stringField } from './authWire';
import { jsonResponse } from './responses';
import type { Call, HostedUser, JsonObject } from './authTypes';

export type AuthRules = {
  /** Shorter passwords are refused with "weak_password"; defaults to 6, as on the hosted service. */
  passwordMinLength?: number;
  /** How long an e-mailed code stays valid; defaults to 3600 seconds. */
  codeTtlSeconds?: number;
  /**
   * Password updates from a session at least this old need the e-mailed nonce (the hosted
   * service's secure password change uses 24 hours; 0 asks for it always). Unset: never.
   */
  reauthenticateAfterMs?: number;
};

/** Which held codes a verification type accepts. */
const VERIFY_SLOTS: Readonly<Record<string, readonly CodeSlot[]>> = {
  signup: ['confirmation'],
  email: ['confirmation', 'recovery'],
  magiclink: ['recovery'],
  recovery: ['recovery'],
};

/**
 * One shared object for requests without a data object, so it must never be written to.
 */
const EMPTY: JsonObject = {};

/**
 * Merges the top level only: { a: 1, b: 2 } updated with { b: null, c: 3 } gives { a: 1, c: 3 },
 * while a nested object is replaced whole. The current object is left untouched, so the caller has
 * to store the result.
 */
function mergeMetadata(current: JsonObject, updates: JsonObject): JsonObject {
  const next = { ...current };
  for (const [key, value] of Object.entries(updates)) {
    if (value === null) delete next[key];
    else next[key] = value;
  }
  return next;
}

export function createAuthFlows(core: AuthCore, mailer: Mailer, rules: AuthRules) {
  // An explicit 0 is kept and turns the length check off; only an unset rule becomes 6.
  const minLength = rules.passwordMinLength ?? 6;

  function checkStrength(call: Call, password: string): void {
    if (password.length >= minLength) return;
    throw authError(call, 422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }

  // Trims and lowercases before checking, so lookups and stored addresses use one spelling. A
  // missing, non-string or blank field gets the caller's message; a malformed address gets the
  // format message.
  function requiredEmail(call: Call, message: string): string {
    const email = stringField(call.body, 'email')?.trim().toLowerCase();
    if (!email) throw authError(call, 400, 'validation_failed', message);
    if (!isValidEmail(email)) {
      throw authError(call, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    return email;
  }

  const redirectOf = (call: Call) => call.query.get('redirect_to');

  // Does nothing on a confirmed account, so the first confirmation time survives later sign-ins by
  // code.
  function confirm(record: UserRecord): void {
    if (record.user.email_confirmed_at !== null) return;
    record.user.email_confirmed_at = core.iso();
    record.user.confirmed_at = record.user.email_confirmed_at;
  }

  function signup(call: Call): Response {
    const email = requiredEmail(call, 'To signup, please provide your email');
    const password = stringField(call.body, 'password');
    if (!password) throw authError(call, 422, 'validation_failed', 'Signup requires a valid password');
    checkStrength(call, password);
    const data = objectField(call.body, 'data') ?? EMPTY;
    const existing = core.findByEmail(email);
    if (existing && existing.user.email_confirmed_at !== null) {
      // The service does not say who has an account: a look-alike user without identities, and no mail.
      const at = core.iso();
      const lookalike: HostedUser = {
        ...core.copy(existing.user),
        id: randomUUID(),
        user_metadata: structuredClone(data),
        identities: [],
        created_at: at,
        updated_at: at,
      };
      return jsonResponse(200, lookalike);
    }
    // Stays below the look-alike answer, which sends no mail and so must not use up an armed
    // limit.
    mailer.checkLimit(call);
    let record = existing;
    if (record) {
      // A sign-up that was never confirmed is started over with the new password and metadata.
      record.password = password;
      record.user.user_metadata = structuredClone(data);
    } else {
      record = core.addUser({ email, password, user_metadata: data, confirmed: false });
    }
    // The new code takes the confirmation slot, so the one from an earlier sign-up attempt stops
    // working.
    mailer.send(record.user.id, email, 'signup', redirectOf(call));
    return jsonResponse(200, core.copy(record.user));
  }

  function verify(call: Call): Response {
    const type = stringField(call.body, 'type');
    const token = stringField(call.body, 'token');
    if (!token) throw authError(call, 400, 'validation_failed', 'Verify requires a token or a token hash');
    if (!type) throw authError(call, 400, 'validation_failed', 'Verify requires a verification type');
    const slots = VERIFY_SLOTS[type];
    if (!slots) throw authError(call, 400, 'validation_failed', `The double does not verify the type "${type}"`);
    const email = requiredEmail(call, 'Only an email address or phone number should be provided on verify');
    const record = core.findByEmail(email);
    // An unknown address and a wrong code get the same answer. The call to take spends a matching
    // code, so it must run once per request.
    if (!record || !mailer.take(record.user.id, slots, token)) {
      throw authError(call, 403, 'otp_expired', 'Token has expired or is invalid');
    }
    core.refuseBanned(call, record);
    // Any accepted code proves the mailbox, so a recovery code confirms an unconfirmed account
    // too.
    confirm(record);
    return jsonResponse(200, core.openSession(record, 'otp'));
  }

  function resend(call: Call): Response {
    const type = stringField(call.body, 'type');
    if (type !== 'signup') {
      throw authError(call, 400, 'validation_failed', `The double resends only the type "signup", not "${type ?? ''}"`);
    }
    const email = requiredEmail(call, 'Type provided requires an email address');
    const record = core.findByEmail(email);
    // Unknown and confirmed addresses get the same answer, and no mail.
    if (!record || record.user.email_confirmed_at !== null) return jsonResponse(200, {});
    mailer.checkLimit(call);
    mailer.send(record.user.id, email, 'signup', redirectOf(call));
    return jsonResponse(200, {});
  }

  function otp(call: Call): Response {
    const email = requiredEmail(call, 'An email address or phone number is required');
    // A missing or non-boolean create_user counts as true.
    const createUser = booleanField(call.body, 'create_user') ?? true;
    let record = core.findByEmail(email);
    if (!record && !createUser) throw authError(call, 422, 'otp_disabled', 'Signups not allowed for otp');
    mailer.checkLimit(call);
    // The data field is used only for a new account; an existing one keeps its metadata.
    record ??= core.addUser({ email, user_metadata: objectField(call.body, 'data') ?? EMPTY, confirmed: false });
    // An unconfirmed account, including one just added, gets a code that verify accepts as
    // "signup" or "email"; a confirmed one gets a code accepted as "email", "magiclink" or
    // "recovery".
    const kind = record.user.email_confirmed_at === null ? 'signup' : 'email';
    mailer.send(record.user.id, email, kind, redirectOf(call));
    return jsonResponse(200, {});
  }

  // Changes no password itself: the code opens a session through verify, and updateUser then sets
  // the new password.
  function recover(call: Call): Response {
    const email = requiredEmail(call, 'Password recovery requires an email');
    const record = core.findByEmail(email);
    if (!record) return jsonResponse(200, {});
    mailer.checkLimit(call);
    mailer.send(record.user.id, email, 'recovery', redirectOf(call));
    return jsonResponse(200, {});
  }

  function reauthenticate(call: Call): Response {
    const { record } = core.requireSession(call);
    if (!record.user.email) {
      throw authError(call, 422, 'validation_failed', 'Reauthentication requires the user to have an email or a phone number');
    }
    if (record.user.email_confirmed_at === null) {
      throw authError(call, 422, 'email_not_confirmed', 'Please verify your email first.');
    }
    mailer.checkLimit(call);
    // No type in VERIFY_SLOTS accepts the reauthentication slot, so this nonce cannot open a
    // session; only updateUser takes it.
    mailer.send(record.user.id, record.user.email, 'reauthentication', null);
    return jsonResponse(200, {});
  }

  function updateUser(call: Call): Response {
    const { session, record } = core.requireSession(call);
    const email = stringField(call.body, 'email');
    // The user's own address passes, even with other case or outer blanks, so clients may send it
    // back unchanged.
    if (email !== undefined && email.trim().toLowerCase() !== record.user.email) {
      throw authError(call, 422, 'validation_failed', 'The double does not change e-mail addresses');
    }
    const password = stringField(call.body, 'password');
    // Compared with undefined so that an empty password reaches the strength check instead of
    // being skipped as absent.
    if (password !== undefined) {
      checkStrength(call, password);
      const after = rules.reauthenticateAfterMs;
      // The bound is inclusive: with 86,400,000 ms, a session exactly 24 hours old needs the nonce
      // and one a millisecond younger does not.
      if (after !== undefined && core.now() - session.createdAt >= after) {
        const nonce = stringField(call.body, 'nonce');
        if (!nonce) throw authError(call, 400, 'reauthentication_needed', 'Password update requires reauthentication');
        if (!mailer.take(record.user.id, ['reauthentication'], nonce)) {
          throw authError(call, 422, 'reauthentication_not_valid', 'Nonce has expired or is invalid');
        }
      }
      if (record.password === password) {
        throw authError(call, 422, 'same_password', 'New password should be different from the old password.');
      }
      record.password = password;
      // As on the hosted service: codes mailed before the change are void, other devices are signed out.
      mailer.clear(record.user.id);
      // The session making the change is passed along as the one to keep.
      core.endOtherSessions(record.user.id, session.id);
    }
    const data = objectField(call.body, 'data');
    if (data) record.user.user_metadata = mergeMetadata(record.user.user_metadata, data);
    // Moves on every accepted update, even one that carried neither password nor data.
    record.user.updated_at = core.iso();
    return jsonResponse(200, core.copy(record.user));
  }

  // Keys are the method, one space and the path, so a lookup must build exactly that form.
  const routes: Readonly<Record<string, (call: Call) => Response>> = {
    'POST /signup': signup,
    'POST /verify': verify,
    'POST /resend': resend,
    'POST /otp': otp,
    'POST /recover': recover,
    'GET /reauthenticate': reauthenticate,
    'PUT /user': updateUser,
  };
  return routes;
}
