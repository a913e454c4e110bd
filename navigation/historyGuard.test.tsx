/*
 * Checks which browser history entries are refused, first through the path functions themselves
 * and then through the two hooks mounted on the in-memory history. The hooks register a guard
 * there, and `historyControl` reads back what that guard answers for a path and how many guards
 * are registered. That history is shared by the tests, so it is reset after each one.
 */
import { renderHook } from '@testing-library/react-native';

import { historyControl } from '@/platform/history/memory';

import { isLeftFlowEntry, treeOfPath, useHistoryOfFlows, useHistoryOfTree } from './historyGuard';
import type { RootStackReader, Tree } from './historyGuard';

// The guard module and this test must get the same in-memory module instance; otherwise
// `historyControl` would be asked about guards registered somewhere else.
jest.mock('@/platform/history', () => jest.requireActual('@/platform/history/memory'));

afterEach(() => historyControl.reset());

describe('treeOfPath', () => {
  it.each<[string, Tree | null]>([
    ['/', 'signedOut'],
    ['/welcome', 'signedOut'],
    ['/login', 'signedOut'],
    ['/onboarding?page=1', 'signedOut'],
    // Routes without a link path show their name in the address.
    ['/VerifyDevice', 'signedOut'],
    ['/Biometric', 'signedOut'],
    ['/AccountClosed', 'signedOut'],
    ['/home', 'signedIn'],
    ['/profile', 'signedIn'],
    ['/Notifications', 'signedIn'],
    ['/SendFlow/Amount', 'signedIn'],
    ['/somewhere-else', null],
    ['/%E0%A4%A', null],
  ])('%s belongs to %s', (path, tree) => {
    // "/SendFlow/Amount" is decided by its first segment, "SendFlow", a signed-in route name.
    // "/%E0%A4%A" ends in a broken escape, so decoding throws and the answer is null.
    expect(treeOfPath(path)).toBe(tree);
  });
});

describe('useHistoryOfTree', () => {
  it('refuses the entries of the tree that is not shown, and follows a switch of trees', () => {
    const { rerender, unmount } = renderHook(({ tree }: { tree: Tree }) => useHistoryOfTree(tree), {
      initialProps: { tree: 'signedIn' },
    });
    expect(historyControl.isRefused('/login')).toBe(true);
    expect(historyControl.isRefused('/VerifyDevice')).toBe(true);
    expect(historyControl.isRefused('/home')).toBe(false);
    // An address naming no route is the navigators' own business.
    expect(historyControl.isRefused('/somewhere-else')).toBe(false);

    rerender({ tree: 'signedOut' });
    // One guard, not two: the effect's cleanup drops the signed-in guard before the signed-out one
    // is added. With both in place, the paths of either tree would be refused.
    expect(historyControl.guardCount()).toBe(1);
    expect(historyControl.isRefused('/home')).toBe(true);
    expect(historyControl.isRefused('/login')).toBe(false);

    unmount();
    expect(historyControl.guardCount()).toBe(0);
  });
});

describe('useHistoryOfFlows', () => {
  // The root stack as the guard reads it.
  const stackOf = (names: string[] | null): RootStackReader => ({
    // A null list stands for navigators that are not up. The guard then works with an empty stack,
    // so a money flow's entry counts as left.
    isReady: () => names !== null,
    getRootState: () => (names === null ? undefined : { routes: names.map((name) => ({ name })) }),
  });

  it.each<[string, string, string[] | null, boolean]>([
    ['an outcome of a send that was left', '/SendFlow/SendSuccess', ['Tabs'], true],
    ['a review of a sale that was left', '/SellFlow/SwapConfirm', ['Tabs', 'Notifications'], true],
    ['a buy that was left', '/BuyFlow/BuyPayment', ['Tabs'], true],
    ['a withdrawal that was left', '/WithdrawFlow/WithdrawAuth', ['Tabs'], true],
    ['a failure page that was left', '/Failure?variant=fail-send', ['Tabs', 'SendFlow'], true],
    ['a step back inside the send still open', '/SendFlow/Send', ['Tabs', 'SendFlow'], false],
    ['the failure page still open', '/Failure?variant=fail-send', ['Tabs', 'SendFlow', 'Failure'], false],
    ['a tab', '/home', ['Tabs'], false],
    ['a screen that is no money flow', '/Notifications', ['Tabs'], false],
    ['a flow before the navigators are up', '/SendFlow/Confirm', null, true],
  ])('%s: %s over %j is refused: %s', (_case, path, stack, refused) => {
    // Only the path's own root route counts: the failure page is refused over `Tabs` and
    // `SendFlow`, although the send is still open.
    expect(isLeftFlowEntry(path, stackOf(stack))).toBe(refused);
  });

  it('refuses through the browser history while mounted, and stops when unmounted', () => {
    // The effect depends on the reader's identity, and this callback builds a new reader per
    // render, so a rerender here would register the guard afresh.
    const { unmount } = renderHook(() => useHistoryOfFlows(stackOf(['Tabs'])));
    expect(historyControl.isRefused('/SendFlow/Confirm')).toBe(true);
    expect(historyControl.isRefused('/home')).toBe(false);
    unmount();
    expect(historyControl.guardCount()).toBe(0);
  });
});
