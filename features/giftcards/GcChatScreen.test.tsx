/*
 * Drives the gift card chat screen through a live trade against the hosted backend of the test
 * kit: review, payout, messages, photos, cancelling and failed loads. Each test signs in, submits
 * a trade, puts it in the gift store and renders the screen; most do so through openNewTrade,
 * which also waits for the first staff message. Time is faked, so tests move the clock themselves
 * and then wait for the screen or the server to reach a state. The query client, outbox and stores
 * are shared by all tests, which is why the hooks reset them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryKeys } from '@/api/portfolio';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { chatOf } from '@/devserver/hosted/chat';
import { localPhoto } from '@/api/chat/__tests__/fixtures';
import { outboxWritesSettled, registerChatStorage, useOutboxStore } from '@/api/chat';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { AMAZON_TRADE } from '@/testing/giftcards';
import { renderStack } from '@/testing/signedInTree';

import { GcChatScreen } from './GcChatScreen';
import { submitDraftTrade } from './draftTrade';
import { useGiftStore } from './giftStore';

/**
 * Gives the GcTrades route something recognisable to render, so the back button test can see where
 * it landed without loading the real list.
 */
function TradesStub() {
  return <Text>Trades list stub</Text>;
}

/**
 * Anchored to the start, so only the opening of the message has to match. Seeing it is the sign
 * that the server's conversation has reached the screen.
 */
const STAFF_FIRST = /^Thanks, we've received your \$100 Amazon card\./;

const firstGift = useGiftStore.getState();
const firstSession = useSessionStore.getState();
let backends: Backends;
let conversationId: string;

const chatScreen = () => within(screen.getByTestId('gift-chat-screen'));
const toast = () => useUIStore.getState().toast;
type Node = { children: (Node | string)[] };
const textOf = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const tradeLine = () => textOf(screen.getByTestId('trade-line') as unknown as Node);
/**
 * Reads the messages the backend has stored, not what the screen displays, so a test can tell a
 * delivered message from one shown locally. openNewTrade must have run first, because it sets
 * conversationId.
 */
const serverMessages = () => chatOf(backends.hosted!).messages(conversationId);

/** Ada's new Amazon trade, submitted from the sell form and open in its chat. */
async function openNewTrade() {
  // Submission comes first because the id and reference it returns are needed below to tie the
  // store to the server's trade.
  const { trade_id: id, ref } = await submitDraftTrade(AMAZON_TRADE);
  const store = useGiftStore.getState();
  // Card 0 with an amount of 100 repeats in the store what was just submitted, the $100 Amazon
  // card named in the staff greeting.
  store.pick(0);
  store.setAmt('100');
  store.seedChat();
  store.setServerTrade(id, ref);
  // The conversation is looked up by its trade_id, since the submission result used here gives
  // only the trade's id and reference.
  conversationId = String(chatOf(backends.hosted!).conversations().find((row) => row.trade_id === id)?.id);
  renderStack({ GcChat: GcChatScreen, GcTrades: TradesStub });
  await settleUntil(() => screen.queryByText(STAFF_FIRST) !== null);
  return ref;
}

