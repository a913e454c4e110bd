/*
 * Drives the FAQ, support and legal pages against the hosted backend with its seeded content. Each
 * test signs in, renders a route, waits for the published content or a redefined procedure's
 * reply, then checks the screen, the navigation stack or the recorded requests. The built-in texts
 * appear first and the published ones replace them later, so assertions about published content
 * wait for a text that the built-in content lacks. Tests that need another reply redefine the
 * procedure before rendering, because the read starts on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { RpcError } from '@/devserver/hosted';
import { clipboardControl } from '@/platform/clipboard/memory';
import { linkingControl } from '@/platform/linking/memory';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, nav, profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';
import { BUNDLED_FAQS } from './faqs';

// The build's default, the hosted backend, seeded as the demo world: published FAQs and documents.
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['FaqsScreen', 'SupportScreen', 'PrivacyScreen', 'TermsScreen', 'AmlScreen', 'CreatorGuidelinesScreen']),
);

/**
 * The seeded questions in display order; tests pick them by index, so the order must match the
 * seed. None of them is a built-in question, which makes each a sign that the published list has
 * arrived.
 */
const PUBLISHED = [
  'How do I sell a gift card on Kavrel?',
  'When does my naira withdrawal arrive?',
  'Who can see my verification documents?',
  'How do I reach a person at Kavrel?',
];

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  // Stops the setup on a failed sign-in, and lets the type checker treat the user below as
  // present.
  if (error) throw error;
  ada = { id: data.user.id, email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
});

