// The hosted project's device registry, transaction PIN and e-mail step-up ("fresh-auth"), as
// small stateful handlers on a double. Later screens' tests install it too.
import { createHash, randomBytes } from 'node:crypto';

import { deviceFault } from '@/devserver/deviceRules';
import { countPinAttempt, PIN_ATTEMPTS_EXCEEDED, PIN_PAUSE_TITLE } from '@/devserver/pinAttempts';
import type { PinVerdict } from '@/devserver/pinAttempts';
import type { AttemptRow } from '@/devserver/rows';

import { bearerOf } from './auth';
import { FunctionProblem } from './functions';
import type { FunctionContext, FunctionReply } from './functions';
import { RpcError } from './rpc';
import type { HostedDouble, HostedUser, Json, JsonObject } from './types';

export type FreshAuthPurpose = 'TRANSACTION_PIN_RESET' | 'NGN_WITHDRAWAL' | 'TRUST_DEVICE';

export const FRESH_AUTH_PURPOSES: readonly FreshAuthPurpose[] = [
  'TRANSACTION_PIN_RESET',
  'NGN_WITHDRAWAL',
  'TRUST_DEVICE',
];

export type SecurityOptions = {
  /** How long a challenge can be completed; defaults to 10 minutes, the life of the e-mailed code. */
  challengeTtlMs?: number;
  /** How long a grant can be used; defaults to 5 minutes. */
  grantTtlMs?: number;
  /** The withdrawal pause after a phone is first trusted; defaults to 24 hours. */
  cooldownMs?: number;
  /**
   * Completing a challenge needs an e-mail code mailed after it opened and a session signed in with
   * such a code since (default true). Off, a test can complete without the auth service's mail.
   */
  requireEmailProof?: boolean;
};

/** A registered phone as the fixture stores it; times in epoch ms. */
export type HostedDevice = {
  id: string;
  user_id: string;
  device_id: string;
  name: string;
  platform: string;
  first_seen_at: number;
  last_seen_at: number;
  trusted_at: number | null;
  /** The bound public key. */
  public_key: string | null;
  key_attested: boolean;
  attestation_reason: string | null;
};

export type HostedDeviceSeed = Pick<HostedDevice, 'device_id'> &
  Partial<Omit<HostedDevice, 'id' | 'user_id' | 'device_id'>>;

/** What comparing a PIN found: none held yet, right, wrong, or a pause that refuses every PIN unseen. */
export type PinCheck = { verdict: 'none' } | PinVerdict;

export type OpenChallenge = { userId: string; purpose: FreshAuthPurpose; openedAt: number; expiresAt: number };

export type GrantVerdict = 'ok' | 'unknown' | 'expired' | 'wrong_purpose' | 'wrong_session';

export type SecurityFixture = {
  options: Required<SecurityOptions>;
  /** The user's phones, copies in the order `list_my_devices` answers them. */
  devices(userId: string): HostedDevice[];
  /** Registers a phone directly, e.g. one trusted long ago with a bound key. */
  addDevice(userId: string, seed: HostedDeviceSeed): HostedDevice;
  /** Moves a registered phone's trust to `at` (null: untrusted); null for a phone that is not registered. */
  setTrustedAt(userId: string, deviceId: string, at: number | null): HostedDevice | null;
  transactionPin(userId: string): string | null;
  setTransactionPin(userId: string, pin: string | null): void;
  /**
   * Compares a PIN the user sent with the one held, counting wrong ones in a row: the 10th within
   * 15 minutes of the first is already refused with a 15-minute pause, during which every PIN is
   * refused without being compared. A right one, outside a pause, clears the count.
   */
  checkTransactionPin(userId: string, pin: unknown): PinCheck;
  /** Challenges not yet completed, expired ones included. */
  challenges(userId: string): OpenChallenge[];
  /**
   * Spends a grant as the action it authorises would: any presentation uses it up. With a
   * session id, the grant must have been issued to that session.
   */
  spendGrant(secret: string, purpose: FreshAuthPurpose, caller: { userId: string; sessionId?: string }): GrantVerdict;
  /** What spending the grant would find, leaving it as it is: for an action that may still be refused. */
  grantVerdict(secret: string, purpose: FreshAuthPurpose, caller: { userId: string; sessionId?: string }): GrantVerdict;
  /** When withdrawals on the phone resume; null for a phone that is unknown or not trusted. */
  cooldownUntil(userId: string, deviceId: string): number | null;
  /** True for a phone that may not withdraw: unknown, not trusted, or still inside its pause. */
  withdrawalsPaused(userId: string, deviceId: string): boolean;
};

