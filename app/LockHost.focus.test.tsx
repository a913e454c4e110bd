/*
 * Checks that the lock layer holds the keyboard focus while the session is locked and gives it up
 * once the session is signed in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { focusControl } from '@/platform/focus/memory';
import { useSessionStore } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { LockHost } from './LockHost';

// LockHost and the test must share this one in-memory module, or focusControl would not see what
// the layer holds.
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/memory'));

afterEach(() => focusControl.reset());

describe('LockHost and the keyboard focus', () => {
  it('holds the focus in the lock layer while it is up and lets go when it goes', async () => {
    useSessionStore.setState({ status: 'locked', user: null });
    render(
      <SafeAreaProvider>
        <ThemeProvider>
          <LockHost />
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(focusControl.held()).toHaveLength(1);
    expect(screen.getByTestId('lock-host').props.tabIndex).toBe(-1);

    act(() => useSessionStore.setState({ status: 'signedIn' }));
    expect(screen.queryByTestId('lock-host')).toBeNull();
    // An empty list shows that the cleanup returned by focus.contain ran on unmount.
    expect(focusControl.held()).toEqual([]);
  });
});
