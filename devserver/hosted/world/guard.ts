// The checks every money function of the demo world makes before it moves anything: strict body
// types, one run per idempotency key, the device signature and the transaction PIN.
import { createHash, createPublicKey, verify } from 'node:crypto';

import { MAX_NAIRA_MOVE } from '@/devserver/money';
import { PIN_ATTEMPTS_EXCEEDED, PIN_PAUSE_TITLE } from '@/devserver/pinAttempts';
import { charCount, isCleanName, isCleanText } from '@/devserver/text';

import { FunctionProblem } from '../functions';
import type { FunctionContext, FunctionHandler, FunctionReply } from '../functions';
import type { HostedDevice } from '../security';
import type { HostedUser, Json, JsonObject } from '../types';
import type { World } from './context';

const MAX_KEY_LENGTH = 255;
const MAX_TEXT = 256;
/** How far a signature's issue time may lie from the world's clock. */
export const SIGNATURE_WINDOW_SECONDS = 300;
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export function invalid(detail: string): FunctionProblem {
  return new FunctionProblem(400, 'VALIDATION_FAILED', detail, 'Invalid request');
}

/** The body's fields, read strictly: a wrong type is refused, never converted. */
export type Fields = {
  body: JsonObject;
  /** A whole number of naira from 1 to MAX_NAIRA_MOVE: no text, no fraction, no `true`. */
  naira(name: string): number;
  /** Text of 1 to `max` characters (0 with `allowEmpty`), without control characters. */
  text(name: string, options?: { max?: number; allowEmpty?: boolean }): string;
  optionalText(name: string, options?: { max?: number; allowEmpty?: boolean }): string | null;
  /** A name or a short label: 1 to `max` characters, none of them control, invisible or direction-changing. */
  name(name: string, options?: { max?: number }): string;
  pin(name: string): string;
  optionalPin(name: string): string | null;
};

export function readFields(body: Json | undefined): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('Send the request as a JSON object.');
  }
  const value = (name: string) => body[name];
  const fields: Fields = {
    body,
    naira(name) {
      const amount = value(name);
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > MAX_NAIRA_MOVE) {
        throw invalid(`${name} must be a whole number of naira from 1 to ${MAX_NAIRA_MOVE.toLocaleString('en-US')}.`);
      }
      return amount;
    },
    text(name, options = {}) {
      const text = value(name);
      const max = options.max ?? MAX_TEXT;
      const min = options.allowEmpty ? 0 : 1;
      if (typeof text !== 'string' || text.length < min || text.length > max || !isCleanText(text)) {
        throw invalid(`${name} must be text of ${min} to ${max} characters.`);
      }
      if (!options.allowEmpty && text.trim() === '') throw invalid(`${name} must not be blank.`);
      return text;
    },
    optionalText(name, options = {}) {
      return value(name) === undefined || value(name) === null ? null : fields.text(name, options);
    },
    name(name, options = {}) {
      const text = value(name);
      const max = options.max ?? MAX_TEXT;
      if (typeof text !== 'string' || text.trim() === '' || charCount(text) > max || !isCleanName(text)) {
        throw invalid(`${name} must be 1 to ${max} characters, without control or invisible characters.`);
      }
      return text;
    },
    pin(name) {
      const pin = value(name);
      if (typeof pin !== 'string' || !/^\d{4,6}$/.test(pin)) throw invalid(`${name} must be 4 to 6 digits.`);
      return pin;
    },
    optionalPin(name) {
      return value(name) === undefined ? null : fields.pin(name);
    },
  };
  return fields;
}

export type Signature = { signature: string; issuedAt: number } | null;

/** Both signature fields or neither. */
export function readSignature(fields: Fields): Signature {
  const { device_signature: signature, issued_at: issuedAt } = fields.body;
  if (signature === undefined && issuedAt === undefined) return null;
  if (typeof signature !== 'string' || signature === '' || signature.length > 1024) {
    throw invalid('device_signature must be the signature text.');
  }
  if (typeof issuedAt !== 'number' || !Number.isInteger(issuedAt) || issuedAt < 0 || issuedAt > 1e11) {
    throw invalid('issued_at must be the issue time in whole epoch seconds.');
  }
  return { signature, issuedAt };
}

// --- Idempotency -------------------------------------------------------------------------------

type Stored = { fingerprint: string; createdAt: number; reply: FunctionReply | null };

/** Proofs change from one attempt to the next; the intent is what must not. */
const PROOF_FIELDS = new Set(['device_signature', 'issued_at', 'fresh_auth_grant', 'session_id']);

function canonicalJson(value: Json | undefined): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function fingerprintOf(body: JsonObject): string {
  const intent = Object.fromEntries(Object.entries(body).filter(([key]) => !PROOF_FIELDS.has(key)));
  return createHash('sha256').update(canonicalJson(intent)).digest('hex');
}

export type MoneyContext<T> = FunctionContext & { user: HostedUser; input: T; fields: Fields; key: string };

export type MoneyFunction<T> = {
  /** The body field holding the key. */
  keyField: string;
  /** Without a key the function runs without replay (a key is still refused when malformed). */
  keyOptional?: boolean;
  parse(fields: Fields): T;
  run(context: MoneyContext<T>): FunctionReply;
};

/**
 * Runs once per user, function and key: a repeat gets the first successful answer back and moves
 * nothing, a repeat with another body is refused. Refusals are not kept, since they moved nothing.
 * The handler runs without a pause, so concurrent repeats line up behind the first.
 */
