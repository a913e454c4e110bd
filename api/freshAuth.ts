/*
 * Proves a fresh verification for three sensitive actions through one server function: begin
 * returns a challenge secret, complete trades it for a grant secret, and the grant accompanies the
 * action itself. PIN reset and device trust hold their secrets in module variables, so their
 * functions must run in order within one process. Withdrawal stores nothing here: the caller
 * carries the challenge and receives a grant tied to the current session id. Replies are read as
 * untyped records, and a missing secret becomes an error with a fixed message.
 */
import { devicePublicKey, prepareAttestedKey, settlePendingKey } from '@/security/deviceKey';
import { registerSignOutReset } from '@/store/signOut';

import { invokeServerFunction } from './money/serverFunction';
import type { FreshAuthGrant } from './money/types';
import { supabase } from './supabase';

export type { FreshAuthGrant } from './money/types';

export type FreshAuthPurpose = 'TRANSACTION_PIN_RESET' | 'NGN_WITHDRAWAL' | 'TRUST_DEVICE';
export type FreshAuthAction = 'begin' | 'complete' | 'reset_pin' | 'trust_device';

/** An open withdrawal step-up; the caller holds it until it trades it for a grant. */
export type FreshAuthChallenge = {
  challengeSecret: string;
  /** Epoch milliseconds. */
  expiresAt: number;
};

export type DeviceTrustResult = {
  cooldown_until: string | null;
  key_attested: boolean;
  attestation_reason: string | null;
};

const FUNCTION_NAME = 'fresh-auth';

const CHALLENGE_MISSING = 'Fresh-auth challenge was not returned.';
const PIN_RECOVERY_NOT_STARTED = 'Start PIN recovery again.';
const GRANT_MISSING = 'Fresh-auth grant was not returned.';
const PIN_RESET_UNVERIFIED = 'Verify your email again before resetting your PIN.';
const WITHDRAWAL_UNVERIFIED = 'Verify your session before withdrawing.';
const WITHDRAWAL_EXPIRED = 'Security verification expired. Request a new code.';
const NEW_CODE_NEEDED = 'Request a new verification code.';

type Reply = Record<string, unknown>;

// Process memory only, and emptied at sign-out so the next user cannot finish this one's step-up.
let pinResetChallenge = '';
let pinResetGrant = '';
let trustChallenge = '';

registerSignOutReset('fresh-auth', () => {
  pinResetChallenge = '';
  pinResetGrant = '';
  trustChallenge = '';
});

/**
 * Turns a null or primitive reply into an empty record, so callers can read a field directly and a
 * missing one is simply undefined.
 */
async function callFreshAuth(body: { action: FreshAuthAction } & Record<string, unknown>): Promise<Reply> {
  const reply = await invokeServerFunction<unknown>(FUNCTION_NAME, body);
  return typeof reply === 'object' && reply !== null ? (reply as Reply) : {};
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Epoch ms of an ISO text; NaN for anything else. */
function parseTime(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** The `session_id` claim of an access token, or null when the token carries none. */
export function accessTokenSessionId(token: string): string | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    // Restores the padding that base64url text leaves off: 10 characters round up to 12, so two
    // '=' are added.
    const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, '=');
    const claims: unknown = JSON.parse(atob(padded));
    // The optional chaining covers a payload that is the JSON text null; bad base64 or bad JSON
    // lands in the catch instead.
    const sessionId = (claims as { session_id?: unknown } | null)?.session_id;
    return nonEmptyText(sessionId) ? sessionId : null;
  } catch {
    return null;
  }
}

async function currentSessionId(): Promise<string | null> {
  const token = await supabase.auth
    .getSession()
    .then(({ data }) => data.session?.access_token ?? null)
    .catch(() => null);
  return token ? accessTokenSessionId(token) : null;
}

export async function beginTransactionPinReset(): Promise<void> {
  // Both are emptied before the call, so a begin that fails leaves no older challenge or grant to
  // continue with.
  pinResetChallenge = '';
  pinResetGrant = '';
  const reply = await callFreshAuth({ action: 'begin', purpose: 'TRANSACTION_PIN_RESET' });
  if (!nonEmptyText(reply.challenge_secret)) throw new Error(CHALLENGE_MISSING);
  pinResetChallenge = reply.challenge_secret;
}

