import { renderHook } from '@testing-library/react-native';

import { historyControl } from '@/platform/history/memory';

import { treeOfPath, useHistoryOfTree } from './historyGuard';
import type { Tree } from './historyGuard';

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
    expect(historyControl.guardCount()).toBe(1);
    expect(historyControl.isRefused('/home')).toBe(true);
    expect(historyControl.isRefused('/login')).toBe(false);

    unmount();
    expect(historyControl.guardCount()).toBe(0);
  });
});