type Challenge = OpenChallenge & { secret: string };
type Grant = { secret: string; userId: string; purpose: FreshAuthPurpose; sessionId: string | null; expiresAt: number };

const ATTEST_PREFIX = 'kavrel-attest-v1\n';
const NOT_SIGNED_IN = 'not authenticated';

const CHALLENGE_INVALID = 'This verification is no longer valid. Request a new code.';
const CHALLENGE_EXPIRED = 'This verification has expired. Request a new code.';
const PROOF_MISSING = 'Enter the code we emailed you before continuing.';
const GRANT_INVALID = 'This verification was already used. Verify your email again.';
const GRANT_EXPIRED = 'This verification has expired. Verify your email again.';
const BAD_PIN = 'A PIN must be 4 to 6 digits.';
const UNKNOWN_PHONE = 'This phone is not registered to your account. Log in on it again.';

const field = (body: Json | undefined, name: string): Json | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? body[name] : undefined;

const text = (value: Json | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Text, or null when left out or empty; anything else is refused. */
function optionalText(value: Json | undefined, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RpcError(`${name} must be text`, { code: '22023' });
  return value === '' ? null : value;
}

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

const isPin = (value: unknown): value is string => typeof value === 'string' && /^\d{4,6}$/.test(value);

function isPurpose(value: unknown): value is FreshAuthPurpose {
  return typeof value === 'string' && (FRESH_AUTH_PURPOSES as readonly string[]).includes(value);
}

function signedIn(user: HostedUser | null): HostedUser {
  if (!user) throw new RpcError(NOT_SIGNED_IN, { code: '42501', status: 401 });
  return user;
}

/** The claims of the caller's token; the double checked its signature before the handler ran. */
function claimsOf(request: Request): JsonObject {
  const payload = (bearerOf(request) ?? '').split('.')[1] ?? '';
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as JsonObject) : {};
  } catch {
    return {};
  }
}

/** When the caller's session was opened with an e-mailed code, in epoch seconds; null otherwise. */
function codeSignInSeconds(claims: JsonObject): number | null {
  const amr = Array.isArray(claims.amr) ? claims.amr : [];
  const times = amr.flatMap((entry) => {
    const method = field(entry, 'method');
    const timestamp = field(entry, 'timestamp');
    return method === 'otp' && typeof timestamp === 'number' ? [timestamp] : [];
  });
  return times.length > 0 ? Math.max(...times) : null;
}

/** What the phone's attestation must cover: the digest of the grant it was prepared with. */
export function attestationChallenge(grantSecret: string): string {
  return createHash('sha256').update(ATTEST_PREFIX + grantSecret).digest('base64');
}

function counterId(kind: string, n: number): string {
  return `00000000-0000-4000-${kind}-${n.toString(16).padStart(12, '0')}`;
}