afterEach(async () => {
  // The session is cleared and the client signed out while the installed backend is still in
  // place; the restore comes last. The "local" scope ends this session only.
  resetSession();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

/**
 * Compares the whole path, so a procedure whose name merely starts with the given one is not
 * counted.
 */
const rpcCalls = (name: string) => backends.sent.filter((request) => new URL(request.url).pathname === `/rest/v1/rpc/${name}`);

type Node = { children: (Node | string)[] };
/**
 * Joins nested strings depth first with no separator: children "a" and a node holding "b" give
 * "ab".
 */
const textOf = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The answers on show: one at most. */
const answers = () => screen.queryAllByTestId('faq-answer').map((node) => textOf(node as unknown as Node));

/** Holds the next replies of a procedure until `release` is called. */
function holdReplies(name: string, reply: () => unknown) {
  // A promise runs its executor at once, so this is assigned before the function returns, which
  // the "!" tells the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All calls wait on the same gate. Once it opens it stays open, so later calls answer without
  // waiting, and the reply is built only after the release.
  backends.hosted!.rpc.define(name, async () => {
    await gate;
    return reply() as never;
  });
  // Releasing inside an async act lets the state updates that follow be applied before the test
  // goes on.
  return () => act(async () => release());
}

describe('the FAQ screen', () => {
  it('shows the published list once it comes, with its first question open', async () => {
    await renderProfile(ada, 'Faqs');
    await waitFor(() => expect(screen.getByText(PUBLISHED[0]!)).toBeOnTheScreen());
    expect(screen.queryByText(BUNDLED_FAQS[0]!.question)).toBeNull();
    expect(answers()).toEqual([expect.stringContaining('Open Giftcard')]);
    // The hook's effect has no dependencies, so one mounted page makes one read.
    expect(rpcCalls('published_faqs')).toHaveLength(1);
  });

  it.each([
    ['the third question named by the parameter', PUBLISHED[2], [expect.stringContaining('Only the Kavrel compliance team')]],
    ['nothing for a question the list does not hold', 'An old question?', []],
  ])('opens %s', async (_name, open, shown) => {
    await renderProfile(ada, 'Faqs', { open });
    // The fourth published question is not in the built-in list, so seeing it means the answers
    // are judged against the published one. The unknown question must open nothing, not fall back
    // to the first row.
    await waitFor(() => expect(screen.getByText(PUBLISHED[3]!)).toBeOnTheScreen());
    expect(answers()).toEqual(shown);
  });

  it('closes the open row for good, and opening another closes the one before', async () => {
    await renderProfile(ada, 'Faqs');
    await waitFor(() => expect(answers()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: PUBLISHED[0] }));
    expect(answers()).toEqual([]);
    // Gives pending updates time to run, to show that the first row does not open itself again
    // after the user closed it.
    await settle();
    expect(answers()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: PUBLISHED[1] }));
    fireEvent.press(screen.getByRole('button', { name: PUBLISHED[3] }));
    // The second question was pressed just before the fourth, so a single answer here means that
    // the earlier one closed.
    expect(answers()).toEqual([expect.stringContaining('start a chat')]);
  });

  it("keeps the user's choice when the published list arrives after a press", async () => {
    // The reply is held so that the press below happens while the built-in list is still shown.
    const release = holdReplies('published_faqs', () => [{ question: 'Only new?', answer: 'New answer' }]);
    await renderProfile(ada, 'Faqs');
    expect(answers()).toEqual([BUNDLED_FAQS[0]!.answer]);
    fireEvent.press(screen.getByRole('button', { name: BUNDLED_FAQS[2]!.question }));
    await release();
    await waitFor(() => expect(screen.getByText('Only new?')).toBeOnTheScreen());
    // The chosen question is not in the new list: nothing is open.
    expect(answers()).toEqual([]);
  });

  it.each([
    ['no published rows', () => backends.hosted!.rpc.define('published_faqs', () => [])],
    [
      'a failed read',
      () =>
        backends.hosted!.rpc.define('published_faqs', () => {
          throw new RpcError('faqs table is missing');
        }),
    ],
  ])('keeps the six built-in pairs with %s', async (_name, arrange) => {
    // Replaces the procedure before the page mounts and reads it.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderProfile(ada, 'Faqs');
    // The built-in pairs are also what the page shows before a reply. Waiting for the call and
    // then settling makes sure the outcome has been handled, so the checks below cannot pass too
    // early.
    await waitFor(() => expect(rpcCalls('published_faqs')).toHaveLength(1));
    await settle();
    expect(screen.getAllByTestId('faq-card')).toHaveLength(6);
    expect(answers()).toEqual([BUNDLED_FAQS[0]!.answer]);
    warn.mockRestore();
  });

  // Opened alone, the FAQ page adds a support page: Faqs, Support. Opened from support, the stack
  // is Support, Faqs, and the same button goes back to Support without adding a second one.
  it.each([
    { from: 'opened alone', opened: 'Faqs', via: null, stack: ['Faqs', 'Support'] },
    { from: 'opened from the support page', opened: 'Support', via: 'See all FAQs', stack: ['Support'] },
  ])('leads to the support page, $from: one support page, never a second', async ({ opened, via, stack }) => {
    await renderProfile(ada, opened);
    if (via) {
      fireEvent.press(screen.getByRole('button', { name: via }));
      await settle();
      expect(profileStack()).toEqual([opened, 'Faqs']);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await settle();
    expect(profileStack()).toEqual(stack);
    expect(focusedPath()).toEqual(['Tabs', 'Profile', 'Support']);
  });
});

