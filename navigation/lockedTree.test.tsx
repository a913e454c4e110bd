/*
 * Renders the root in a chosen session status and reads the `navigator-tree` element to check that
 * locking hides the mounted screens from accessibility, while signing in or out leaves them
 * exposed.
 */
import { act, screen } from '@testing-library/react-native';

import { useSessionStore } from '@/store/sessionStore';

import { renderRoot } from './__tests__/harness';

jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

describe('the screen tree under the lock', () => {
  it('is out of reach while locked, and back within reach once unlocked', async () => {
    await renderRoot('locked');
    // A function, so each check reads the props of the latest render. Without
    // `includeHiddenElements` the query would miss the tree while it is locked.
    const tree = () => screen.getByTestId('navigator-tree', { includeHiddenElements: true });
    expect(tree().props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });
    // Still mounted underneath: locking keeps the signed-in screens.
    expect(screen.getByText("Home isn't ready yet.", { includeHiddenElements: true })).toBeOnTheScreen();
    // The same text as above: the default query skips hidden elements, so null here means hidden,
    // not unmounted.
    expect(screen.queryByText("Home isn't ready yet.")).toBeNull();

    act(() => useSessionStore.setState({ status: 'signedIn' }));
    expect(tree().props['aria-hidden']).toBeUndefined();
    expect(screen.getByText("Home isn't ready yet.")).toBeOnTheScreen();
  });

  it('is within reach signed out', async () => {
    await renderRoot('signedOut');
    expect(screen.getByTestId('navigator-tree').props['aria-hidden']).toBeUndefined();
  });
});
