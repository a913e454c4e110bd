// The account side of the demo world: profiles, identity checks, limits, referrals, the creator
// programme, campaigns and account deletion.
import { randomInt } from 'node:crypto';

import { waitText } from '@/devserver/attempts';
import { DEMO_CAMPAIGNS, DEMO_DAILY_CAPS_KOBO, DEMO_REFERRAL_TERMS } from '@/devserver/demo';
import { WITHDRAW_FEE_NGN } from '@/devserver/money';
import {
  ID_TYPES,
  isValidFullName,
  isValidPhone,
  normalisePhone,
  PHONE_CODE_TRIES,
  PHONE_CODE_TTL_MS,
  PHONE_RESEND_AFTER_MS,
} from '@/devserver/profiles';
import { charCount, isCleanName } from '@/devserver/text';

import { FunctionProblem } from '../functions';
import type { FunctionReply } from '../functions';
import { realtimeOf } from '../realtime';
import { RpcError } from '../rpc';
import { hostedStorage } from '../storage';
import type { HostedUser, Json, JsonObject, Row } from '../types';
import { coinText, counterId, field, iso, nairaText, ownerOf } from './context';
import type { World } from './context';
import { balanceOf, nairaBalance } from './ledger';
import { REVIEW_AFTER_MS } from './kycDemo';
import { dailyCapKobo, kycLevelOf, withdrawnTodayKobo } from './money';

/**
 * 30 days, or 2,592,000,000 ms, between a deletion request and the purge time it is given.
 */
const DELETION_GRACE_MS = 30 * 24 * 60 * 60 * 1000;
/** Trades staff have not finished with: still to be approved, or approved and still to be paid. */
const OPEN_TRADES = new Set(['review', 'approved']);
/**
 * 5 minutes, or 300,000 ms, within which the photos for a challenge have to be submitted.
 */
const LIVENESS_TTL_MS = 5 * 60 * 1000;
const LIVENESS_POSES = ['face_forward', 'turn_head_left', 'open_mouth'];

/**
 * Returns a deep copy, so a reply shares no objects with the world's records. The cast checks
 * nothing: the caller must pass plain data, and `structuredClone` throws on a function.
 */
const json = (value: unknown): Json => structuredClone(value) as Json;

/**
 * Turns the nullable caller of a procedure into a definite user, or refuses with 401. Procedures
 * that act for a user go through it, and those open to signed-out callers leave it out.
 */
function signedIn(user: HostedUser | null): HostedUser {
  if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
  return user;
}

function profileOf(world: World, userId: string): Row | undefined {
  return world.double.tables.rows('profiles').find((row) => row.id === userId);
}

/**
 * Joins up to six letters of the first name to a counter of at least four digits: "Chukwuemeka
 * Obi" with counter 7 gives CHUKWU0007. Characters outside A to Z are dropped after upper-casing,
 * and a name that leaves no letters falls back to KAVREL.
 */
function newReferralCode(world: World, user: HostedUser): string {
  const name = typeof user.user_metadata.full_name === 'string' ? user.user_metadata.full_name : '';
  const letters = (name.split(/\s+/)[0] ?? '').toUpperCase().replace(/[^A-Z]/g, '').slice(0, 6);
  return `${letters || 'KAVREL'}${String(world.next('referral_code')).padStart(4, '0')}`;
}

/** What the hosted project makes when a user first appears: the profile row, as its trigger would. */
export function ensureAccount(world: World, user: HostedUser): void {
  // Makes repeated calls harmless: an existing profile keeps its name, level and referral code,
  // and no new referral number is drawn.
  if (profileOf(world, user.id)) return;
  const name = user.user_metadata.full_name;
  world.double.tables.insert('profiles', {
    id: user.id,
    // The sign-up's name is the person's only when it would pass as one.
    full_name: isValidFullName(name) ? name : null,
    phone: null,
    phone_verified: false,
    avatar_url: null,
    kyc_level: 0,
    referral_code: newReferralCode(world, user),
    created_at: user.created_at,
  });
}

// --- Identity checks -----------------------------------------------------------------------------

