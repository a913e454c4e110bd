/*
 * Renders the theme providers and the full gallery, and checks that a forced mode wins over the
 * system colour scheme. The scheme and the reduced-motion setting are driven through in-memory
 * controls. Panels are found by test id, and their background colour shows which theme they were
 * drawn in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accessibilityControl } from '@/platform/accessibility/memory';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ForcedThemeProvider, ThemeProvider, useTheme } from '@/theme/ThemeProvider';
import { colors } from '@/theme/tokens';

import { GalleryScreen } from './GalleryScreen';

/**
 * Shows the mode it receives as text and offers the theme setters as pressable texts, so a test
 * can work the context from outside.
 */
function ModeProbe() {
  const { mode, toggle, setPreference } = useTheme();
  return (
    <>
      <Text>{`mode:${mode}`}</Text>
      <Text onPress={toggle}>toggle</Text>
      <Text onPress={() => setPreference('dark')}>dark</Text>
    </>
  );
}

describe('ForcedThemeProvider', () => {
  it('pins its subtree to one mode whatever the system says, and ignores the setters', async () => {
    colorSchemeControl.set('dark');
    render(
      <ThemeProvider>
        <ForcedThemeProvider mode="light">
          <ModeProbe />
        </ForcedThemeProvider>
      </ThemeProvider>,
    );
    // An empty async act lets updates still pending from the mount finish before the first
    // assertion.
    await act(async () => {});
    expect(screen.getByText('mode:light')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('dark'));
    act(() => colorSchemeControl.set('light'));
    // Ends on dark, the opposite of the pinned mode, so a leak from the system scheme would show
    // as mode:dark.
    act(() => colorSchemeControl.set('dark'));
    expect(screen.getByText('mode:light')).toBeOnTheScreen();
  });
});

/**
 * Ids of the sections drawn in both themes. The palette is left out because it is drawn once; a
 * new two-mode section is covered here only after its id is added.
 */
const BOTH_MODES = ['colours', 'type', 'text', 'brand', 'overlay', 'toast', 'empty', 'pagination', 'icons', 'badges', 'controls', 'account', 'outcome'];

describe('GalleryScreen', () => {
  // The loaders and floating pictures stand still, so the one render settles.
  beforeEach(() => accessibilityControl.setReduceMotion(true));

  it('draws every section in the light and then the dark theme, whatever the system scheme', async () => {
    colorSchemeControl.set('dark');
    // The initial metrics give the provider its frame and insets at once, as no native layout
    // reports them in a test.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
        <ThemeProvider>
          <GalleryScreen />
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // The processing overlay shows its content after its delay.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // One overlay per theme makes two.
    expect(screen.getAllByText('This usually takes a few seconds. Keep the app open.')).toHaveLength(2);

    for (const id of BOTH_MODES) {
      // The panel ids repeat in every section, so each lookup is limited to its own section.
      const section = within(screen.getByTestId(`gallery-section-${id}`));
      const panels = [section.getByTestId('gallery-panel-light'), section.getByTestId('gallery-panel-dark')];
      expect(panels.map((panel) => StyleSheet.flatten(panel.props.style).backgroundColor)).toEqual([
        colors.light.surfaceCanvas,
        colors.dark.surfaceCanvas,
      ]);
    }
    // The query form returns null for a missing panel, where the get form would throw.
    expect(within(screen.getByTestId('gallery-section-palette')).queryByTestId('gallery-panel-dark')).toBeNull();

    // One piece of each kit, once per mode.
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2);
    // The label names the theme to switch to, so each of the two wordings appears once instead of
    // twice.
    expect(screen.getAllByRole('button', { name: 'Switch to dark theme' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Switch to light theme' })).toHaveLength(1);
    expect(screen.getAllByText('In review')).toHaveLength(4);
  });
});