export function moneyFunction<T>(world: World, name: string, definition: MoneyFunction<T>): FunctionHandler {
  const stored = new Map<string, Stored>();
  return (context) => {
    const user = context.user as HostedUser;
    const fields = readFields(context.body);
    const rawKey = fields.body[definition.keyField];
    if (rawKey === undefined || rawKey === null) {
      if (!definition.keyOptional) {
        throw new FunctionProblem(
          400,
          'IDEMPOTENCY_KEY_REQUIRED',
          `Send ${definition.keyField} with every money request, so a retry cannot move money twice.`,
        );
      }
    } else if (typeof rawKey !== 'string' || rawKey.trim() === '' || rawKey.length > MAX_KEY_LENGTH) {
      throw new FunctionProblem(
        400,
        'INVALID_IDEMPOTENCY_KEY',
        `${definition.keyField} must be 1 to ${MAX_KEY_LENGTH} characters long.`,
      );
    }
    const input = definition.parse(fields);
    const key = typeof rawKey === 'string' ? rawKey : '';
    if (key === '') return definition.run({ ...context, user, input, fields, key });

    const now = world.double.now();
    for (const [storeKey, entry] of stored) if (entry.createdAt + IDEMPOTENCY_TTL_MS <= now) stored.delete(storeKey);
    const storeKey = JSON.stringify([user.id, name, key]);
    const fingerprint = fingerprintOf(fields.body);
    const seen = stored.get(storeKey);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        throw new FunctionProblem(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This idempotency key was already used with a different request.',
          'Key already used',
        );
      }
      if (seen.reply === null) {
        throw new FunctionProblem(409, 'IDEMPOTENCY_KEY_IN_USE', 'A request with this key is still running.');
      }
      return { ...seen.reply, headers: { ...seen.reply.headers, 'Idempotent-Replayed': 'true' } };
    }
    const entry: Stored = { fingerprint, createdAt: now, reply: null };
    stored.set(storeKey, entry);
    try {
      entry.reply = definition.run({ ...context, user, input, fields, key });
      return entry.reply;
    } catch (error) {
      stored.delete(storeKey);
      throw error;
    }
  };
}

// --- Device signature and PIN --------------------------------------------------------------------

export const SIGNATURE_TAG = 'kavrel-sig-v1';
const SIGNATURE_TITLE = 'Signature not accepted';

export type SignedRequest = {
  endpoint: string;
  requestId: string;
  amount: string;
  asset: string;
  destination: string;
};

function signatureHolds(publicKey: string, message: string, signature: string): boolean {
  try {
    const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
    const bytes = Buffer.from(signature, 'base64');
    return verify('sha256', Buffer.from(message, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, bytes);
  } catch {
    return false;
  }
}

/**
 * Money leaves only from a phone of the user's that an e-mailed code verified; otherwise any
 * caller could name a phone without a key and skip the signature.
 */
export function trustedDevice(world: World, user: HostedUser, deviceId: string, action: string): HostedDevice {
  const device = world.security.devices(user.id).find((row) => row.device_id === deviceId);
  if (!device || device.trusted_at === null) {
    throw new FunctionProblem(
      403,
      'DEVICE_NOT_TRUSTED',
      `Verify this phone with the code we e-mail you before ${action}.`,
      'Phone not verified',
    );
  }
  return device;
}

/**
 * A phone with a bound key signs every money request: the nine-line text of the request, checked
 * against that key. A phone without one sends none and is not asked for one.
 */
export function checkSignature(
  world: World,
  user: HostedUser,
  device: HostedDevice,
  signature: Signature,
  request: SignedRequest,
): void {
  const publicKey = device.public_key;
  if (publicKey === null) return;
  if (!signature) {
    throw new FunctionProblem(403, 'SIGNATURE_REQUIRED', 'This phone must sign its money requests.', SIGNATURE_TITLE);
  }
  const nowSeconds = Math.floor(world.double.now() / 1000);
  if (Math.abs(nowSeconds - signature.issuedAt) > SIGNATURE_WINDOW_SECONDS) {
    throw new FunctionProblem(403, 'SIGNATURE_EXPIRED', 'This request was signed too long ago. Try again.', SIGNATURE_TITLE);
  }
  const text = [
    SIGNATURE_TAG,
    request.endpoint,
    user.id,
    device.device_id,
    request.requestId,
    request.amount,
    request.asset,
    request.destination,
    String(signature.issuedAt),
  ].join('\n');
  if (!signatureHolds(publicKey, text, signature.signature)) {
    throw new FunctionProblem(403, 'SIGNATURE_INVALID', 'This request was not signed by this phone.', SIGNATURE_TITLE);
  }
}

export const WRONG_PIN = 'Incorrect PIN — try again';

/**
 * Checks the PIN against the one set with `set_transaction_pin`, counting wrong ones. Like the
 * development server, a user who has none yet makes the first PIN a money request carries theirs.
 */
export function checkPin(world: World, userId: string, pin: string): void {
  const check = world.security.checkTransactionPin(userId, pin);
  switch (check.verdict) {
    case 'paused':
      throw new FunctionProblem(423, PIN_ATTEMPTS_EXCEEDED, check.detail, PIN_PAUSE_TITLE);
    case 'wrong':
      throw new FunctionProblem(401, 'AUTH_REAUTH_FAILED', WRONG_PIN, 'Incorrect PIN');
    case 'none':
      world.security.setTransactionPin(userId, pin);
      return;
    case 'right':
      return;
  }
}