/** Trades the held challenge for a grant, once the caller has verified the e-mailed code. */
export async function completeTransactionPinResetProof(): Promise<void> {
  const challenge = pinResetChallenge;
  if (!challenge) throw new Error(PIN_RECOVERY_NOT_STARTED);
  // A failed call or a reply without a grant keeps the challenge for a retry.
  const reply = await callFreshAuth({ action: 'complete', challenge_secret: challenge });
  if (!nonEmptyText(reply.grant_secret)) throw new Error(GRANT_MISSING);
  // A begin that ran during the call may have stored a newer challenge, so only the one just
  // traded is cleared.
  if (pinResetChallenge === challenge) pinResetChallenge = '';
  pinResetGrant = reply.grant_secret;
}

export async function resetTransactionPinWithFreshAuth(pin: string): Promise<void> {
  const grant = pinResetGrant;
  if (!grant) throw new Error(PIN_RESET_UNVERIFIED);
  // Forgotten first: a grant is used at most once, even when the call fails.
  pinResetGrant = '';
  await callFreshAuth({ action: 'reset_pin', pin, grant_secret: grant });
}

export async function beginNgNWithdrawalFreshAuth(): Promise<FreshAuthChallenge> {
  const reply = await callFreshAuth({ action: 'begin', purpose: 'NGN_WITHDRAWAL' });
  const expiresAt = parseTime(reply.expires_at);
  if (!nonEmptyText(reply.challenge_secret) || !Number.isFinite(expiresAt)) throw new Error(WITHDRAWAL_UNVERIFIED);
  return { challengeSecret: reply.challenge_secret, expiresAt };
}

export async function completeNgNWithdrawalFreshAuth(challenge: FreshAuthChallenge): Promise<FreshAuthGrant> {
  // Written as a negated comparison so that a NaN expiry is refused too; an expiry equal to the
  // current time is already too late.
  if (!(challenge.expiresAt > Date.now())) throw new Error(WITHDRAWAL_EXPIRED);
  const reply = await callFreshAuth({ action: 'complete', challenge_secret: challenge.challengeSecret });
  const expiresAt = parseTime(reply.expires_at);
  // The purpose must match as well, so a grant issued for another step-up is not passed on as a
  // withdrawal grant.
  if (reply.purpose !== 'NGN_WITHDRAWAL' || !nonEmptyText(reply.grant_secret) || !Number.isFinite(expiresAt)) {
    throw new Error(WITHDRAWAL_UNVERIFIED);
  }
  // Read after the trade, so the grant names the session held at that moment; without a session id
  // the grant is not returned.
  const sessionId = await currentSessionId();
  if (!sessionId) throw new Error(WITHDRAWAL_UNVERIFIED);
  return { grantSecret: reply.grant_secret, sessionId, expiresAt, purpose: 'NGN_WITHDRAWAL' };
}

export async function beginTrustDeviceFreshAuth(): Promise<void> {
  trustChallenge = '';
  const reply = await callFreshAuth({ action: 'begin', purpose: 'TRUST_DEVICE' });
  if (!nonEmptyText(reply.challenge_secret)) throw new Error(NEW_CODE_NEEDED);
  trustChallenge = reply.challenge_secret;
}

/** Completes the held device-trust step-up and asks the server to trust this phone and bind its key. */
export async function trustDeviceWithFreshAuth(deviceId: string): Promise<DeviceTrustResult> {
  const challenge = trustChallenge;
  if (!challenge) throw new Error(NEW_CODE_NEEDED);
  // Single use, whatever the outcome.
  trustChallenge = '';
  const proof = await callFreshAuth({ action: 'complete', challenge_secret: challenge });
  if (proof.purpose !== 'TRUST_DEVICE' || !nonEmptyText(proof.grant_secret)) throw new Error(NEW_CODE_NEEDED);
  const grantSecret = proof.grant_secret;

  // The grant must exist first because key preparation takes it as input. A null result falls back
  // to devicePublicKey, and if that read fails too, the request goes out without public_key.
  const prepared = await prepareAttestedKey(grantSecret);
  const publicKey = prepared?.publicKey ?? (await devicePublicKey().catch(() => null));
  const reply = await callFreshAuth({
    action: 'trust_device',
    grant_secret: grantSecret,
    device_id: deviceId,
    ...(publicKey ? { public_key: publicKey } : {}),
    ...(prepared ? { attestation: prepared.chain } : {}),
  });
  // Runs after the server has answered, since the answer decides the argument: anything but a
  // literal true in key_replaced is passed as false.
  if (prepared) await settlePendingKey(reply.key_replaced === true);

  // Missing or wrongly typed fields become null or false, so key_attested is true only when the
  // server says so explicitly.
  return {
    cooldown_until: typeof reply.cooldown_until === 'string' ? reply.cooldown_until : null,
    key_attested: reply.key_attested === true,
    attestation_reason: typeof reply.attestation_reason === 'string' ? reply.attestation_reason : null,
  };
}
