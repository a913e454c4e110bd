/*
 * Checks the three jobs of the push module: muting, routing taps and registering the token.
 * Notifications are produced through an in-memory control, and backend calls are read from the
 * rig's recorded requests. Most routing tests replace the navigation handle's methods with spies
 * and look at the dispatched action; two restore them and mount the real navigator, to look at the
 * resulting stack. The held token is module state, so it is given up after each test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { nav, open, renderRoot, rootState } from '@/navigation/__tests__/harness';
import { navigationRef } from '@/navigation/navigationRef';
import { notificationsControl } from '@/platform/notifications/memory';

import { chatRig, closeRig, ioTurns, until } from '@/api/chat/__tests__/fixtures';
import type { ChatRig } from '@/api/chat/__tests__/fixtures';
import { initPushNotifications, unregisterPushToken } from './push';
import { isViewingConversation, subscribeToConversation } from '@/api/chat/realtime';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using an imported name.
jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

let rig: ChatRig;
let navigate: jest.SpyInstance;
let dispatch: jest.SpyInstance;
let isReady: jest.SpyInstance;

beforeEach(async () => {
  rig = await chatRig('ada@kavrel.test', { realtime: true });
  notificationsControl.setPermission(true);
  // Ready by default, so a tap is routed at the first look, within the same call, and tests can
  // assert without waiting.
  isReady = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers come back first, because the awaited clean-up after it could otherwise hang on a
  // clock that nobody advances.
  jest.useRealTimers();
  await unregisterPushToken();
  jest.restoreAllMocks();
  await closeRig(rig);
});

/**
 * Keeps the order of sending, so the last item is the token registered last.
 */
const registered = () =>
  rig.sentTo('/rest/v1/rpc/register_push_token').map((request) => request.body as { p_token: string; p_platform: string });
const removed = () => rig.sentTo('/rest/v1/rpc/remove_push_token').map((request) => (request.body as { p_token: string }).p_token);

/**
 * The badge flag is false in both results: the foreground rule never asks for a badge, muted or
 * not.
 */
const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const MUTED = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

describe('a push arriving in the foreground', () => {
  // No initPushNotifications call is needed: loading the push module installs the rule.
  it('is muted for the conversation on screen, and shown with sound for any other or without a conversation id', async () => {
    const stop = subscribeToConversation(rig.conversationId, rig.user.id);
    await until(() => isViewingConversation(rig.conversationId), 'the chat on screen');

    // Only a string counts as a conversation id, so the numeric 42 is treated like the promo push,
    // which has none, and both are shown.
    const presented = [
      { type: 'chat', conversation_type: 'support', conversation_id: rig.conversationId },
      { type: 'chat', conversation_type: 'trade', conversation_id: 'another-conversation' },
      { type: 'chat', conversation_id: 42 },
      { type: 'promo' },
    ].map((data) => notificationsControl.present(data));
    stop();
    // The same push as the muted one: the rule asks at each arrival whether the conversation is
    // being viewed, so leaving the chat takes effect at once.
    const afterLeaving = notificationsControl.present({ type: 'chat', conversation_id: rig.conversationId });

    expect(presented).toEqual([MUTED, SHOWN, SHOWN, SHOWN]);
    expect(afterLeaving).toEqual(SHOWN);
  });
});

// The one support chat, brought to the front where it already lies (the navigator's own tests show the stack).
const SUPPORT = CommonActions.navigate('SupportChat', undefined, { pop: true });

