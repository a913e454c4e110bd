// Test-only: the account records of the hosted project as small stateful stand-ins,
// and the sign-ins and local photos the account facades need.
import { mockAuth } from '@/api/auth/rest';
import type {
  AccountLimits,
  CreatorSummary,
  DeletionBlocker,
  ReferralSummary,
  ReferralTerms,
  UserProfile,
} from '@/api/profile';
import { supabase } from '@/api/supabase';
import { DEMO_REFERRAL_TERMS } from '@/devserver/demo';
import { FunctionProblem, RpcError } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, Json, JsonObject } from '@/devserver/hosted';
import { hostedStorage } from '@/devserver/hosted/storage';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { DEMO_PASSWORD } from '@/devserver/state';
import { fileInfoControl } from '@/platform/fileInfo/memory';

/**
 * signInHosted creates the user and signs in with this same value, so both steps agree on the
 * password.
 */
export const PASSWORD = 'Passw0rd!';
/**
 * The "phone" action accepts this one code for whichever number the user asked about; phone_start
 * returns no code, so tests must send this constant.
 */
export const CODE = '482913';

/**
 * Clones the value, so an answer already handed out does not change when a test later edits the
 * world. The cast checks nothing.
 */
const json = (value: unknown) => structuredClone(value) as Json;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Overrides are spread last and shallowly: passing `id_review` replaces the whole object, so all
 * four of its fields must be given. By default 12_500_000 of 50_000_000 kobo is used, which leaves
 * 37_500_000 for the day.
 */
export function limitsFixture(overrides: Partial<AccountLimits> = {}): AccountLimits {
  return {
    cap_kobo: 50_000_000,
    used_today_kobo: 12_500_000,
    withdrawal_fee_kobo: 5_000,
    caps: { '1': 50_000_000, '2': 500_000_000, '3': 2_000_000_000 },
    cap_is_personal: false,
    phone_verified: true,
    id_verified: false,
    id_review: { status: null, reason: null, appealable: false, submission_id: null },
    ...overrides,
  };
}

/**
 * The defaults agree with each other: 4000 earned is 2000 unpaid plus 2000 paid, `joined` matches
 * the two downline entries and `active` the one completed. The totals are in naira but
 * `reward_kobo` is in kobo, so 200_000 there is ₦2,000. Nothing is recomputed, so an override of
 * one figure must bring the related ones along.
 */
export function referralFixture(overrides: Partial<ReferralSummary> = {}): ReferralSummary {
  return {
    code: 'ADAOBI',
    earnings_ngn: 4000,
    unpaid_ngn: 2000,
    paid_ngn: 2000,
    joined: 2,
    active: 1,
    downline: [
      { name: 'Chinedu Eze', completed: true, reward_kobo: 200_000 },
      { name: 'Bisi Adeyemi', completed: false, reward_kobo: null },
    ],
    ...overrides,
  };
}

/**
 * The copy is shallow: a nested value that is not overridden is still the one in the shared demo
 * terms, so replace it rather than change it in place.
 */
export function termsFixture(overrides: Partial<ReferralTerms> = {}): ReferralTerms {
  return { ...DEMO_REFERRAL_TERMS, ...overrides };
}

/**
 * The default balance of 1_500_000 kobo lies above the 1_000_000 minimum and no payout is pending,
 * so a first payout request succeeds without overrides.
 */
export function creatorFixture(overrides: Partial<CreatorSummary> = {}): CreatorSummary {
  return {
    status: 'active',
    note: null,
    code: 'ADAOBI',
    referrals: [{ name: 'Chinedu Eze', completed: true, traded_usd: 120 }],
    available_kobo: 1_500_000,
    lifetime_kobo: 4_000_000,
    min_withdrawal_kobo: 1_000_000,
    reward_kobo: 500_000,
    qualify_usd: 50,
    payout_requested_at: null,
    ...overrides,
  };
}

/** A `profiles` row as the table holds it (no e-mail: that comes from the auth session). */
export function profileRow(userId: string, overrides: Partial<Omit<UserProfile, 'email'>> = {}): JsonObject {
  // The phone starts empty and unverified; the "phone" action of the kyc function later fills both
  // columns on this row.
  return {
    id: userId,
    full_name: 'Ada Obi',
    phone: null,
    phone_verified: false,
    avatar_url: null,
    kyc_level: 1,
    referral_code: 'ADAOBI',
    created_at: '2025-11-03T10:15:00.000Z',
    ...overrides,
  };
}

/**
 * Expects digits only: an optional 234 or 0, then ten national digits that begin with 7, 8 or 9
 * followed by 0 or 1. The group captures those ten without the prefix.
 */
const NIGERIAN_MOBILE = /^(?:234|0)?([789][01]\d{8})$/;

/**
 * Brings the accepted spellings to one form, so numbers can be compared as strings: "0803 123
 * 4567" is stripped to 08031234567, captured as 8031234567 and returned as +2348031234567. A value
 * that is no string, or does not match, gives null.
 */
