/*
 * Runs the support chat on the mock backend, where greeting and reply come from a local store and
 * nothing is sent. The tests drive the screen or the store directly, with fake timers stepping
 * through the reply delay. Store state outlives a test, so it is put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { signOutSequence } from '@/store/signOut';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { renderStack } from '@/testing/signedInTree';

import { SUPPORT_AGENT_REPLY, SUPPORT_GREETING, SUPPORT_REPLY_MS, SUPPORT_TOPICS, useSupportStore } from './SupportChatStore';
import { SupportChatScreen } from './SupportChatScreen';

jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends;

const openChat = () => renderStack({ SupportChat: SupportChatScreen });

const sendText = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent(screen.getByLabelText('Message'), 'submitEditing');
};

/**
 * Taken at load, before any test has changed the store.
 */
const firstSupport = useSupportStore.getState();

beforeEach(() => {
  // These three stay real so that promise and I/O work can go on while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ devServer: true });
  // `true` replaces the whole state instead of merging, which also resets repliedOnce.
  useSupportStore.setState(firstSupport, true);
});

afterEach(async () => {
  queryClient.clear();
  await backends.restore();
  jest.useRealTimers();
});

it('greets twice, answers the first message once after 900 ms, and never again in the run', () => {
  const first = openChat();
  expect(screen.getByText(SUPPORT_GREETING)).toBeOnTheScreen();
  expect(screen.getByText(SUPPORT_TOPICS)).toBeOnTheScreen();

  // Blank text adds nothing: the chat still holds just its two greeting entries.
  sendText('   ');
  expect(useSupportStore.getState().chat).toHaveLength(2);
  sendText('I need help with a trade');
  expect(screen.getByText('I need help with a trade')).toBeOnTheScreen();
  // One millisecond short of the delay, to pin the exact moment of the reply.
  act(() => jest.advanceTimersByTime(SUPPORT_REPLY_MS - 1));
  expect(screen.queryByText(SUPPORT_AGENT_REPLY)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(SUPPORT_AGENT_REPLY)).toBeOnTheScreen();

  sendText('Hello again');
  // Remounting shows that the chat and the replied flag live in the store, not in the screen.
  first.unmount();
  openChat();
  sendText('Anyone?');
  act(() => jest.advanceTimersByTime(5_000));
  expect(screen.getAllByText(SUPPORT_AGENT_REPLY)).toHaveLength(1);
  expect(screen.getByText('Hello again')).toBeOnTheScreen();
  expect(backends.sent).toHaveLength(0);
});

it('forgets what the user typed at sign-out', async () => {
  useSupportStore.getState().sendMsg('private question');
  useSupportStore.getState().agentReply();
  await signOutSequence();
  expect(useSupportStore.getState().chat.map((entry) => entry.text)).toEqual([SUPPORT_GREETING, SUPPORT_TOPICS]);
  expect(useSupportStore.getState().repliedOnce).toBe(false);
});
