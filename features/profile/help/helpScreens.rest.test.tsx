/*
 * Renders the help pages against the development server, where content is not published, and
 * checks that they show the built-in texts without requesting others. Each test signs in first,
 * then clears the request log, renders a route and reads both the screen and the log. An empty
 * list from the log filter is what proves that no FAQ or document was asked for.
 */
import { screen } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { renderProfile, resetSession, settle } from '../__tests__/profileHarness';
import { BUNDLED_FAQS } from './faqs';

// Jest hoists this above the imports, so the content code already sees the mock backend when it
// loads. The other settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['FaqsScreen', 'SupportScreen', 'PrivacyScreen', 'TermsScreen', 'AmlScreen', 'CreatorGuidelinesScreen']),
);

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  // Emptied in place, so the sign-in requests are not counted and the log keeps recording into the
  // same array.
  backends.sent.length = 0;
});

afterEach(async () => {
  await backends.restore();
  resetSession();
});

/** What the pages asked for; the signed-in tree's own reads are not theirs. */
const contentCalls = () => backends.sent.map((request) => new URL(request.url).pathname).filter((path) => /faq|legal|content/i.test(path));

describe('help pages on the development server', () => {
  it('show the six built-in FAQs with the first open', async () => {
    await renderProfile(ada, 'Faqs');
    // Six is the length of the built-in list; adding a pair there means changing this count.
    expect(screen.getAllByTestId('faq-card')).toHaveLength(6);
    expect(screen.getByText(BUNDLED_FAQS[0]!.answer)).toBeOnTheScreen();
    expect(contentCalls()).toEqual([]);
  });

  it('list the first three built-in questions on the support page', async () => {
    await renderProfile(ada, 'Support');
    expect(screen.getAllByHintText('Opens the answer').map((row) => row.props.accessibilityLabel)).toEqual(
      BUNDLED_FAQS.slice(0, 3).map((faq) => faq.question),
    );
    expect(contentCalls()).toEqual([]);
  });

  // The headings carry the number the reader adds from the section's position: "Contact" is the
  // fifth privacy section, so it shows as "5. Contact".
  it.each([
    ['Privacy', 'Privacy policy', '5. Contact'],
    ['Terms', 'Terms & conditions', '1. Eligibility'],
    ['Aml', 'Anti-money laundering', '4. Sanctions'],
    ['CreatorGuidelines', 'Creator guidelines', '5. Getting paid'],
  ])('show the built-in %s document under its date line, asking for nothing', async (route, title, heading) => {
    await renderProfile(ada, route);
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Last updated 12 June 2026')).toBeOnTheScreen();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('This is a summary for your convenience. Reach out to support if anything is unclear.')).toBeOnTheScreen();
    expect(contentCalls()).toEqual([]);
  });

  // With no figures the creator document is returned as written, so ₦5,000, $100 and ₦100,000 must
  // survive. The pattern ends with an anchor, so nothing may follow the last sentence.
  it('keep the amounts written in the creator rules without referral figures', async () => {
    await renderProfile(ada, 'CreatorGuidelines');
    expect(
      screen.getByText(
        /₦5,000 is credited once your referral trades \$100 or more.*withdrawable from ₦100,000\. Every payout is reviewed for fraud before it is released to your naira balance\.$/,
      ),
    ).toBeOnTheScreen();
  });
});
