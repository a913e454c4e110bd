/*
 * Checks the toast's drawing and its presses, with insets chosen by each test. `renderToast`
 * supplies the safe area and the theme, `outer` finds the view that places the toast, and `bar`
 * finds the coloured strip inside it that takes the taps. Styles are flattened before they are
 * compared, so the order of the style layers counts but their number does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { Toast } from './Toast';

type Insets = { top: number; bottom: number };

/**
 * A visible toast reading "Copied" is the base; `props` is spread last, so a test can replace
 * either value.
 */
function renderToast(props: Partial<ComponentProps<typeof Toast>>, insets: Insets = { top: 0, bottom: 0 }) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { ...insets, left: 0, right: 0 } }}
    >
      <ThemeProvider>
        <Toast message="Copied" visible {...props} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

function bar() {
  return screen.getByRole('alert');
}

function outer() {
  return screen.getByTestId('toast');
}

describe('Toast', () => {
  it('draws nothing when not visible, whatever else it holds', () => {
    renderToast({ visible: false, actionLabel: 'Undo', tone: 'error' });
    // The `query` lookups return null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it.each([
    ['neutral', 'rgb(40,40,51)'],
    ['success', 'rgb(57,198,93)'],
    ['error', 'rgb(245,61,107)'],
    ['info', 'rgb(0,172,255)'],
  ] as const)('paints a %s toast alike in light and dark', (tone, background) => {
    renderToast({ tone });
    // Looks the nodes up anew on each call, so the second run reads the styles drawn after the
    // switch to dark.
    const check = () => {
      expect(StyleSheet.flatten(bar().props.style).backgroundColor).toBe(background);
      expect(StyleSheet.flatten(screen.getByText('Copied').props.style).color).toBe('rgb(255,255,255)');
    };
    check();
    act(() => colorSchemeControl.set('dark'));
    check();
  });

  it('lays out the bar with unscaled tokens and the message in bodySm', () => {
    renderToast({});
    expect(StyleSheet.flatten(bar().props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
      gap: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('Copied').props.style)).toMatchObject({
      fontFamily: 'Aeonik-Medium',
      fontSize: 15,
      lineHeight: 20,
      textAlign: 'left',
      flex: 1,
    });
  });

  // The inset is added to a fixed margin: 34 + 24 = 58 at the bottom and 47 + 8 = 55 at the top.
  // With no insets the margins of 24 and 8 remain.
  it.each([
    ['bottom', { top: 47, bottom: 34 }, { bottom: 58 }],
    ['top', { top: 47, bottom: 34 }, { top: 55 }],
    ['bottom', { top: 0, bottom: 0 }, { bottom: 24 }],
    ['top', { top: 0, bottom: 0 }, { top: 8 }],
  ] as const)('keeps a %s toast clear of insets %j', (position, insets, edge) => {
    renderToast({ position }, insets);
    expect(StyleSheet.flatten(outer().props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      zIndex: 100,
      paddingHorizontal: 20,
      ...edge,
    });
    // The wrapper spans the full width, so without `box-none` it would swallow touches meant for
    // the page beside the bar.
    expect(outer().props.pointerEvents).toBe('box-none');
    expect(outer().props.accessibilityLiveRegion).toBe('polite');
  });

  it('centres the message when asked', () => {
    renderToast({ centered: true, position: 'top' });
    expect(StyleSheet.flatten(screen.getByText('Copied').props.style).textAlign).toBe('center');
  });

  it('runs onDismiss on a tap of the bar, and nothing without it', () => {
    const onDismiss = jest.fn();
    const { unmount } = renderToast({ onDismiss });
    fireEvent.press(bar());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Takes the first toast down, so the next press can only land on the one without `onDismiss`.
    unmount();

    renderToast({ message: "You're offline" });
    fireEvent.press(bar());
    // The toast is still there after the press, because only the `visible` prop hides it.
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
  });

  it('runs only onAction when the action is pressed', () => {
    const onAction = jest.fn();
    const onDismiss = jest.fn();
    renderToast({ actionLabel: 'Retry', onAction, onDismiss });
    const label = screen.getByText('Retry');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: 'Aeonik-Bold', fontSize: 14, lineHeight: 18 });
    const action = screen.getByRole('button', { name: 'Retry' });
    expect(action.props.hitSlop).toBe(12);
    expect(StyleSheet.flatten(action.props.style)).toMatchObject({ minHeight: 44, justifyContent: 'center' });

    // The press starts on the label and goes up to the nearest handler, the action's own, and
    // stops there before the bar's `onDismiss`.
    fireEvent.press(label);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('leaves the action out for an empty label', () => {
    renderToast({ actionLabel: '' });
    // The bar is pressable too but has the `alert` role, so a button found here could only be the
    // action.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
