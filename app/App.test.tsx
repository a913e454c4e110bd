/*
 * Tests the start of the root component: the splash screen, font loading and touch capture.
 * loadApp gives each test its own module graph and the controls belonging to it, the test then
 * steers the font load through those controls, and a hand-fired layout event stands for the first
 * laid-out frame. The cleanup afterwards uses the two module-level variables that loadApp fills.
 */
import type * as Rntl from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';

/**
 * The controls must come from the same fresh graph as App; ones imported at the top of the file
 * would steer different module instances.
 */
type Loaded = {
  App: typeof import('./App').App;
  splash: typeof import('@/platform/splash/memory').splashControl;
  fonts: typeof import('@/platform/fonts/memory').fontsControl;
  rntl: typeof Rntl;
};

/**
 * Kept outside loadApp so that afterEach can unmount and restore even when a test fails halfway.
 */
let current: typeof Rntl | null = null;
let backends: import('@/testing/backends').Backends | null = null;

/** A fresh module graph per test: the root module's load-time work and the font load run once per process. */
function loadApp(): Loaded {
  // The reset has to precede the requires below, or they would return the modules of the previous
  // test with their load-time work already done.
  jest.resetModules();
  // The start-up watchers talk to the hosted double, not to a dead network.
  backends = (require('@/testing/backends') as typeof import('@/testing/backends')).installBackends({ hosted: true });
  backends.hosted?.rpc.define('service_status', () => ({ maintenance: false }));
  backends.hosted?.rpc.define('current_app_release', () => []);
  return {
    rntl: (current = require('@testing-library/react-native/pure')),
    splash: (require('@/platform/splash') as typeof import('@/platform/splash/memory')).splashControl,
    fonts: (require('@/platform/fonts') as typeof import('@/platform/fonts/memory')).fontsControl,
    App: (require('./App') as typeof import('./App')).App,
  };
}

/**
 * Renders and lets the start-up work that follows the first frame (the font load, the navigation
 * container's launch URL, the splash animation's first values) finish inside act.
 */
async function renderSettled(rntl: typeof Rntl, element: ReactElement): Promise<void> {
  rntl.render(element);
  // The empty async act lets pending promise work and its state updates finish before the test
  // goes on.
  await rntl.act(async () => undefined);
}

/**
 * The test renderer performs no native layout, so the tests fire this event themselves.
 */
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } };

describe('App start-up', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    current?.cleanup();
    await backends?.restore();
    warn.mockRestore();
  });

  it('keeps the splash up from load and renders nothing until the fonts settle', async () => {
    const { App, splash, fonts, rntl } = loadApp();
    expect(splash.calls).toEqual(['preventAutoHide']);
    // Holding the fonts before rendering keeps the load pending, which makes the empty first
    // render observable.
    fonts.hold();
    rntl.render(<App />);
    expect(rntl.screen.queryByTestId('app-root')).toBeNull();
    await rntl.act(async () => fonts.pending[0]?.resolve());
    const root = rntl.screen.getByTestId('app-root');
    // Loaded fonts alone do not hide the splash; that waits for the root's layout. Two layouts
    // give two hide calls.
    expect(splash.calls).toEqual(['preventAutoHide']);
    rntl.fireEvent(root, 'layout', LAYOUT);
    rntl.fireEvent(root, 'layout', LAYOUT);
    expect(splash.calls).toEqual(['preventAutoHide', 'hide', 'hide']);
    expect(warn).not.toHaveBeenCalledWith('Font loading failed', expect.anything());
  });

  it('shows the app anyway when the fonts fail, with the warning logged', async () => {
    const { App, fonts, splash, rntl } = loadApp();
    const failure = new Error('missing font file');
    // The failure is set before rendering, because the load starts with the component.
    fonts.failWith(failure);
    await renderSettled(rntl, <App />);
    rntl.fireEvent(rntl.screen.getByTestId('app-root'), 'layout', LAYOUT);
    expect(splash.calls).toContain('hide');
    expect(warn).toHaveBeenCalledWith('Font loading failed', failure);
  });

  it('counts every touch as activity without claiming it', async () => {
    const { App, rntl } = loadApp();
    await renderSettled(rntl, <App />);
    const root = rntl.screen.getByTestId('app-root');
    // Returning false in the capture phase leaves the touch to the views beneath, so buttons and
    // lists keep working.
    expect(root.props.onStartShouldSetResponderCapture({})).toBe(false);
  });

  it('asks the platform to load all six faces under their family names', async () => {
    const { App, fonts, rntl } = loadApp();
    fonts.hold();
    rntl.render(<App />);
    expect(Object.keys(fonts.pending[0]?.faces ?? {})).toEqual([
      'Aeonik-Regular',
      'Aeonik-Medium',
      'Aeonik-Bold',
      'Inter-Regular',
      'Inter-SemiBold',
      'Inter-Bold',
    ]);
    // Settles the held load inside act, so no state update is left over for after the test.
    await rntl.act(async () => fonts.pending[0]?.resolve());
  });
});
