/*
 * Mounts the root navigator signed out and drives it by route name, checking the auth stack's
 * route order, its starting route and how parameters reach a screen. The screens module is
 * replaced by interim screens, so what is exercised is the navigator's wiring rather than the real
 * screens. Each test gets a fresh tree from `beforeEach` and reads its result back from the
 * navigation state.
 */
import { currentRoute, open, renderRoot, rootState } from '@/navigation/__tests__/harness';
import { useSessionStore } from '@/store/sessionStore';

jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

/**
 * Compared with `toEqual` against the navigator's `routeNames`, so adding, removing or moving a
 * screen there needs the same change here.
 */
const AUTH_ROUTES = [
  'Splash',
  'Onboarding',
  'Welcome',
  'CreateAccount',
  'VerifyEmail',
  'CreatePassword',
  'VerifyDevice',
  'CreatePin',
  'Biometric',
  'Login',
  'ForgotPassword',
  'RecoveryEmail',
  'Lock',
  'PinRecovery',
  'PinReset',
];

beforeEach(async () => {
  // These three stay real so that promise work can still settle while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  useSessionStore.setState({ closedNotice: false });
  await renderRoot('signedOut');
});

afterEach(() => {
  jest.useRealTimers();
});

const openAuth = (screen: string, params?: object) => open('Auth', { screen, params });

describe('AuthStack', () => {
  it('holds the fifteen auth routes in order, starting on the splash', () => {
    const auth = rootState().routes[0]?.state;
    expect(auth?.routeNames).toEqual(AUTH_ROUTES);
    expect(currentRoute()?.name).toBe('Splash');
  });

  // `slice(1)` leaves out Splash, which is already in front after mounting.
  it.each(AUTH_ROUTES.slice(1))('opens "%s"', (name) => {
    openAuth(name);
    expect(currentRoute()?.name).toBe(name);
  });

  it('the onboarding starts on page 0 unless told otherwise', () => {
    openAuth('Onboarding');
    expect(currentRoute()?.params).toEqual({ page: 0 });
    openAuth('Welcome');
    openAuth('Onboarding', { page: 2 });
    expect(currentRoute()?.params).toEqual({ page: 2 });
  });

  it('passes route parameters through', () => {
    openAuth('RecoveryEmail', { email: 'ada@example.com' });
    expect(currentRoute()?.params).toEqual({ email: 'ada@example.com' });
    openAuth('CreatePassword', { mode: 'reset' });
    expect(currentRoute()?.params).toEqual({ mode: 'reset' });
  });
});