function latestSubmission(world: World, userId: string): Row | undefined {
  // `filter` returns a new array, so the sort does not reorder the table. The times are ISO
  // strings of one format, which sort as text in time order. The newest comes first, and a user
  // without submissions gets undefined.
  return world.double.tables
    .rows('kyc_submissions')
    .filter((row) => row.user_id === userId)
    .sort((a, b) => (String(a.created_at) < String(b.created_at) ? 1 : -1))[0];
}

/**
 * First half of the phone check. It leaves one open code per user in `phoneCodes`, and
 * `confirmPhone` later reads, counts down and removes that entry.
 */
function startPhone(world: World, user: HostedUser, body: JsonObject): FunctionReply {
  if (!isValidPhone(body.phone)) {
    throw new FunctionProblem(422, 'INVALID_PHONE', 'Enter a valid Nigerian mobile number, such as 0803 123 4567.');
  }
  const phone = normalisePhone(body.phone);
  const now = world.double.now();
  const open = world.records.phoneCodes.get(user.id);
  // The wait applies to the same number, compared in normalised form, so a user who mistyped can
  // ask for another number at once. At exactly `resendAt` a new code is allowed.
  if (open && open.phone === phone && open.resendAt > now) {
    throw new FunctionProblem(429, 'RESEND_TOO_SOON', `Wait ${waitText(open.resendAt - now)} before asking for another code.`);
  }
  // The upper bound is exclusive, so the number runs from 0 to 999999. It is kept as a padded
  // string, because 42 has to be typed as 000042 and is compared as text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const entry = {
    phone,
    code,
    expiresAt: now + PHONE_CODE_TTL_MS,
    resendAt: now + PHONE_RESEND_AFTER_MS,
    triesLeft: PHONE_CODE_TRIES,
  };
  // Replaces any earlier entry, so the previous code stops working and the count of tries starts
  // afresh.
  world.records.phoneCodes.set(user.id, entry);
  // The code is noted here, under the user's e-mail address, and is not part of the reply, which
  // tells the caller just the number and the times.
  world.records.texts.push({ email: user.email, code, sentAt: now });
  return {
    body: { phone, expires_at: iso(entry.expiresAt), resend_available_at: iso(entry.resendAt), delivered: true },
  };
}

/**
 * Second half of the phone check. The order of the tests decides the answer: form of the code,
 * matching number, expiry, tries left, and last the code itself.
 */
function confirmPhone(world: World, user: HostedUser, body: JsonObject): FunctionReply {
  const { code } = body;
  // A code of the wrong form is refused before the open entry is looked at, so it does not use up
  // a try.
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    throw new FunctionProblem(422, 'INVALID_CODE', 'Enter the 6-digit code from the text message.');
  }
  const open = world.records.phoneCodes.get(user.id);
  // The number has to be the one the code was made for, otherwise a code sent to one phone could
  // verify another.
  if (!open || !isValidPhone(body.phone) || normalisePhone(body.phone) !== open.phone) {
    throw new FunctionProblem(409, 'NO_PHONE_CODE', 'Ask for a code to this number first.');
  }
  // A code is already expired at the exact moment of `expiresAt`. The entry is removed, so asking
  // again with the same code gives NO_PHONE_CODE instead of CODE_EXPIRED.
  if (open.expiresAt <= world.double.now()) {
    world.records.phoneCodes.delete(user.id);
    throw new FunctionProblem(410, 'CODE_EXPIRED', 'That code has expired. Ask for a new one.');
  }
  // Comes before the comparison, so once the tries are used up even the right code is refused. The
  // entry stays, which keeps the resend wait in `startPhone` in force.
  if (open.triesLeft <= 0) {
    throw new FunctionProblem(429, 'TOO_MANY_ATTEMPTS', 'Too many wrong codes. Ask for a new one.');
  }
  if (open.code !== code) {
    // Changes the entry held in the map, so the count lasts across requests. With one try left, a
    // wrong code gets a 422 and whatever six digits follow get a 429.
    open.triesLeft -= 1;
    throw new FunctionProblem(422, 'INVALID_CODE', 'That code is incorrect. Check it and try again.');
  }
  // A code works once: the entry goes before the profile is marked as verified.
  world.records.phoneCodes.delete(user.id);
  // The number written is the stored one that the code was made for. `Math.max` lifts level 0 to 1
  // but leaves a level of 2 or 3 as it is, so confirming a phone later does not lower a user.
  world.double.tables.update('profiles', (row) => row.id === user.id, {
    phone: open.phone,
    phone_verified: true,
    kyc_level: Math.max(1, kycLevelOf(world, user.id)),
  });
  return { body: { phone: open.phone, phone_verified: true } };
}