beforeEach(async () => {
  // The fake clock starts at the real time, so timestamps stay plausible. Microtasks, nextTick and
  // setImmediate remain real, which lets promises settle without moving the clock.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ world: true });
  registerChatStorage();
  // Marked as hydrated with no entries, so the outbox starts out empty and already loaded.
  useOutboxStore.setState({ entries: {}, hydrated: true });
  useGiftStore.setState(firstGift, true);
  useUIStore.setState({ toast: null });
  // Signing in has to follow installBackends, so that the request is answered by the installed
  // backend.
  const { data, error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  // The Supabase client returns an auth error and does not throw it. Throwing here stops the test
  // at its cause and narrows data.user to a real user for the next step.
  if (error) throw error;
  // The session store is filled by hand, using the id from the sign-in so that the app and the
  // backend agree on who the user is.
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: data.user.id, email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
});

afterEach(async () => {
  queryClient.clear();
  // Ends only this session, and does so before restore, while the installed backend can still
  // answer.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  useOutboxStore.getState().clear();
  // Clearing the outbox can leave storage writes pending; waiting for them keeps a late write out
  // of the next test.
  await outboxWritesSettled();
  useSessionStore.setState(firstSession, true);
  jest.useRealTimers();
});

describe('a live trade', () => {
  it('follows staff from review to paid: the label, the header, the pill, the verdict card and the closed bar', async () => {
    // A spy without a replacement still calls through, so queries are really refreshed while the
    // calls are recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const ref = await openNewTrade();
    expect(tradeLine()).toBe(`Trade #${ref} · Under review`);
    expect(screen.getByTestId('chat-status')).toHaveTextContent('Admin offline');
    expect(screen.getByRole('button', { name: 'Cancel trade' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
    // The submission notice is a system line and stays hidden.
    expect(screen.queryByText(/submitted for review/)).toBeNull();
    expect(screen.getByText('You receive ₦142,500')).toBeOnTheScreen();

    // The trade moves on in two steps of 15 seconds: from review to approved here, and from
    // approved to paid below. Approval already removes the cancel button, but the message field
    // stays until the trade is paid.
    await advance(15_000);
    await settleUntil(() => tradeLine().endsWith('Approved · Awaiting payout'));
    expect(screen.queryByRole('button', { name: 'Cancel trade' })).toBeNull();
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
    expect(screen.getByText('Your card checks out and the trade is approved. Your payout is on its way.')).toBeOnTheScreen();
    // Counts invalidations whose key begins like the wallets key. It has to be 0 at approval, as
    // no money has arrived yet.
    const walletRefreshes = () => invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === queryKeys.wallets[0]).length;
    expect(walletRefreshes()).toBe(0);

    await advance(15_000);
    await settleUntil(() => screen.queryByTestId('verdict-card') !== null);
    const card = within(screen.getByTestId('verdict-card'));
    expect(card.getByText('Trade approved')).toBeOnTheScreen();
    expect(card.getByText('+₦142,500')).toBeOnTheScreen();
    expect(card.getByText('Received')).toBeOnTheScreen();
    expect(card.getByText('Paid to your Naira wallet.')).toBeOnTheScreen();
    expect(tradeLine()).toBe(`Trade #${ref} · Paid`);
    expect(screen.getByTestId('chat-status')).toHaveTextContent('Trade closed');
    expect(screen.getByText('This trade has been finalized. The chat is now closed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
    // The verdict refreshed the money queries once.
    await advance(30_000);
    // The extra 30 seconds leave room for further reads of the paid trade. The count staying at 1
    // shows that the refresh belongs to the change of state and is not repeated afterwards.
    expect(walletRefreshes()).toBe(1);
    invalidate.mockRestore();
  });

  it('sends a text through the outbox: "Sending…" until delivered, then one copy', async () => {
    await openNewTrade();
    // Spaces alone must not create an outbox entry, so no "Sending…" label may appear.
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    expect(screen.queryByText('Sending…')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Message'), '  The code is on the back. ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Checked straight after the press, before any waiting: the message is on screen and the field
    // is empty before the server has answered.
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    await settleUntil(() => screen.queryByText('Sending…') === null);
    // One more round lets the server's copy arrive. The local and server copies must then show as
    // a single message, with the spaces around the typed text removed.
    await settle();
    expect(chatScreen().getAllByText('The code is on the back.')).toHaveLength(1);
    expect(serverMessages().at(-1)).toMatchObject({ sender_type: 'user', text: 'The code is on the back.' });
  });

  it('attaches up to 4 photos with the typed caption as one message; a closed picker sends nothing', async () => {
    await openNewTrade();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Front and back');
    // No pick has been prepared yet, so this press stands for a picker closed without a choice,
    // and the caption must stay in the field.
    fireEvent.press(screen.getByRole('button', { name: 'Attach photos' }));
    await settle();
    expect(imagePickerControl.calls.at(-1)?.selectionLimit).toBe(4);
    expect(screen.getByLabelText('Message').props.value).toBe('Front and back');

    // Six photos are offered against a limit of 4, so the stored message must hold four
    // attachments and two are left out.
    const photos = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg'].map((name) => localPhoto(name, { width: 800, height: 600 }));
    imagePickerControl.willPick(photos.map((photo) => pickedAsset(photo.uri, { fileName: photo.fileName, width: 800, height: 600 })));
    fireEvent.press(screen.getByRole('button', { name: 'Attach photos' }));
    await settleUntil(() => serverMessages().at(-1)?.sender_type === 'user');
    const sent = serverMessages().at(-1)!;
    expect(sent.text).toBe('Front and back');
    expect(sent.attachments).toHaveLength(4);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('shows a failed send by its outbox entry and sends that entry again on a tap', async () => {
    await openNewTrade();
    // Added after the trade is open, and limited to the send_message path, so loading the
    // conversation is not affected.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/send_message', status: 503 });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Are you there?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settleUntil(() => screen.queryByText('Not sent · Tap to retry') !== null);
    expect(toast()).toMatchObject({ message: 'Message not sent — tap it to retry.', tone: 'error' });
    // Lists the client ids of the send requests in the order they went out: the failed attempt
    // first, then the retry.
    const clientIds = () =>
      backends.sent.filter((request) => request.url.endsWith('/rpc/send_message')).map((request) => (request.body as { p_client_id: string }).p_client_id);

    fireEvent.press(screen.getByRole('button', { name: 'Message not sent. Tap to retry' }));
    await settleUntil(() => screen.queryByText('Not sent · Tap to retry') === null && screen.queryByText('Sending…') === null);
    const [first, retried] = clientIds();
    // Equal ids show that the tap sent the existing entry again and did not queue a new message
    // with the same text.
    expect(retried).toBe(first);
    expect(serverMessages().filter((row) => row.text === 'Are you there?')).toHaveLength(1);
  });

  it('says why a message to a closed conversation is not sent, and offers no retry', async () => {
    // Silences the expected warning and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openNewTrade();
    // The status is changed directly on the server, and the message is sent before the clock
    // moves. The screen still offers its message field, so the refusal has to come from the send
    // itself.
    chatOf(backends.hosted!).setStatus(conversationId, 'closed');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    const why = 'Not sent · This conversation has been closed, so no new messages can be sent.';
    await settleUntil(() => screen.queryByText(why) !== null);
    expect(screen.queryByRole('button', { name: /^Message not sent/ })).toBeNull();
    expect(warn).toHaveBeenCalledWith('[messaging] permanent send failure (CONVERSATION_CLOSED)', expect.any(String));
    warn.mockRestore();
  });
});

describe('cancelling', () => {
  it('withdraws a trade in review: the toast, then the re-read shows it cancelled', async () => {
    const ref = await openNewTrade();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel trade' }));
    const sheet = within(screen.getByTestId('cancel-sheet'));
    expect(
      sheet.getByText(`Trade #${ref} will be withdrawn from review and no payment will be made. You can sell the card again at any time.`),
    ).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'Yes, cancel trade' }));
    await settleUntil(() => tradeLine().endsWith('Cancelled'));
    expect(toast()).toMatchObject({ message: 'Trade cancelled.', tone: 'success' });
    expect(screen.getByText('This trade was cancelled. No payment was made.')).toBeOnTheScreen();
    expect(screen.queryByTestId('verdict-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel trade' })).toBeNull();
  });

  it.each<[string, () => unknown, string, boolean]>([
    ['answered false', () => false, 'This trade has already moved on — it can no longer be cancelled.', true],
    [
      'failing',
      () => {
        throw new Error('database down');
      },
      "Couldn't cancel this trade. Try again.",
      false,
    ],
  ])('tells the user when the cancel is %s', async (_case, procedure, message, isReRead) => {
    await openNewTrade();
    // Installed after the trade is open, so invalidations from opening it are not counted.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    backends.hosted!.rpc.define('cancel_gift_card_trade', procedure as () => never);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel trade' }));
    fireEvent.press(within(screen.getByTestId('cancel-sheet')).getByRole('button', { name: 'Yes, cancel trade' }));
    await settleUntil(() => toast()?.message === message);
    expect(toast()?.tone).toBe('error');
    expect(tradeLine()).toMatch(/Under review$/);
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    const reRead = invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
    // True only when both the single trade and the trades list were invalidated, since a trade
    // that has moved on is out of date in both places.
    expect(reRead.includes('gcTrade') && reRead.includes('gcTrades')).toBe(isReRead);
    invalidate.mockRestore();
  });
});

describe('the way back and a failed load', () => {
  it('goes to the trades list from the back button', async () => {
    await openNewTrade();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Trades list stub')).toBeOnTheScreen();
  });

  it('offers a reload while the trade cannot be read, with the store’s trade on show meanwhile', async () => {
    const { trade_id: id } = await submitDraftTrade(AMAZON_TRADE);
    // The id is the real one from the submission, but KT-X exists only in the store, so seeing it
    // in the header shows that the line comes from there while the server cannot be read.
    useGiftStore.getState().restoreTrade(0, 100, 'pending', id, 'KT-X');
    // Three failures cover the first read and the retries after 1 and 2 seconds, which the clock
    // steps below trigger. They are then used up, so the manual reload gets a real answer.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/gift_card_trades', status: 400, text: '{}', times: 3 });
    renderStack({ GcChat: GcChatScreen });
    await settle();
    expect(screen.getByText('Loading conversation…')).toBeOnTheScreen();
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText("Couldn't load this conversation · Tap to reload") !== null);
    expect(tradeLine()).toBe('Trade #KT-X · Under review');
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Reload conversation' }));
    });
    await settleUntil(() => screen.queryByText(STAFF_FIRST) !== null);
  });
});