function normalisedPhone(phone: Json | undefined): string | null {
  const national = typeof phone === 'string' ? NIGERIAN_MOBILE.exec(phone.replace(/\D/g, ''))?.[1] : undefined;
  return national === undefined ? null : `+234${national}`;
}

/** What the stand-ins hold; tests change it to shape the next answers. */
export type AccountWorld = {
  double: HostedDouble;
  limits: AccountLimits;
  referral: ReferralSummary;
  /**
   * With null, `referral_terms` answers null.
   */
  terms: ReferralTerms | null;
  /**
   * With null, the summary answers null and a payout request fails as not_a_creator.
   */
  creator: CreatorSummary | null;
  /** The arguments of every creator application. */
  applications: JsonObject[];
  /** null: the procedure answers nothing. */
  blockers: DeletionBlocker[] | null;
  /**
   * Compared exactly as sent, so a lower-case spelling of a listed code does not exist.
   */
  referralCodes: Set<string>;
  kyc: {
    /** Every body the "kyc" function received. */
    calls: JsonObject[];
    /**
     * Handed out as it stands on each request; its expiry is set once at installation and does not
     * move with the clock.
     */
    challenge: JsonObject;
    /** Replaces the answer of the next ID submissions. */
    idAnswer: JsonObject | null;
    /** The number each user asked a code for. */
    pendingPhones: Map<string, string>;
  };
};

/**
 * Gives the signed-in user, or refuses with the database's permission error. Procedures and the
 * kyc function call it first, so a signed-out call changes nothing in the world.
 */
function ownerOf(user: HostedUser | null): HostedUser {
  if (!user) throw new RpcError('permission denied', { code: '42501', status: 401 });
  return user;
}

function defineProcedures(world: AccountWorld): void {
  const { rpc } = world.double;
  // Each answers what the world holds at the time of the call.
  const ownRecord = (read: () => unknown) => ({ user }: { user: HostedUser | null }) => {
    // Called for its refusal only: the world holds one record of each kind, whichever user asks.
    ownerOf(user);
    return json(read());
  };
  rpc.define('my_limits', ownRecord(() => world.limits));
  rpc.define('referral_summary', ownRecord(() => world.referral));
  // This procedure and the code check below skip ownerOf, so they also answer a caller who is not
  // signed in.
  rpc.define('referral_terms', () => json(world.terms));
  rpc.define('referral_code_exists', ({ body }) => typeof body.p_code === 'string' && world.referralCodes.has(body.p_code));
  rpc.define('creator_summary', ownRecord(() => world.creator));
  rpc.define('creator_apply', ({ user, body }) => {
    ownerOf(user);
    world.applications.push(body);
    // Replaces the whole summary, so the next creator_summary shows the pending state and a payout
    // request is refused on its status.
    world.creator = creatorFixture({ status: 'pending', code: null, referrals: [], available_kobo: 0, lifetime_kobo: 0 });
  });
  rpc.define('creator_request_payout', ({ user }) => {
    ownerOf(user);
    const creator = world.creator;
    if (!creator || (creator.status !== 'approved' && creator.status !== 'active')) {
      throw new RpcError('not_a_creator', { details: 'Only approved creators can ask for a payout.' });
    }
    // Checked before the balance, so a repeated request gets this answer even if the balance has
    // since dropped below the minimum.
    if (creator.payout_requested_at !== null) return { status: 'already_requested' };
    // A balance equal to the minimum passes.
    if (creator.available_kobo < creator.min_withdrawal_kobo) {
      throw new RpcError('below_minimum', { details: 'Your available balance is below the ₦10,000 minimum.' });
    }
    // Changes the record in place, which is what makes the next request answer already_requested.
    // The balance stays as it was.
    creator.payout_requested_at = iso(world.double.now());
    return { status: 'requested' };
  });
  rpc.define('my_account_deletion_blockers', ({ user }) => {
    ownerOf(user);
    // An empty list means nothing blocks the deletion; undefined stands for a procedure that
    // returns no value at all.
    return world.blockers === null ? undefined : json(world.blockers);
  });
}

