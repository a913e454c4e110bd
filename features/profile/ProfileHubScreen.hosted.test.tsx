/*
 * Renders the profile hub for a user signed in through the Supabase client, then checks both the
 * text on the screen and the remote procedures requested to get it. The session is opened before
 * each test and closed after it, and the requests are read back from the log of the installed
 * backends.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import type { SessionUser } from '@/store/sessionStore';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { renderProfile, resetSession, settle } from './__tests__/profileHarness';

// The build's default, the hosted backend: limits and referral terms are read too.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ProfileHubScreen']),
);

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  backends = installBackends({ world: true });
  // The client returns a failed sign-in as `error` instead of throwing, so it is rethrown to stop
  // the test here.
  const { data, error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (error) throw error;
  ada = { id: data.user.id, email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
});

afterEach(async () => {
  resetSession();
  // Must come before `restore`, while the installed backends can still answer the request.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

/**
 * Keeps paths only, so query strings don't matter to the comparisons.
 */
const rpcs = () => backends.sent.map((request) => new URL(request.url).pathname).filter((path) => path.startsWith('/rest/v1/rpc/'));

it("reads the name from the profile row, the steps from the limits and the reward from the server's terms", async () => {
  await renderProfile(ada);
  useVerificationStore.setState({ level: 1 });
  await waitFor(() => expect(screen.getByText('Invite friends, earn ₦2,000 each')).toBeOnTheScreen());
  await settle();
  expect(screen.getByTestId('hub-name')).toHaveTextContent('Ada Obi');
  // The seeded phone is not confirmed: the limits say so, whatever the level implies.
  expect(
    screen.getByText('Your verification level is 1 of 3. Verify your mobile number to raise your withdrawal limit.', { exact: false }),
  ).toBeOnTheScreen();
  expect(rpcs()).toEqual(expect.arrayContaining(['/rest/v1/rpc/my_limits', '/rest/v1/rpc/referral_terms']));
  // Absence means something only after `settle`, when the screen's requests have had time to
  // start.
  expect(rpcs()).not.toContain('/rest/v1/rpc/referral_summary');
});