function livenessChallenge(world: World, user: HostedUser): FunctionReply {
  const challenge = { id: counterId('b006', world.next('challenge')), expiresAt: world.double.now() + LIVENESS_TTL_MS };
  // One challenge is held per user. Asking again replaces it, and `submitId` then refuses the
  // earlier id.
  world.records.challenges.set(user.id, challenge);
  return { body: { challenge_id: challenge.id, poses: [...LIVENESS_POSES], expires_at: iso(challenge.expiresAt) } };
}

/**
 * Records an ID submission after testing the type, the photos, the liveness challenge and an
 * unfinished review, in that order. Nothing is written until all of these have passed, so a
 * refused call can simply be repeated.
 */
function submitId(world: World, user: HostedUser, body: JsonObject): FunctionReply {
  const { type, document_path: documentPath, selfie_path: selfiePath } = body;
  // An absent field and an explicit null are treated alike from here on, and null is what the row
  // stores.
  const livenessPaths = body.liveness_paths ?? null;
  const challengeId = body.challenge_id ?? null;
  if (typeof type !== 'string' || !(ID_TYPES as readonly string[]).includes(type)) {
    throw new FunctionProblem(422, 'INVALID_ID_TYPE', `type must be one of ${ID_TYPES.join(', ')}.`);
  }
  // Only the caller's own uploads count: storage keeps each user's photos under their id.
  const stored = new Set(
    hostedStorage(world.double)
      .objects('kyc')
      .filter((object) => object.owner === user.id)
      .map((object) => object.path),
  );
  // A `livenessPaths` that is not an array adds nothing to this list. The condition below refuses
  // it separately, with the same PHOTO_MISSING answer.
  const paths = [documentPath, selfiePath, ...(Array.isArray(livenessPaths) ? livenessPaths : [])];
  const missing = paths.some((path) => typeof path !== 'string' || !stored.has(path));
  if ((livenessPaths !== null && !Array.isArray(livenessPaths)) || missing) {
    throw new FunctionProblem(400, 'PHOTO_MISSING', 'Upload the photos before submitting them.');
  }
  if (challengeId !== null) {
    const open = world.records.challenges.get(user.id);
    // The id must be that of the user's current challenge, and at the exact moment of `expiresAt`
    // it no longer counts.
    if (!open || open.id !== challengeId || open.expiresAt <= world.double.now()) {
      throw new FunctionProblem(422, 'LIVENESS_EXPIRED', 'The liveness check has expired. Take the photos again.');
    }
  }
  // Just the newest submission is looked at, so a user whose last one was rejected may send
  // another.
  if (latestSubmission(world, user.id)?.status === 'pending') {
    throw new FunctionProblem(409, 'REVIEW_PENDING', 'Your last ID is still being reviewed.');
  }
  const id = counterId('b005', world.next('submission'));
  // `created_at` is an ISO string, while `review_due_at` is a number of milliseconds, so the two
  // cannot be compared directly. The submission leaves the level alone, and the reply below
  // reports the level as it stands.
  world.double.tables.insert('kyc_submissions', {
    id,
    user_id: user.id,
    status: 'pending',
    created_at: iso(world.double.now()),
    type,
    document_path: documentPath as string,
    selfie_path: selfiePath as string,
    liveness_paths: livenessPaths,
    challenge_id: challengeId,
    review_due_at: world.double.now() + REVIEW_AFTER_MS,
  });
  return { status: 201, body: { submission_id: id, status: 'pending', kyc_level: kycLevelOf(world, user.id) } };
}

function appeal(world: World, user: HostedUser, body: JsonObject): FunctionReply {
  // The condition carries the whole permission check. An unknown id, another user's submission and
  // one that is not rejected all match no row and get the same 409. After an appeal the status has
  // changed, so a second one finds nothing.
  const changed = world.double.tables.update(
    'kyc_submissions',
    (row) => row.id === body.submission_id && row.user_id === user.id && row.status === 'rejected',
    { status: 'appealed' },
  );
  if (changed.length === 0) throw new FunctionProblem(409, 'NOT_APPEALABLE', 'Only a rejected review can be appealed.');
  return { body: { status: 'appealed' } };
}