function defineKycFunction(world: AccountWorld): void {
  const { double } = world;
  double.functions.define('kyc', ({ user, body }) => {
    const owner = ownerOf(user);
    const input = (body ?? {}) as JsonObject;
    // Recorded before the action is examined, so refused and unknown actions are in the list too.
    world.kyc.calls.push(input);
    const now = double.now();
    switch (input.action) {
      case 'phone_start': {
        const phone = normalisedPhone(input.phone);
        if (phone === null) throw new FunctionProblem(422, 'INVALID_PHONE', 'Enter a valid Nigerian mobile number.');
        // One number is kept per user: asking again for another number makes the earlier one
        // unusable.
        world.kyc.pendingPhones.set(owner.id, phone);
        // The code is said to last ten minutes and a resend to open after one; these times are
        // only reported, and no action here checks them.
        const reply = { phone, expires_at: iso(now + 600_000), resend_available_at: iso(now + 60_000), delivered: true };
        return { body: reply };
      }
      case 'phone': {
        const phone = normalisedPhone(input.phone);
        // Both sides are normalised, so the number may be typed differently than in phone_start. A
        // refusal leaves the pending number in place for another try.
        if (phone === null || world.kyc.pendingPhones.get(owner.id) !== phone || input.code !== CODE) {
          throw new FunctionProblem(422, 'INVALID_CODE', 'That code is incorrect. Check it and try again.');
        }
        // Uses the request up: sending the same code again fails until a new phone_start.
        world.kyc.pendingPhones.delete(owner.id);
        double.tables.update('profiles', (row) => row.id === owner.id, { phone, phone_verified: true });
        return { body: { phone_verified: true } };
      }
      case 'liveness_challenge':
        return { body: world.kyc.challenge };
      case 'id': {
        // Looks the photos up in the "kyc" bucket at submission time, so a test must upload the
        // document and the selfie first. Liveness paths are stored without this check.
        const stored = new Set(hostedStorage(double).objects('kyc').map((object) => object.path));
        const paths = [input.document_path, input.selfie_path];
        if (paths.some((path) => typeof path !== 'string' || !stored.has(path))) {
          throw new FunctionProblem(400, 'PHOTO_MISSING', 'Upload the photos before submitting them.');
        }
        // Numbered from the rows already present: an empty table gives sub_0001, and one holding
        // 11 rows gives sub_0012.
        const id = `sub_${String(double.tables.rows('kyc_submissions').length + 1).padStart(4, '0')}`;
        double.tables.insert('kyc_submissions', {
          id,
          user_id: owner.id,
          status: 'pending',
          created_at: iso(now),
          type: input.type ?? null,
          document_path: input.document_path ?? null,
          selfie_path: input.selfie_path ?? null,
          liveness_paths: input.liveness_paths ?? null,
          challenge_id: input.challenge_id ?? null,
        });
        // A prepared `idAnswer` changes only the reply; the row above has been stored as pending
        // either way.
        return { body: world.kyc.idAnswer ?? { submission_id: id, status: 'pending', kyc_level: 1 } };
      }
      case 'appeal': {
        // Submissions are stored as pending, so a test has to set one to rejected before it can be
        // appealed. A second appeal finds no match, because the first moved the row to appealed.
        const changed = double.tables.update(
          'kyc_submissions',
          (row) => row.id === input.submission_id && row.user_id === owner.id && row.status === 'rejected',
          { status: 'appealed' },
        );
        if (changed.length === 0) {
          throw new FunctionProblem(409, 'NOT_APPEALABLE', 'Only a rejected review can be appealed.');
        }
        return { body: { status: 'appealed' } };
      }
      default:
        // The fallback to null makes a missing action read as "null" in the message.
        throw new FunctionProblem(400, 'UNKNOWN_ACTION', `Unknown action ${JSON.stringify(input.action ?? null)}.`);
    }
  });
}

/** Defines the account tables, procedures and the "kyc" function on a fresh double. */
export function installAccountBackend(double: HostedDouble): AccountWorld {
  double.tables.define('profiles', { ownerColumn: 'id', columns: TABLE_COLUMNS.profiles });
  double.tables.define('kyc_submissions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.kyc_submissions });
  const world: AccountWorld = {
    double,
    limits: limitsFixture(),
    referral: referralFixture(),
    terms: termsFixture(),
    creator: creatorFixture(),
    applications: [],
    blockers: [],
    referralCodes: new Set(['ADAOBI', 'TUNDE24']),
    kyc: {
      calls: [],
      challenge: {
        challenge_id: 'chl_0001',
        poses: ['face_forward', 'turn_head_left', 'open_mouth'],
        expires_at: iso(double.now() + 300_000),
      },
      idAnswer: null,
      pendingPhones: new Map(),
    },
  };
  // Both receive the world object itself and read its fields on each call, so tests may replace a
  // field after installation.
  defineProcedures(world);
  defineKycFunction(world);
  return world;
}

/** A hosted user with a profile row (none for `profile` null), signed in through the app's own hosted client. */
export async function signInHosted(
  world: AccountWorld,
  email = 'ada@kavrel.test',
  profile: Partial<Omit<UserProfile, 'email'>> | null = {},
): Promise<HostedUser> {
  const user = world.double.auth.createUser({ email, password: PASSWORD });
  // The row goes in before the sign-in, so code that reacts to the new session already finds it.
  // An empty object counts as a profile here; null skips the row.
  if (profile) world.double.tables.insert('profiles', profileRow(user.id, profile));
  const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  // The client returns a failure instead of throwing it, so it is raised here to stop the test at
  // its cause.
  if (error) throw error;
  return user;
}

/** Signs a demo account of the development server in through the REST auth adapter. */
export function signInRest(email = 'ada@kavrel.test') {
  return mockAuth.signIn({ email, password: DEMO_PASSWORD });
}

/** A photo on the phone of `size` bytes. */
export function localPhoto(name: string, size = 2048): string {
  const uri = `file:///data/user/0/app.kavrel/cache/Camera/${name}.jpg`;
  // No file is written; code that asks for the size gets it from this entry, so the same uri must
  // be registered and returned.
  fileInfoControl.put(uri, size);
  return uri;
}
