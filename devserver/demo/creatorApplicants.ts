// Creator programme applicants in each state the status page shows. The programme is the hosted
// backend's alone, so only the hosted demo world seeds them; Tunde has never applied and Ada is an
// active creator with a balance above the payout minimum.
import type { DemoCreator, DemoUser } from './users';

function applicant(email: string, fullName: string, code: string, creator: DemoCreator): DemoUser {
  return {
    email,
    full_name: fullName,
    kyc_level: 1,
    profile: {
      phone: '',
      phone_verified: false,
      referral_code: code,
      created_at: '2025-09-14T12:00:00.000Z',
      referrals: [],
      paid_referral_kobo: 0,
    },
    devices: [],
    holdings: [{ asset: 'ngn', network: '', balance: 12_500 }],
    transactions: [],
    notifications: [],
    bankAccounts: [],
    bvn_verified: false,
    creator,
  };
}

const UNPAID = { code: null, referrals: [], available_kobo: 0, lifetime_kobo: 0, payout_requested_at: null } as const;

export const CREATOR_APPLICANTS: readonly DemoUser[] = [
  applicant('ngozi@kavrel.test', 'Ngozi Okafor', 'NGOZI7', { ...UNPAID, referrals: [], status: 'pending', note: null }),
  applicant('chidi@kavrel.test', 'Chidi Nwankwo', 'CHIDI3', {
    ...UNPAID,
    referrals: [],
    status: 'rejected',
    note: 'Most followers of the profiles you listed look inactive.',
  }),
  applicant('sade@kavrel.test', 'Sade Balogun', 'SADE88', {
    ...UNPAID,
    referrals: [],
    status: 'suspended',
    note: 'Sign-ups from your code are being checked for unusual activity.',
  }),
];
