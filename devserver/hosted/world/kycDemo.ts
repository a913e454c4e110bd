// The identity-check side of the demo world's seed: who stands at which verification level, and
// the account whose ID was turned down, so every state of the verification screens can be reached.
import type { DemoUser } from '@/devserver/demo';

import { counterId, iso } from './context';
import type { World } from './context';

const DAY = 24 * 60 * 60 * 1000;

export const REJECTED_ID_EMAIL = 'emeka@kavrel.test';
export const REJECTED_ID_REASON = 'The photo of your ID was too blurry to read.';

/** Levels the hosted world holds where they differ from the shared demo data. */
const WORLD_LEVELS: Readonly<Record<string, number>> = { 'tunde@kavrel.test': 3 };

/** A phone-verified account whose last ID was rejected by the automated check and may be appealed. */
export const EMEKA: DemoUser = {
  email: REJECTED_ID_EMAIL,
  full_name: 'Emeka Okafor',
  kyc_level: 1,
  profile: {
    phone: '0812 345 6789',
    phone_verified: true,
    referral_code: 'EMEKA25',
    created_at: '2025-12-01T09:30:00.000Z',
    referrals: [],
    paid_referral_kobo: 0,
  },
  devices: [],
  holdings: [{ asset: 'ngn', network: '', balance: 18_500 }],
  transactions: [],
  notifications: [],
  bankAccounts: [],
  bvn_verified: false,
  creator: null,
};

/** Accounts only the hosted world seeds. */
export const WORLD_ONLY_USERS: readonly DemoUser[] = [EMEKA];

export function seedIdentityChecks(world: World, anchor: number): void {
  const { tables, auth } = world.double;
  for (const [email, level] of Object.entries(WORLD_LEVELS)) {
    const user = auth.userByEmail(email);
    if (user) tables.update('profiles', (row) => row.id === user.id, { kyc_level: level });
  }
  const emeka = auth.userByEmail(REJECTED_ID_EMAIL);
  if (!emeka) return;
  tables.insert('kyc_submissions', {
    id: counterId('b005', world.next('submission')),
    user_id: emeka.id,
    status: 'rejected',
    created_at: iso(anchor - 2 * DAY),
    type: 'nin',
    document_path: `${emeka.id}/document-seed.jpg`,
    selfie_path: `${emeka.id}/liveness-1-seed.jpg`,
    liveness_paths: null,
    challenge_id: null,
    reason: REJECTED_ID_REASON,
    appealable: true,
  });
}

/** How long the world's reviewers take over a new ID submission. */
export const REVIEW_AFTER_MS = 20_000;

/** Whose next ID the review turns down, and why; everyone else's is approved. */
const TURNED_DOWN: Readonly<Record<string, string>> = {
  'ada@kavrel.test': "The name on your ID doesn't match the name on your account.",
};

/** Decides every pending submission whose review time has come, on the world's clock. */
export function settleReviews(world: World): void {
  const { tables, auth } = world.double;
  const now = world.double.now();
  const due = tables
    .rows('kyc_submissions')
    .filter((row) => row.status === 'pending' && typeof row.review_due_at === 'number' && row.review_due_at <= now);
  for (const row of due) {
    const email = auth.user(String(row.user_id))?.email ?? '';
    const reason = TURNED_DOWN[email];
    if (reason) {
      tables.update('kyc_submissions', (held) => held.id === row.id, { status: 'rejected', reason, appealable: true });
      continue;
    }
    tables.update('kyc_submissions', (held) => held.id === row.id, { status: 'approved' });
    tables.update('profiles', (profile) => profile.id === row.user_id && Number(profile.kyc_level) < 2, { kyc_level: 2 });
  }
}