function kyc(world: World, user: HostedUser, body: Json | undefined): FunctionReply {
  // A body that is absent, a list or a plain value becomes an empty object, which falls through to
  // the default case and is answered with "Unknown action null."
  const input: JsonObject = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  switch (input.action) {
    case 'phone_start':
      return startPhone(world, user, input);
    case 'phone':
      return confirmPhone(world, user, input);
    case 'liveness_challenge':
      return livenessChallenge(world, user);
    case 'id':
      return submitId(world, user, input);
    case 'appeal':
      return appeal(world, user, input);
    default:
      throw new FunctionProblem(400, 'UNKNOWN_ACTION', `Unknown action ${JSON.stringify(input.action ?? null)}.`);
  }
}

// --- Limits, referrals and the creator programme ---------------------------------------------------

function limits(world: World, userId: string): Json {
  // The three verified flags have separate sources: the profile row for the phone, a level of 2 or
  // more for the ID, and a set in the records for the BVN.
  const level = kycLevelOf(world, userId);
  const review = latestSubmission(world, userId);
  const status = typeof review?.status === 'string' ? review.status : null;
  // Amounts in this answer are in kobo, 100 to the naira, so a fee of 50 naira would be reported
  // as 5000. The caps are copied, which keeps the shared constant out of the reply.
  return {
    cap_kobo: dailyCapKobo(world, userId),
    used_today_kobo: withdrawnTodayKobo(world, userId),
    withdrawal_fee_kobo: WITHDRAW_FEE_NGN * 100,
    caps: { ...DEMO_DAILY_CAPS_KOBO },
    cap_is_personal: false,
    phone_verified: profileOf(world, userId)?.phone_verified === true,
    id_verified: level >= 2,
    bvn_verified: world.records.bvnVerified.has(userId),
    id_review: {
      status,
      reason: typeof review?.reason === 'string' ? review.reason : null,
      // Only a rejection may go to a person, and only once: the appeal moves it on.
      appealable: status === 'rejected' && review?.appealable !== false,
      submission_id: typeof review?.id === 'string' ? review.id : null,
    },
  };
}

/**
 * Adds up rewards in kobo and reports naira. With rewards of 50000 and null and 20000 paid out,
 * earnings are 500, paid 200 and unpaid 300. A reward that is not set counts as 0, and a user
 * without a record gets zeros and an empty list.
 */
function referralSummary(world: World, userId: string): Json {
  const held = world.records.referrals.get(userId) ?? { referrals: [], paidKobo: 0 };
  const earnedKobo = held.referrals.reduce((sum, row) => sum + (row.reward_kobo ?? 0), 0);
  const code = profileOf(world, userId)?.referral_code;
  return {
    code: typeof code === 'string' ? code : '',
    earnings_ngn: earnedKobo / 100,
    unpaid_ngn: (earnedKobo - held.paidKobo) / 100,
    paid_ngn: held.paidKobo / 100,
    joined: held.referrals.length,
    active: held.referrals.filter((row) => row.completed).length,
    downline: json(held.referrals),
  };
}

function creatorSummary(world: World, userId: string): Json {
  const creator = world.records.creators.get(userId);
  // Null tells the app that this user has not applied. Any existing record is returned with its
  // status, a rejected one included.
  if (!creator) return null;
  return {
    ...json(creator as unknown as JsonObject) as JsonObject,
    min_withdrawal_kobo: DEMO_REFERRAL_TERMS.creator_min_withdrawal_kobo,
    reward_kobo: DEMO_REFERRAL_TERMS.creator_reward_kobo,
    qualify_usd: DEMO_REFERRAL_TERMS.qualify_usd,
  };
}

function applyToCreator(world: World, userId: string, body: JsonObject): void {
  const name = body.p_display_name;
  // A name made of spaces is refused, while the length is counted on the text as typed. Exactly 60
  // characters still pass.
  if (typeof name !== 'string' || name.trim() === '' || charCount(name) > 60 || !isCleanName(name)) {
    // The app shows an application's refusal by its message, so the message is the sentence.
    throw new RpcError('Enter a display name of up to 60 characters.', { details: 'invalid_display_name' });
  }
  const known = world.records.creators.get(userId);
  // A rejected applicant may apply again. The new record then replaces the old one entirely, so
  // the earlier note does not linger.
  if (known && known.status !== 'rejected') {
    throw new RpcError('You have already applied to the creator programme.', { details: 'already_applied' });
  }
  world.records.creators.set(userId, {
    status: 'pending',
    note: null,
    code: null,
    referrals: [],
    available_kobo: 0,
    lifetime_kobo: 0,
    payout_requested_at: null,
  });
}

