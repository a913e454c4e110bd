/*
 * Checks the gift card chat screen with the backend switched to mock, where the trade and its
 * messages live in the local gift store. Each test starts from reset stores with a card picked and
 * its chat seeded, renders the screen in a stack, and then compares the visible text with the
 * store contents. The request log of the installed backends is used to show that typed lines stay
 * on the device.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { renderStack } from '@/testing/signedInTree';

import { GcChatScreen } from './GcChatScreen';
import { useGiftStore } from './giftStore';

// Jest hoists this call above the imports, so the screen already sees the mock settings when its
// module loads. Spreading the actual module keeps the other settings intact.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

/**
 * Taken at module load, before any test touches the store, so it holds the initial data together
 * with the store's actions.
 */
const firstGift = useGiftStore.getState();
let backends: Backends;

const openChat = () => renderStack({ GcChat: GcChatScreen });

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested elements depth first, so a line built from several text pieces can
 * be compared as one string.
 */
const textOf = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const tradeLine = () => textOf(screen.getByTestId('trade-line') as unknown as Node);

beforeEach(() => {
  backends = installBackends({ devServer: true });
  // Passing true replaces the state and does not merge it, which drops whatever an earlier test
  // left behind. The snapshot contains the actions too, so they survive the replacement.
  useGiftStore.setState(firstGift, true);
  useUIStore.setState({ toast: null });
  // A Steam card with no value typed yet, its local chat seeded and no server reference.
  const store = useGiftStore.getState();
  store.pick(15);
  store.seedChat();
});

afterEach(async () => {
  queryClient.clear();
  await backends.restore();
});

describe('the development server’s demo chat', () => {
  it('greets, estimates for 50 card units and falls back to the demo reference and presence', () => {
    openChat();
    expect(screen.getByText(/^Hi there, we’ve received your \$50 Steam e-code gift card\./)).toBeOnTheScreen();
    expect(tradeLine()).toBe('Trade #KT-20931 · Under review');
    expect(screen.getByTestId('trade-amount')).toHaveTextContent('$50');
    // ₦68,000 for the assumed 50 units comes to ₦1,360 a unit.
    expect(screen.getByText('You receive ₦68,000')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-status')).toHaveTextContent('Admin online');
  });

  it('takes the user’s lines locally, ignoring blank ones, and nothing goes to a server', () => {
    openChat();
    // Counted after the screen has opened, so requests made while mounting do not affect the
    // comparison at the end.
    const before = backends.sent.length;
    fireEvent.changeText(screen.getByLabelText('Message'), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The single entry is the seeded greeting; a blank line that got through would make it two.
    expect(useGiftStore.getState().chat).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Is the code readable?');
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    expect(screen.getByText('Is the code readable?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(backends.sent).toHaveLength(before);
  });

  it('says photos need the live backend and keeps the text', () => {
    openChat();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Caption');
    fireEvent.press(screen.getByRole('button', { name: 'Attach photos' }));
    expect(useUIStore.getState().toast).toMatchObject({ message: 'Photo upload needs the live backend', tone: 'info' });
    expect(screen.getByLabelText('Message').props.value).toBe('Caption');
  });

  it('cancels as a local outcome: the closed bar and no verdict card', async () => {
    openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel trade' }));
    fireEvent.press(within(screen.getByTestId('cancel-sheet')).getByRole('button', { name: 'Yes, cancel trade' }));
    await screen.findByText('This trade was cancelled. No payment was made.');
    expect(useUIStore.getState().toast).toMatchObject({ message: 'Trade cancelled.', tone: 'success' });
    expect(useGiftStore.getState().finalized).toBe('cancelled');
    expect(tradeLine()).toBe('Trade #KT-20931 · Cancelled');
    expect(screen.queryByTestId('verdict-card')).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // Each row holds the stored status, the card's title and the card's outcome word. The header
  // uses its own wording: a success reads "Completed" on the card but "Paid" in the trade line.
  it.each<['success' | 'failed', string, string]>([
    ['success', 'Trade approved', 'Completed'],
    ['failed', 'Trade declined', 'Declined'],
  ])('shows a reopened %s trade with its verdict card and closed', (status, title, outcome) => {
    // This trade carries its own reference, so the header shows KT-ABC12 and not the demo
    // fallback.
    useGiftStore.getState().restoreTrade(0, 100, status, 'gct_abc', 'KT-ABC12');
    openChat();
    const card = within(screen.getByTestId('verdict-card'));
    expect(card.getByText(title)).toBeOnTheScreen();
    expect(card.getByText(outcome)).toBeOnTheScreen();
    expect(tradeLine()).toBe(`Trade #KT-ABC12 · ${status === 'success' ? 'Paid' : 'Declined'}`);
    expect(screen.getByText('This trade has been finalized. The chat is now closed.')).toBeOnTheScreen();
    if (status === 'failed') expect(card.getByText('Card could not be verified')).toBeOnTheScreen();
  });
});