export function installSecurityFixture(double: HostedDouble, options: SecurityOptions = {}): SecurityFixture {
  const settings: Required<SecurityOptions> = {
    challengeTtlMs: options.challengeTtlMs ?? 10 * 60 * 1000,
    grantTtlMs: options.grantTtlMs ?? 5 * 60 * 1000,
    cooldownMs: options.cooldownMs ?? 24 * 60 * 60 * 1000,
    requireEmailProof: options.requireEmailProof ?? true,
  };
  const devices: HostedDevice[] = [];
  const pins = new Map<string, string>();
  /** Times of each user's wrong PINs in a row, and the end of a pause they started. */
  const pinFailures = new Map<string, AttemptRow>();
  const challenges = new Map<string, Challenge>();
  const grants = new Map<string, Grant>();
  let deviceCount = 0;
  const { now } = double;

  const secret = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;
  const deviceOf = (userId: string, deviceId: string) =>
    devices.find((row) => row.user_id === userId && row.device_id === deviceId);
  const cooldownOf = (row: HostedDevice) => (row.trusted_at === null ? null : row.trusted_at + settings.cooldownMs);

  function addDevice(userId: string, seed: HostedDeviceSeed): HostedDevice {
    deviceCount += 1;
    const at = now();
    const row: HostedDevice = {
      name: 'Android phone',
      platform: 'android',
      first_seen_at: at,
      last_seen_at: at,
      trusted_at: null,
      public_key: null,
      key_attested: false,
      attestation_reason: null,
      ...seed,
      id: counterId('d000', deviceCount),
      user_id: userId,
    };
    devices.push(row);
    return { ...row };
  }

  function checkTransactionPin(userId: string, pin: unknown): PinCheck {
    const held = pins.get(userId);
    // Without a PIN held nothing is compared, but a pause still stands.
    const check = countPinAttempt(pinFailures, userId, now(), () => held === undefined || pin === held);
    return check.verdict === 'right' && held === undefined ? { verdict: 'none' } : check;
  }

  function listOf(userId: string, currentId: string | null): HostedDevice[] {
    return devices
      .filter((row) => row.user_id === userId)
      .sort(
        (a, b) =>
          Number(b.device_id === currentId) - Number(a.device_id === currentId) || b.last_seen_at - a.last_seen_at,
      );
  }

  function grantVerdict(
    grantSecret: string,
    purpose: FreshAuthPurpose,
    caller: { userId: string; sessionId?: string },
  ): GrantVerdict {
    const grant = grants.get(grantSecret);
    if (!grant || grant.userId !== caller.userId) return 'unknown';
    if (grant.purpose !== purpose) return 'wrong_purpose';
    if (grant.expiresAt <= now()) return 'expired';
    if (caller.sessionId !== undefined && grant.sessionId !== caller.sessionId) return 'wrong_session';
    return 'ok';
  }

  function spendGrant(
    grantSecret: string,
    purpose: FreshAuthPurpose,
    caller: { userId: string; sessionId?: string },
  ): GrantVerdict {
    const verdict = grantVerdict(grantSecret, purpose, caller);
    if (verdict !== 'unknown') grants.delete(grantSecret);
    return verdict;
  }

  function requireGrant(body: Json | undefined, purpose: FreshAuthPurpose, user: HostedUser): void {
    const verdict = spendGrant(text(field(body, 'grant_secret')) ?? '', purpose, { userId: user.id });
    if (verdict === 'expired') throw new FunctionProblem(403, 'GRANT_EXPIRED', GRANT_EXPIRED, 'Verification expired');
    if (verdict !== 'ok') throw new FunctionProblem(403, 'GRANT_INVALID', GRANT_INVALID, 'Verification required');
  }

  /** An e-mailed code was sent after the challenge opened and the caller signed in with one since. */
  function hasEmailProof(challenge: Challenge, user: HostedUser, claims: JsonObject): boolean {
    const mail = double.auth
      .outbox()
      .find((entry) => entry.kind === 'email' && entry.email === user.email && entry.sentAt >= challenge.openedAt);
    const signedInAt = codeSignInSeconds(claims);
    return mail !== undefined && signedInAt !== null && signedInAt >= Math.floor(mail.sentAt / 1000);
  }

  function begin(user: HostedUser, body: Json | undefined): FunctionReply {
    const purpose = field(body, 'purpose');
    if (!isPurpose(purpose)) {
      throw new FunctionProblem(400, 'INVALID_PURPOSE', `Unknown verification purpose "${String(purpose)}".`);
    }
    // One open challenge per purpose: a new begin replaces the last.
    for (const [key, open] of challenges) {
      if (open.userId === user.id && open.purpose === purpose) challenges.delete(key);
    }
    const openedAt = now();
    const challenge: Challenge = {
      secret: secret('fac'),
      userId: user.id,
      purpose,
      openedAt,
      expiresAt: openedAt + settings.challengeTtlMs,
    };
    challenges.set(challenge.secret, challenge);
    return { body: { challenge_secret: challenge.secret, purpose, expires_at: iso(challenge.expiresAt) } };
  }

  function complete(user: HostedUser, body: Json | undefined, request: Request): FunctionReply {
    const challenge = challenges.get(text(field(body, 'challenge_secret')) ?? '');
    if (!challenge || challenge.userId !== user.id) {
      throw new FunctionProblem(400, 'CHALLENGE_INVALID', CHALLENGE_INVALID, 'Verification not found');
    }
    if (challenge.expiresAt <= now()) {
      challenges.delete(challenge.secret);
      throw new FunctionProblem(410, 'CHALLENGE_EXPIRED', CHALLENGE_EXPIRED, 'Verification expired');
    }
    const claims = claimsOf(request);
    // Left open, so the caller can verify the code and complete again.
    if (settings.requireEmailProof && !hasEmailProof(challenge, user, claims)) {
      throw new FunctionProblem(403, 'FRESH_AUTH_REQUIRED', PROOF_MISSING, 'Verification required');
    }
    challenges.delete(challenge.secret);
    const grant: Grant = {
      secret: secret('fag'),
      userId: user.id,
      purpose: challenge.purpose,
      sessionId: typeof claims.session_id === 'string' ? claims.session_id : null,
      expiresAt: now() + settings.grantTtlMs,
    };
    grants.set(grant.secret, grant);
    return { body: { grant_secret: grant.secret, purpose: grant.purpose, expires_at: iso(grant.expiresAt) } };
  }

  function resetPin(user: HostedUser, body: Json | undefined): FunctionReply {
    requireGrant(body, 'TRANSACTION_PIN_RESET', user);
    const pin = field(body, 'pin');
    if (!isPin(pin)) throw new FunctionProblem(422, 'INVALID_PIN', BAD_PIN, 'PIN not saved');
    pins.set(user.id, pin);
    // The e-mailed step-up proved the user: the new PIN starts with a clean count, as the pause's message promises.
    pinFailures.delete(user.id);
    return { body: { ok: true } };
  }

  function trustDevice(user: HostedUser, body: Json | undefined): FunctionReply {
    const grantSecret = text(field(body, 'grant_secret')) ?? '';
    requireGrant(body, 'TRUST_DEVICE', user);
    const row = deviceOf(user.id, text(field(body, 'device_id')) ?? '');
    if (!row) throw new FunctionProblem(404, 'DEVICE_NOT_FOUND', UNKNOWN_PHONE, 'Device not found');
    const at = now();
    // Binding a key to a phone that is already trusted does not restart its pause.
    row.trusted_at ??= at;
    row.last_seen_at = at;

    const publicKey = text(field(body, 'public_key'));
    let keyReplaced = false;
    if (publicKey === null) {
      row.attestation_reason = row.public_key === null ? 'public_key_missing' : row.attestation_reason;
    } else {
      const chain = field(body, 'attestation');
      const covered = Array.isArray(chain) && chain.includes(attestationChallenge(grantSecret));
      keyReplaced = publicKey !== row.public_key;
      row.public_key = publicKey;
      row.key_attested = covered;
      if (covered) row.attestation_reason = null;
      else row.attestation_reason = chain === undefined ? 'attestation_missing' : 'attestation_mismatch';
    }
    return {
      body: {
        trusted: true,
        key_replaced: keyReplaced,
        cooldown_until: iso(cooldownOf(row)),
        key_attested: row.key_attested,
        attestation_reason: row.attestation_reason,
      },
    };
  }

  double.functions.define('fresh-auth', ({ user, body, request }: FunctionContext) => {
    // Not a public function: the double answers 401 before this runs without a user.
    const caller = user as HostedUser;
    const action = field(body, 'action');
    switch (action) {
      case 'begin':
        return begin(caller, body);
      case 'complete':
        return complete(caller, body, request);
      case 'reset_pin':
        return resetPin(caller, body);
      case 'trust_device':
        return trustDevice(caller, body);
      default:
        throw new FunctionProblem(400, 'INVALID_ACTION', `Unknown action "${String(action)}".`);
    }
  });

  double.rpc.define('register_device', ({ user, body }) => {
    const owner = signedIn(user);
    const deviceId = text(body.p_device_id);
    if (deviceId === null) throw new RpcError('p_device_id is required', { code: '22023' });
    const name = optionalText(body.p_name, 'p_name') ?? 'Android phone';
    const platform = optionalText(body.p_platform, 'p_platform') ?? 'android';
    const fault = deviceFault({ id: deviceId, name, platform });
    if (fault) throw new RpcError(fault, { code: '22023' });
    const known = deviceOf(owner.id, deviceId);
    if (known) Object.assign(known, { name, platform, last_seen_at: now() });
    const row = known ?? addDevice(owner.id, { device_id: deviceId, name, platform });
    return {
      is_new: !known,
      trusted: row.trusted_at !== null,
      trusted_at: iso(row.trusted_at),
      cooldown_until: iso(cooldownOf(row)),
    };
  });

  double.rpc.define('list_my_devices', ({ user, body }) =>
    listOf(signedIn(user).id, text(body.p_current_device_id)).map((row) => ({
      id: row.id,
      name: row.name,
      platform: row.platform,
      first_seen_at: iso(row.first_seen_at),
      last_seen_at: iso(row.last_seen_at),
      trusted_at: iso(row.trusted_at),
      is_current: row.device_id === body.p_current_device_id,
      key_bound: row.public_key !== null,
      key_attested: row.key_attested,
      current_public_key: row.public_key,
    })),
  );

  double.rpc.define('revoke_device', ({ user, body }) => {
    const owner = signedIn(user);
    const index = devices.findIndex((row) => row.user_id === owner.id && row.id === body.p_id);
    if (index < 0) throw new RpcError('Device not found', { code: 'P0002', status: 404 });
    // Its next registration starts over as a new, untrusted phone.
    devices.splice(index, 1);
  });

  double.rpc.define('set_transaction_pin', ({ user, body }) => {
    const owner = signedIn(user);
    if (!isPin(body.p_pin)) throw new RpcError('PIN must be 4 to 6 digits');
    // Without a PIN held any current one goes, as when the server has not learnt one yet.
    const check = checkTransactionPin(owner.id, body.p_current_pin);
    if (check.verdict === 'paused') {
      // A raised error with a status of its own, as PostgREST lets a procedure answer one (PT423).
      throw new RpcError(check.detail, { code: 'PT423', status: 423, details: PIN_PAUSE_TITLE, hint: PIN_ATTEMPTS_EXCEEDED });
    }
    if (check.verdict === 'wrong') throw new RpcError('The current PIN is not correct');
    pins.set(owner.id, body.p_pin);
  });

  // Asked before anyone signs in, with the publishable key alone.
  double.rpc.define('email_is_registered', ({ body }) =>
    typeof body.p_email === 'string' ? double.auth.userByEmail(body.p_email) !== undefined : false,
  );

  return {
    options: settings,
    devices: (userId) => listOf(userId, null).map((row) => ({ ...row })),
    addDevice,
    setTrustedAt(userId, deviceId, at) {
      const row = deviceOf(userId, deviceId);
      if (!row) return null;
      row.trusted_at = at;
      return { ...row };
    },
    transactionPin: (userId) => pins.get(userId) ?? null,
    checkTransactionPin,
    setTransactionPin(userId, pin) {
      if (pin === null) pins.delete(userId);
      else pins.set(userId, pin);
    },
    challenges: (userId) =>
      [...challenges.values()]
        .filter((challenge) => challenge.userId === userId)
        .map(({ userId: owner, purpose, openedAt, expiresAt }) => ({ userId: owner, purpose, openedAt, expiresAt })),
    spendGrant,
    grantVerdict,
    cooldownUntil(userId, deviceId) {
      const row = deviceOf(userId, deviceId);
      return row ? cooldownOf(row) : null;
    },
    withdrawalsPaused(userId, deviceId) {
      const row = deviceOf(userId, deviceId);
      const end = row ? cooldownOf(row) : null;
      return end === null || now() < end;
    },
  };
}