describe('a tapped push', () => {
  it('of conversation type "support" opens its chat', async () => {
    await initPushNotifications();

    notificationsControl.tap({ type: 'chat', conversation_type: 'support', conversation_id: 'c-1' });

    // Comparing the whole call list also proves that there was exactly one dispatch.
    expect(dispatch.mock.calls).toEqual([[SUPPORT]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Any type but "support" goes to the trades list, which is why "gift" ends up in the same place
  // as "trade".
  it.each(['trade', 'gift'])('of conversation type "%s" opens the trades list in the one tab navigator, with what lay over the tabs gone', async (conversationType) => {
    // The app's own navigator, behind the shared handle.
    isReady.mockRestore();
    navigate.mockRestore();
    dispatch.mockRestore();
    await renderRoot('signedIn');
    open('Notifications');
    // The key is kept to show later that the same tab navigator is still mounted; a second one of
    // the same name would have another key.
    const [tabs] = rootState().routes;
    await initPushNotifications();

    act(() => notificationsControl.tap({ type: 'chat', conversation_type: conversationType, conversation_id: 'c-1' }));

    await waitFor(() => expect(nav.getCurrentRoute()).toMatchObject({ name: 'GiftCards', params: { screen: 'GcTrades' } }));
    expect(rootState().routes.map((route) => route.key)).toEqual([tabs?.key]);
  });

  it('of the support chat, while that chat lies under another screen, brings it to the front: never a second chat', async () => {
    // The app's own navigator this time, behind the shared handle.
    isReady.mockRestore();
    navigate.mockRestore();
    dispatch.mockRestore();
    await renderRoot('signedIn');
    open('SupportChat');
    open('Notifications');
    // The chat lies second, between the tabs and Notifications. Finding its key again after the
    // tap proves that it was uncovered and not opened anew.
    const [, chat] = rootState().routes;
    await initPushNotifications();

    act(() => notificationsControl.tap({ type: 'chat', conversation_type: 'support', conversation_id: rig.conversationId }));

    expect(rootState().routes.map((route) => route.name)).toEqual(['Tabs', 'SupportChat']);
    expect(rootState().routes[1]?.key).toBe(chat?.key);
  });

  it('that is not a chat push changes no screen', async () => {
    await initPushNotifications();

    // The type is checked before anything else, so a support conversation_type alone does not make
    // this a chat push.
    notificationsControl.tap({ type: 'transaction', conversation_type: 'support' });

    expect(navigate).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The first look comes at 0 ms and 20 more follow 250 ms apart, so the last falls at 20 × 250 =
  // 5000 ms. A navigator ready at 5000 is caught by it; one ready at 5001 is missed.
  it.each([
    ['the 20th look, 5 s after the first', 5_000, true],
    ['no look: after 5 s it is dropped', 5_001, false],
  ])('that launched the app is routed once the navigator is ready, at %s', async (_case, readyAt, isRouted) => {
    // Timers and Date are faked, while the listed queues stay real so that ioTurns and pending
    // promises can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const start = Date.now();
    isReady.mockImplementation(() => Date.now() - start >= readyAt);
    notificationsControl.setLaunchTap({ type: 'chat', conversation_type: 'support', conversation_id: 'c-1' });

    void initPushNotifications();
    // Lets the launch tap's promise resolve before the clock moves, so the first look happens at 0
    // ms and the later ones keep their times.
    await ioTurns();
    await jest.advanceTimersByTimeAsync(4_999);
    const before = dispatch.mock.calls.length;
    // Reaches 5999 ms, past the last look, so a further retry at 5250 ms would be seen in the
    // second row.
    await jest.advanceTimersByTimeAsync(1_000);

    expect(before).toBe(0);
    expect(dispatch.mock.calls).toEqual(isRouted ? [[SUPPORT]] : []);
  });
});

describe('registering the push token', () => {
  it('registers the device token for Android, again after a change, and removes the latest at sign-out', async () => {
    const detach = await initPushNotifications();
    notificationsControl.changeToken('device-token-2');
    // The token listener does not await its registration, so the request has to be waited for.
    await until(() => registered().length === 2, 'the second registration');

    await unregisterPushToken();
    // The first call has already cleared the held token, so this one sends nothing and removed()
    // keeps a single item.
    await unregisterPushToken();
    detach();

    expect(notificationsControl.channel('chat')).toEqual({ id: 'chat', name: 'Chat', importance: 'high' });
    expect(registered()).toEqual([
      { p_token: 'device-token-1', p_platform: 'android' },
      { p_token: 'device-token-2', p_platform: 'android' },
    ]);
    // Only the token registered last is this phone's; the replaced one is the server's to prune.
    expect(removed()).toEqual(['device-token-2']);
    expect(rig.chat.pushTokens().map((row) => row.token)).toEqual(['device-token-1']);
    expect([notificationsControl.tapListenerCount(), notificationsControl.tokenListenerCount()]).toEqual([0, 0]);
  });

  // A refusal returns before the token is read, so none is held and sign-out has nothing to
  // remove.
  it('registers nothing and logs nothing when permission is refused, and sign-out then asks for no removal', async () => {
    const warn = jest.spyOn(console, 'warn');
    notificationsControl.setPermission(false);

    await initPushNotifications();
    await unregisterPushToken();

    expect([registered(), removed()]).toEqual([[], []]);
    expect(warn).not.toHaveBeenCalled();
    expect(notificationsControl.tokenListenerCount()).toBe(0);
  });

  it('registers nothing inside the development client, where taps still route', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    notificationsControl.setDevelopmentClient(true);

    await initPushNotifications();
    // The tap listener is attached before the development client check, which then returns ahead
    // of the channel, permission and token steps.
    notificationsControl.tap({ type: 'chat', conversation_type: 'support' });

    expect(registered()).toEqual([]);
    expect(notificationsControl.permissionRequests()).toBe(0);
    expect(notificationsControl.channel('chat')).toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls).toEqual([[SUPPORT]]);
  });

  // The rows are functions because the rig does not exist yet when Jest builds this table; each
  // fault is set inside the test.
  it.each<[string, () => void, string[]]>([
    ['the channel set-up', () => notificationsControl.fail('setChannel'), []],
    ['the permission request', () => notificationsControl.fail('requestPermission'), []],
    ['the token read', () => notificationsControl.fail('devicePushToken'), []],
    // The token was read before the refusal, so sign-out still asks for its removal.
    [
      'the first registration',
      () => rig.backends.faults.add({ path: '/rest/v1/rpc/register_push_token', kind: 'replace', status: 500 }),
      ['device-token-1'],
    ],
  ])('logs a failed %s and attaches no token listener', async (_case, fail, removedAtSignOut) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();

    // Resolves in spite of the fault: the error is caught and logged, and the tap listener
    // attached before the failing step stays.
    await initPushNotifications();
    await unregisterPushToken();

    expect(warn).toHaveBeenCalledWith('[messaging] push registration failed', expect.anything());
    expect(notificationsControl.tokenListenerCount()).toBe(0);
    expect(notificationsControl.tapListenerCount()).toBe(1);
    expect(removed()).toEqual(removedAtSignOut);
  });
});
