/*
 * Tests the full-screen service takeover and the connectivity banner, each rendered alone inside
 * the theme provider. The takeover tests drive the service store by hand, press its buttons, and
 * read the outcome from the toast store, the service store and the stubbed navigator's dispatch.
 * The backend is an in-memory one whose service_status answer each test can change. The banner
 * tests swap the mocked connectivity value and re-render, with fake timers for the notice that
 * hides itself.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useServiceStore } from '@/store/serviceStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ConnectivityBanner } from './ConnectivityBanner';
import { ServiceHost } from './ServiceScreen';
import { useConnectivity } from './useConnectivity';

// Jest hoists this above the imports, so the banner gets the mock, which reports online until a
// test says otherwise.
jest.mock('./useConnectivity', () => ({ useConnectivity: jest.fn(() => true) }));

const online = useConnectivity as jest.MockedFunction<typeof useConnectivity>;

describe('service takeover', () => {
  let backends: Backends;
  // The service_status procedure reads this variable on each call, so a test can change it after
  // the takeover is already on screen.
  let answer: { maintenance: boolean; eta?: string | null };
  let dispatch: jest.SpyInstance;
  let ready: jest.SpyInstance;
  let rootState: jest.SpyInstance;
  beforeEach(() => {
    backends = installBackends({ hosted: true });
    answer = { maintenance: true, eta: null };
    backends.hosted!.rpc.define('service_status', () => answer);
    ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // The takeover lies over the tabs alone.
    rootState = jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: [{ name: 'Tabs' }] } as never);
    // No navigator is mounted here, so dispatch is stubbed and the tests inspect the action passed
    // to it.
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    // The toast store outlives a test, so a toast left by the previous one is taken down before
    // the next assertion on it.
    useUIStore.getState().hideToast();
  });
  afterEach(async () => {
    ready.mockRestore();
    rootState.mockRestore();
    dispatch.mockRestore();
    // The tree may still be mounted at this point, so the store change that re-renders it goes
    // through act.
    act(() => useServiceStore.getState().clear());
    await backends.restore();
  });

  const show = (eta: string | null = null) => {
    // Maintenance is set before rendering, so the takeover is there from the first render.
    act(() => useServiceStore.getState().goMaintenance(eta));
    render(
      <ThemeProvider>
        <ServiceHost />
      </ThemeProvider>,
    );
  };

  it('shows nothing while online, and the eta pill only with an eta', () => {
    render(
      <ThemeProvider>
        <ServiceHost />
      </ThemeProvider>,
    );
    expect(screen.queryByText("We'll be right back")).toBeNull();
    act(() => useServiceStore.getState().goMaintenance('14:00 WAT'));
    expect(screen.getByText('Expected back by 14:00 WAT')).toBeOnTheScreen();
    // The takeover stays on while its eta changes to null, so this shows that the pill follows the
    // eta and does not keep the old text.
    act(() => useServiceStore.getState().goMaintenance(null));
    expect(screen.queryByText(/Expected back by/)).toBeNull();
  });

  it('runs one check for two quick presses and tells the user maintenance goes on', async () => {
    show();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // Nothing is awaited between the presses, so the first check is still running when the second
    // press arrives and must not send another request.
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByText('Checking…')).toBeOnTheScreen();
    // An empty async act lets the pending request and the state changes that follow it finish.
    await act(async () => undefined);
    expect(backends.sent.filter((r) => r.url.endsWith('/rpc/service_status'))).toHaveLength(1);
    expect(useUIStore.getState().toast).toMatchObject({ message: 'Still under maintenance — please try again shortly', tone: 'info' });
    expect(useServiceStore.getState().status).toBe('maintenance');
  });

  it('clears the takeover and opens Home once maintenance is over', async () => {
    show();
    // The change comes after the takeover is shown and before the press, so only the check can
    // discover that maintenance has ended.
    answer = { maintenance: false };
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => undefined);
    expect(screen.queryByText("We'll be right back")).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(CommonActions.navigate('Tabs', { screen: 'Home' }));
  });

  it('reports an unreadable status and keeps the takeover', async () => {
    show();
    // A failed check says nothing about maintenance, so the takeover must stay and the user gets
    // an error toast in place of the info one.
    backends.hosted!.faults.add({ kind: 'status', status: 500, method: 'POST', path: '/rest/v1/rpc/service_status' });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => undefined);
    expect(useUIStore.getState().toast).toMatchObject({
      message: "Couldn't check the service status — try again",
      tone: 'error',
    });
    expect(screen.getByText("We'll be right back")).toBeOnTheScreen();
  });

  it('opens support at once, and still removes the takeover while the navigator is not ready', () => {
    show();
    fireEvent.press(screen.getByText('Contact support'));
    expect(dispatch).toHaveBeenCalledWith(CommonActions.navigate('Tabs', { screen: 'Profile', params: { screen: 'Support' } }));
    // Puts the takeover up again for the second half, where the navigator reports that it is not
    // ready.
    act(() => useServiceStore.getState().goMaintenance(null));
    ready.mockReturnValue(false);
    // Forgets the dispatch from the first press; otherwise the last assertion would count it.
    dispatch.mockClear();
    fireEvent.press(screen.getByText('Contact support'));
    expect(useServiceStore.getState().status).toBe('online');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('connectivity banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderBanner = () =>
    render(
      <ThemeProvider>
        <ConnectivityBanner />
      </ThemeProvider>,
    );

  it('shows nothing at start, the offline notice that a tap does not hide, then back online for 3 s', () => {
    online.mockReturnValue(true);
    const view = renderBanner();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Changing the mock does not re-render anything by itself; the banner sees the new value at
    // the rerender below.
    online.mockReturnValue(false);
    view.rerender(
      <ThemeProvider>
        <ConnectivityBanner />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText("You're offline. Check your mobile data or Wi-Fi."));
    expect(screen.getByText("You're offline. Check your mobile data or Wi-Fi.")).toBeOnTheScreen();
    online.mockReturnValue(true);
    view.rerender(
      <ThemeProvider>
        <ConnectivityBanner />
      </ThemeProvider>,
    );
    expect(screen.getByText("You're back online")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2_999));
    expect(screen.getByText("You're back online")).toBeOnTheScreen();
    // 2,999 ms and this 1 ms make the full 3,000 ms, so the notice is proved to last until exactly
    // then.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("You're back online")).toBeNull();
  });

  it('hides the back-online notice on a tap', () => {
    // Starts offline because the back-online notice needs an offline spell before it: a banner
    // that starts online shows nothing.
    online.mockReturnValue(false);
    const view = renderBanner();
    online.mockReturnValue(true);
    view.rerender(
      <ThemeProvider>
        <ConnectivityBanner />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText("You're back online"));
    expect(screen.queryByText("You're back online")).toBeNull();
  });
});