function requestPayout(world: World, userId: string): Json {
  const creator = world.records.creators.get(userId);
  if (!creator || (creator.status !== 'approved' && creator.status !== 'active')) {
    throw new RpcError('not_a_creator', { details: 'Only approved creators can ask for a payout.' });
  }
  // Asking twice is not an error. This comes before the balance test, so an open request is
  // reported as such even if the balance has since fallen, and its first time is kept.
  if (creator.payout_requested_at !== null) return { status: 'already_requested' };
  const minimum = DEMO_REFERRAL_TERMS.creator_min_withdrawal_kobo;
  // A balance equal to the minimum is enough.
  if (creator.available_kobo < minimum) {
    const details = `Your available balance is below the ${nairaText(minimum)} minimum.`;
    throw new RpcError('below_minimum', { details });
  }
  // Written into the stored record, so `creatorSummary` shows the request from then on. The
  // available balance is not reduced here.
  creator.payout_requested_at = iso(world.double.now());
  return { status: 'requested' };
}

// --- Campaigns and account deletion --------------------------------------------------------------

function campaignsFor(world: World, userId: string): Json {
  const dismissed = world.records.dismissed.get(userId) ?? new Set<string>();
  // Dismissing hides a campaign from its user unless its placement is the carousel, where it stays
  // in view. The list holds copies, so callers cannot alter the shared campaigns.
  return DEMO_CAMPAIGNS.filter((campaign) => campaign.placement === 'carousel' || !dismissed.has(campaign.id)).map(
    (campaign) => ({ ...campaign }),
  );
}

function dismissCampaign(world: World, userId: string, key: Json | undefined): void {
  // An absent or unknown key ends here, so the dismissed sets hold just ids of real campaigns.
  if (!DEMO_CAMPAIGNS.some((campaign) => campaign.id === key)) {
    throw new RpcError('Campaign not found', { code: 'P0002', status: 404 });
  }
  // The first dismissal creates the set, which is why it is stored back below. Dismissing the same
  // campaign again changes nothing.
  const dismissed = world.records.dismissed.get(userId) ?? new Set<string>();
  dismissed.add(String(key));
  world.records.dismissed.set(userId, dismissed);
}

type Blocker = { label: string; amount?: string };

/** An account holding money, or with a move still on its way, cannot be deleted. */
function deletionBlockers(world: World, userId: string): Blocker[] {
  // The checks add to one list instead of stopping at the first hit, so the user learns at once
  // about everything that has to be cleared.
  const blockers: Blocker[] = [];
  const naira = nairaBalance(world, userId);
  if (naira > 0) blockers.push({ label: 'Naira balance', amount: nairaText(naira) });
  for (const asset of world.catalogue) {
    // Naira was counted above through `nairaBalance`, so without this skip it would be listed
    // twice.
    if (asset.symbol === 'ngn') continue;
    // Sums over rows, because nothing here relies on a user having a single wallet per asset. Two
    // wallets of one coin give one blocker with the total.
    const minor = world.double.tables
      .rows('wallets')
      .filter((row) => row.user_id === userId && row.asset === asset.symbol)
      .reduce((sum, row) => sum + balanceOf(row), 0);
    if (minor > 0) blockers.push({ label: `${asset.symbol.toUpperCase()} balance`, amount: coinText(minor, asset) });
  }
  // One entry stands for however many moves are pending, and it has no amount.
  if (world.records.pending.some((move) => move.userId === userId)) {
    blockers.push({ label: 'Transactions still in progress' });
  }
  // A trade in staff's hands would be paid into the closed account.
  const open = world.double.tables.has('gift_card_trades')
    ? world.double.tables.rows('gift_card_trades').filter((row) => row.user_id === userId && OPEN_TRADES.has(String(row.status)))
    : [];
  // Trades whose status is outside `OPEN_TRADES` do not block, and a world without the trades
  // table counts as having none open.
  if (open.length > 0) blockers.push({ label: 'Gift card trades still under review' });
  return blockers;
}

