/*
 * Renders the update screen inside the profile navigator with a signed-in user and drives it
 * through the real update store. `openUpdate` writes a release to the store, renders, navigates
 * and waits for things to settle; the tests then press buttons and read the screen, the toast, the
 * opened links or the navigation state. The store is shared by all tests, so it is put back after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { linkingControl } from '@/platform/linking/memory';
import type { SessionUser } from '@/store/sessionStore';
import { useUpdateStore } from '@/store/updateStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, nav, renderProfile, resetSession, settle, toast } from '../../__tests__/profileHarness';

// Overrides the two backend settings and keeps the module's other exports. Jest hoists `jest.mock`
// above the imports, so the factory fetches the real module itself instead of using an imported
// name.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
// The helper is loaded inside the factory for the same hoisting reason: an import of this file may
// not be ready when the factory runs.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['AppUpdateScreen']),
);

let backends: Backends;
let ada: SessionUser;
/**
 * Taken while the module loads, before a test has written to the store, so it holds the starting
 * values together with the store's actions.
 */
const initial = useUpdateStore.getState();

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
});

afterEach(async () => {
  await backends.restore();
  // The `true` replaces the state instead of merging, so a key added by a test doesn't survive
  // into the next one.
  resetSession();
  useUpdateStore.setState(initial, true);
});

type Release = Partial<{ version: string; current: string; size: string; downloadUrl: string; notes: string }>;

/**
 * Fills every release field with a default before spreading `release`, so a test names just what
 * matters to it. Clearing `acknowledged` makes a newer version count as unseen. The state is set
 * before rendering, so the first draw already shows the release, and the merge leaves the store's
 * actions in place.
 */
async function openUpdate(release: Release) {
  useUpdateStore.setState({ version: '', current: '1.0.0', size: '', downloadUrl: '', notes: '', acknowledged: null, ...release });
  await renderProfile(ada);
  act(() => nav.navigate('AppUpdate'));
  await settle();
}

const chip = () => screen.getByTestId('update-chip');
// Home in the one tab navigator there is: the update screen is gone, not buried under a second one.
const rootRoutes = () => nav.getRootState()?.routes.map((route) => route.name);

describe('the app update screen', () => {
  // `2.0` and `2.0.0` count as the same version, and an app with an empty version is offered
  // nothing, not even 9.0.0. The chip names the installed version, not the released one.
  it.each([
    ['an equal release', { version: '2.0', current: '2.0.0' }, 'Version 2.0.0 · Latest'],
    ['an older release', { version: '0.9.9' }, 'Version 1.0.0 · Latest'],
    ['an app without a version of its own', { version: '9.0.0', current: '' }, 'Version  · Latest'],
  ])('is up to date for %s', async (_name, release, chipText) => {
    await openUpdate(release);
    expect(screen.getByText("You're up to date")).toBeOnTheScreen();
    // Joins the raw children because `toHaveTextContent` collapses whitespace by default and would
    // hide the two blanks left by an empty version.
    expect(chip().children.join('')).toBe(chipText);
  });

  it('offers a release with its size, notes and the download, and turns up to date once it opens', async () => {
    // 1.10.0 is newer than 1.9.3 by number though it sorts lower as text. The notes split into
    // three lines, of which the middle one is just a carriage return, so two remain.
    await openUpdate({ version: '1.10.0', current: '1.9.3', size: '52 MB', downloadUrl: 'https://kavrel.app/dl', notes: '• One\r\n\r\n- Two' });
    expect(screen.getByText('Kavrel 1.10.0 is ready. Download it and open the file to install over your current app.')).toBeOnTheScreen();
    expect(chip()).toHaveTextContent('Version 1.10.0 · 52 MB');
    expect(screen.getAllByTestId('whats-new-line')).toHaveLength(2);
    expect(screen.getByText("What's new")).toBeOnTheScreen();
    expect(screen.getByText("You're currently on version 1.9.3")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD Kavrel for Android' }));
    // The press starts an async chain: the link opens, the release is acknowledged, and the store
    // change redraws the screen as up to date. Hence the wait.
    await waitFor(() => expect(screen.getByText("You're up to date")).toBeOnTheScreen());
    expect(linkingControl.opened).toEqual(['https://kavrel.app/dl']);
  });

  it('without a download or notes offers the stores and no notes; the App Store only says it is unavailable', async () => {
    await openUpdate({ version: '1.1.0' });
    expect(screen.getByText('Kavrel 1.1.0 is ready. Get it free from your app store.')).toBeOnTheScreen();
    expect(chip()).toHaveTextContent('Version 1.1.0');
    expect(screen.queryByText("What's new")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download on the App Store' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'App Store listing unavailable — try again later', tone: 'info' });
    // A failed opening doesn't acknowledge the release, so the offer stays on screen.
    expect(screen.getByText('A new update is available')).toBeOnTheScreen();
  });

  it('"Back to home" leads Home', async () => {
    await openUpdate({ version: '1.0.0' });
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await settle();
    expect(focusedPath()).toEqual(['Tabs', 'Home']);
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('stays on offer after "Remind me later", which leads Home', async () => {
    await openUpdate({ version: '1.1.0' });
    fireEvent.press(screen.getByRole('button', { name: 'Remind me later' }));
    await settle();
    expect(focusedPath()).toEqual(['Tabs', 'Home']);
    expect(rootRoutes()).toEqual(['Tabs']);
    // Leaving this way writes nothing to the store, so the same release is offered again next
    // time.
    expect(useUpdateStore.getState().acknowledged).toBeNull();
  });

  it('redraws when a newer release arrives while it is open', async () => {
    await openUpdate({ version: '1.0.0' });
    expect(screen.getByText("You're up to date")).toBeOnTheScreen();
    // Changes the store without navigating again, so the new title can come only from the screen's
    // own subscription.
    act(() => useUpdateStore.getState().applyRelease({ version: '1.2.0', size: '', downloadUrl: '', notes: 'Fixes' }));
    expect(screen.getByText('A new update is available')).toBeOnTheScreen();
  });
});