describe('the support page', () => {
  it('lists the first three published questions, each opening its answer, and then all FAQs', async () => {
    await renderProfile(ada, 'Support');
    // The third published question shows that the published list has come; the fourth must then be
    // absent, because the page stops at three.
    await waitFor(() => expect(screen.getByRole('button', { name: PUBLISHED[2] })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: PUBLISHED[3] })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PUBLISHED[1] }));
    // The answer belongs to the second question, not the one open by default, so the pressed
    // question was carried to the FAQ page.
    await waitFor(() => expect(answers()).toEqual([expect.stringContaining('Most withdrawals to a verified')]));
    expect(profileStack()).toEqual(['Support', 'Faqs']);
  });

  it('shows fewer question rows when fewer are published', async () => {
    // One published pair leaves one row: the gap is not filled up with built-in questions.
    backends.hosted!.rpc.define('published_faqs', () => [{ question: 'Just one?', answer: 'Yes.' }]);
    await renderProfile(ada, 'Support');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Just one?' })).toBeOnTheScreen());
    expect(screen.getAllByHintText('Opens the answer')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'See all FAQs' })).toBeOnTheScreen();
  });

  it('opens one prepared message for a quick double press, without a toast', async () => {
    await renderProfile(ada, 'Support');
    const row = screen.getByRole('button', { name: 'Email support@kavrel.app' });
    // Both presses happen with no wait between them, so the second arrives while the first is
    // still being handled.
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(linkingControl.opened).toHaveLength(1);
    // The prepared message names the signed-in account in URL-encoded form, where %3A is the
    // colon, %20 the space and %40 the at sign.
    expect(linkingControl.opened[0]).toContain('Account%3A%20ada%40kavrel.test');
    expect(toast()).toBeNull();
  });

  it('copies the address and says so when no mail app opens, and can be pressed again', async () => {
    linkingControl.refuse(() => true);
    await renderProfile(ada, 'Support');
    fireEvent.press(screen.getByRole('button', { name: 'Email support@kavrel.app' }));
    await waitFor(() => expect(toast()).toMatchObject({ message: 'No email app found — support@kavrel.app copied instead.', tone: 'info' }));
    expect(clipboardControl.text()).toBe('support@kavrel.app');

    // Now both the mail app and the clipboard fail. The press after this one must still work, so a
    // failed attempt may not leave the row blocked.
    clipboardControl.failWith(new Error('clipboard locked'));
    fireEvent.press(screen.getByRole('button', { name: 'Email support@kavrel.app' }));
    await settle();
    linkingControl.refuse(() => false);
    fireEvent.press(screen.getByRole('button', { name: 'Email support@kavrel.app' }));
    await settle();
    // Three presses, one entry: the two refused attempts are not recorded, and the last one opened
    // the message.
    expect(linkingControl.opened).toHaveLength(1);
  });

  it('starts a chat in the root route', async () => {
    await renderProfile(ada, 'Support');
    fireEvent.press(screen.getByRole('button', { name: 'Start a chat' }));
    await settle();
    // The path has no Tabs or Profile in it, so the chat lies outside the profile stack.
    expect(focusedPath()).toEqual(['SupportChat']);
  });
});

describe('the legal documents', () => {
  it('show the published terms in numbered sections under their version', async () => {
    await renderProfile(ada, 'Terms');
    await waitFor(() => expect(screen.getByText('Version 2026.4')).toBeOnTheScreen());
    // The built-in terms have five sections, so four of them belong to the published document.
    expect(screen.getAllByTestId('legal-section').map((node) => textOf(node as unknown as Node))).toHaveLength(4);
    expect(screen.getByText('1. Who may use Kavrel')).toBeOnTheScreen();
    expect(screen.getByText('4. Liability')).toBeOnTheScreen();
    expect(rpcCalls('current_legal_doc').map((request) => request.body)).toEqual([{ p_slug: 'terms' }]);
  });

  it('keep the built-in document when the read fails', async () => {
    backends.hosted!.rpc.define('current_legal_doc', () => {
      throw new RpcError('documents are offline');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderProfile(ada, 'Aml');
    // The built-in text is on screen before the read ends, so the test waits for the warning
    // first; otherwise it could pass without the failure having happened.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('content: could not read the aml document:', 'documents are offline'));
    expect(screen.getByText('Last updated 12 June 2026')).toBeOnTheScreen();
    expect(screen.getByText('4. Sanctions')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it("put the server's creator figures into the published payment rules", async () => {
    await renderProfile(ada, 'CreatorGuidelines');
    // The document and the figures come from separate reads. The sentence is awaited as a whole,
    // so the order in which they arrive does not matter.
    await waitFor(() =>
      expect(
        screen.getByText('A reward of ₦5,000 is credited once your referral trades $50 or more. Your balance is withdrawable from ₦10,000.'),
      ).toBeOnTheScreen(),
    );
    // In the built-in rules this heading is number 5; number 2 shows that the published document
    // is on screen.
    expect(screen.getByText('2. Getting paid')).toBeOnTheScreen();
  });

  it('drop a reply that comes after the page has gone', async () => {
    const release = holdReplies('current_legal_doc', () => [{ title: 'Late', version: '9', body: 'Late body' }]);
    // Starts on the hub and moves to the privacy page from there, so that Back has a page to
    // return to.
    await renderProfile(ada);
    act(() => nav.navigate('Tabs', { screen: 'Profile', params: { screen: 'Privacy' } }));
    await settle();
    expect(screen.getByText('Last updated 12 June 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The reply comes only now, after the page has unmounted, and must leave no trace on the hub.
    await release();
    await settle();
    expect(profileStack()).toEqual(['ProfileHub']);
    expect(screen.queryByText('Late body')).toBeNull();
  });
});
