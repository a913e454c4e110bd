/*
 * Presses each control of the welcome screen and checks its one effect: a toast, a new route or an
 * opened web page. The opened links are read from an in-memory linking double, so no browser is
 * involved.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { WEB_ORIGIN } from '@/api/settings';
import { accessibilityControl } from '@/platform/accessibility/memory';
import { linkingControl } from '@/platform/linking/memory';

import { button, lastToast, renderStack, resetToast, settle, stackRoutes } from './__tests__/authHarness';
import { WelcomeScreen } from './WelcomeScreen';

const renderWelcome = () => renderStack([{ name: 'Welcome' }], { Welcome: WelcomeScreen });

beforeEach(() => {
  // Set before any render, because the screen mounts a field of floating coins.
  accessibilityControl.setReduceMotion(true);
  resetToast();
});

describe('WelcomeScreen', () => {
  it.each(['Continue with Google', 'Continue with Apple'])('%s only announces that social login is coming', async (label) => {
    await renderWelcome();
    // The toast is cleared before each of the two presses, so the second must raise its own
    // message and cannot pass on the first one's.
    for (let press = 0; press < 2; press += 1) {
      resetToast();
      fireEvent.press(button(label));
      expect(lastToast()).toEqual({ message: 'Social login is coming soon. Use your email for now.', tone: 'info' });
    }
    expect(stackRoutes()).toEqual(['Welcome']);
  });

  it.each([
    ['Log in', 'Login'],
    ['Create account', 'CreateAccount'],
  ])('"%s" opens %s', async (label, route) => {
    await renderWelcome();
    fireEvent.press(button(label));
    await settle();
    expect(stackRoutes()).toEqual(['Welcome', route]);
  });

  it.each([
    ['Terms of Use', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('"%s" opens the web origin’s %s page and nothing else of the line is pressable', async (link, path) => {
    await renderWelcome();
    fireEvent.press(screen.getByText(link));
    await settle();
    // Comparing the whole list also proves that one press opens exactly one page.
    expect(linkingControl.opened).toEqual([`${WEB_ORIGIN}${path}`]);

    // The sentence around the links has no press handler. A press on it does not reach the nested
    // links, so the count stays at one.
    fireEvent.press(screen.getByText(/By using Kavrel, you agree to accept our/));
    expect(linkingControl.opened).toHaveLength(1);
  });
});