/**
 * Schedules the deletion and shuts the account at once. The two refusals come first, so an account
 * that still holds something is neither scheduled nor closed.
 */
function requestDeletion(world: World, userId: string): Json {
  if (world.records.deletions.has(userId)) throw new RpcError('This account is already scheduled for deletion.');
  const blockers = deletionBlockers(world, userId);
  if (blockers.length > 0) {
    // A blocker with an amount is written as label and amount, one without as its label alone, and
    // they are joined by commas into a single sentence.
    const listed = blockers.map((blocker) => (blocker.amount ? `${blocker.label} ${blocker.amount}` : blocker.label));
    throw new RpcError(`ACCOUNT_NOT_EMPTY: Move or withdraw everything first: ${listed.join(', ')}.`);
  }
  const purgeAt = world.double.now() + DELETION_GRACE_MS;
  // This entry makes a second request fail and lets `signupStatus` answer pending_deletion with
  // the date. No rows are deleted at this point.
  world.records.deletions.set(userId, purgeAt);
  // A closed account signs in no more, and every token it still holds is refused from now on;
  // support lifts the ban when it restores one.
  world.double.auth.closeAccount(userId);
  // Topics that the user has already joined are closed as a step of their own, beside the ban on
  // signing in.
  realtimeOf(world.double).closeTopicsOf(userId);
  return iso(purgeAt);
}

/**
 * The deletion is looked up before the account is called taken, because a scheduled account can
 * still be found by its address. An input that is not a string is answered as free.
 */
function signupStatus(world: World, email: Json | undefined): Json {
  const user = typeof email === 'string' ? world.double.auth.userByEmail(email) : undefined;
  if (!user) return { status: 'free', available_at: null };
  const purgeAt = world.records.deletions.get(user.id);
  if (purgeAt !== undefined) return { status: 'pending_deletion', available_at: iso(purgeAt) };
  return { status: 'taken', available_at: null };
}

/**
 * Registers the `kyc` function and the account procedures on the world's double. The handlers hold
 * on to this `world`, so a newly seeded one needs its own call.
 */
export function installAccount(world: World): void {
  const { functions, rpc } = world.double;
  functions.define('kyc', ({ user, body }) => kyc(world, ownerOf(user), body));

  rpc.define('my_limits', ({ user }) => limits(world, signedIn(user).id));
  rpc.define('referral_summary', ({ user }) => referralSummary(world, signedIn(user).id));
  rpc.define('referral_terms', () => ({ ...DEMO_REFERRAL_TERMS }));
  // Asked during sign-up, before anyone is signed in.
  rpc.define('referral_code_exists', ({ body }) => {
    // Stored codes are upper case, so the typed one is trimmed and raised first: " ada0007 " finds
    // ADA0007. An empty or non-text code is answered with false.
    const code = typeof body.p_code === 'string' ? body.p_code.trim().toUpperCase() : '';
    return code !== '' && world.double.tables.rows('profiles').some((row) => row.referral_code === code);
  });
  rpc.define('creator_summary', ({ user }) => creatorSummary(world, signedIn(user).id));
  rpc.define('creator_apply', ({ user, body }) => applyToCreator(world, signedIn(user).id, body));
  rpc.define('creator_request_payout', ({ user }) => requestPayout(world, signedIn(user).id));
  rpc.define('campaigns_for_me', ({ user }) => campaignsFor(world, signedIn(user).id));
  rpc.define('dismiss_campaign', ({ user, body }) =>
    dismissCampaign(world, signedIn(user).id, field(body, 'p_campaign')),
  );
  // Runs the same check that `request_account_deletion` enforces, so an app can show the blockers
  // without attempting the deletion.
  rpc.define('my_account_deletion_blockers', ({ user }) => json(deletionBlockers(world, signedIn(user).id)));
  rpc.define('request_account_deletion', ({ user }) => requestDeletion(world, signedIn(user).id));
  // Needs no signed-in user, since it is asked about an address that may not have an account yet.
  rpc.define('email_signup_status', ({ body }) => signupStatus(world, body.p_email));
  rpc.define('service_status', () => ({ maintenance: false, eta: null }));
}
