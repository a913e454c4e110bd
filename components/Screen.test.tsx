/*
 * Mounts the page frame inside the safe area and theme providers and checks what it passes to the
 * native views. The cases cover the status bar in both colour modes, the side inset of body and
 * footer, and the scrolling variant.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { colors } from '@/theme/tokens';

import { Screen } from './Screen';
import type { ScreenProps } from './Screen';

/**
 * The frame takes its colours and gutter from the theme provider, so it cannot be rendered bare.
 */
function renderScreen(props: ScreenProps) {
  return render(
    <SafeAreaProvider>
      <ThemeProvider>
        <Screen {...props}>
          <View testID="body" />
        </Screen>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

describe('Screen', () => {
  it('paints the canvas colour with an opaque status bar that follows the mode', () => {
    renderScreen({});
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: false,
      backgroundColor: colors.light.surfaceCanvas,
      barStyle: 'dark-content',
    });
    // Switches the mode on the mounted screen, so the status bar has to follow without a new
    // render call.
    act(() => colorSchemeControl.set('dark'));
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: colors.dark.surfaceCanvas,
      barStyle: 'light-content',
    });
  });

  // "flush" stands for any variant other than "padded"; each of those gets an inset of 0.
  it.each([
    ['padded', 20],
    ['flush', 0],
  ])('insets a %s body and its footer by %s', (variant, inset) => {
    renderScreen({ variant, footer: <Text>Continue</Text> });
    expect(StyleSheet.flatten(screen.getByTestId('screen-body').props.style).paddingHorizontal).toBe(inset);
    const footer = StyleSheet.flatten(screen.getByTestId('screen-footer').props.style);
    // The vertical padding is the same for both variants; the side inset alone varies.
    expect(footer).toMatchObject({ paddingHorizontal: inset, paddingTop: 12, paddingBottom: 8 });
  });

  it('scrolls without a bar, keeps taps while the keyboard is open and leaves 24 at the end', () => {
    renderScreen({ scroll: true, backgroundColor: '#0c1424' });
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    expect(scroll).toMatchObject({ keyboardShouldPersistTaps: 'handled', showsVerticalScrollIndicator: false });
    // The inset belongs to the content container, not the scroll view, and the growth lets short
    // content fill the page.
    expect(StyleSheet.flatten(scroll.contentContainerStyle)).toMatchObject({ flexGrow: 1, paddingBottom: 24, paddingHorizontal: 20 });
    // A background passed by the caller must colour the status bar as well, in place of the
    // theme's canvas.
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe('#0c1424');
  });
});
