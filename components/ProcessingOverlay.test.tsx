/*
 * Runs the overlay on a fake clock to pin its timing: a transparent cover at once, the content
 * after 250 ms, then a 180 ms fade. Toggling the visible prop checks that hiding cancels or resets
 * that sequence, and a last case checks layout and accessibility at double scale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { windowControl } from '@/platform/window/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ProcessingOverlay } from './ProcessingOverlay';

const colours = { backgroundColor: '#0c1424', titleColor: '#ffffff', subColor: '#8ea0c4' };

/**
 * Keeps the provider and the overlay in the same place in the tree, so a rerender that flips
 * visible updates the mounted overlay and its state instead of starting a fresh one.
 */
function Overlay({ visible }: { visible: boolean }) {
  return (
    <ThemeProvider>
      <ProcessingOverlay visible={visible} {...colours} />
    </ThemeProvider>
  );
}

/**
 * Throws when the cover is not mounted, so the hidden cases query the test id instead.
 */
function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('processing-overlay').props.style).opacity as number;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// Set before each render, because the overlay arms its timeout in an effect on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProcessingOverlay', () => {
  it('draws nothing while not visible', () => {
    render(<Overlay visible={false} />);
    expect(screen.queryByTestId('processing-overlay')).toBeNull();
  });

  it('covers at once, transparent, shows from 250 ms and is opaque by 430 ms', () => {
    render(<Overlay visible />);
    expect(screen.getByTestId('processing-overlay')).toBeOnTheScreen();
    // The cover is mounted but transparent during the delay, and its texts do not exist yet.
    expect(opacity()).toBe(0);
    expect(screen.queryByText('Processing')).toBeNull();

    // One millisecond short of the delay; the next step lands exactly on 250.
    advance(249);
    expect(opacity()).toBe(0);
    advance(1);
    expect(screen.getByText('Processing')).toBeOnTheScreen();
    expect(screen.getByText('This usually takes a few seconds. Keep the app open.')).toBeOnTheScreen();

    // Now 340 ms in, half way through the fade. The check uses bounds because the fade is eased
    // and its midpoint value is not the point.
    advance(90);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // Goes 10 ms past the nominal end at 430, leaving room for the last animation frame.
    advance(100);
    expect(opacity()).toBe(1);
  });

  it('never shows for a request that ends within 250 ms', () => {
    const { rerender } = render(<Overlay visible />);
    advance(200);
    rerender(<Overlay visible={false} />);
    expect(screen.queryByTestId('processing-overlay')).toBeNull();
    // Runs well past the original 250 ms mark, so a timeout that hiding failed to clear would have
    // fired by now.
    advance(500);
    expect(screen.queryByTestId('processing-overlay')).toBeNull();
  });

  it('starts the wait over when it becomes visible again, with no fade-out', () => {
    const { rerender } = render(<Overlay visible />);
    advance(600);
    expect(opacity()).toBe(1);

    rerender(<Overlay visible={false} />);
    expect(screen.queryByTestId('processing-overlay')).toBeNull();

    rerender(<Overlay visible />);
    // The same overlay had reached opacity 1, so this shows that its animated value goes back to
    // 0, and the next line that its shown flag was cleared too.
    expect(opacity()).toBe(0);
    expect(screen.queryByText('Processing')).toBeNull();
    advance(249);
    expect(screen.queryByText('Processing')).toBeNull();
    advance(1);
    expect(screen.getByText('Processing')).toBeOnTheScreen();
  });

  it('lays out its texts by the scale, as a polite live region above its siblings', () => {
    // 750 / 375 gives scale 2, so the sizes below are double the design figures: margin 28 becomes
    // 56, font size 20 becomes 40 and the maximum width 260 becomes 520.
    act(() => windowControl.set({ width: 750, pixelRatio: 1 }));
    render(
      <ThemeProvider>
        <ProcessingOverlay visible title="Sending" sub="Hold on" {...colours} />
      </ThemeProvider>,
    );
    // The texts and the loader mount when the delay ends, so they cannot be queried sooner.
    advance(250);
    const cover = screen.getByTestId('processing-overlay');
    expect(cover.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ zIndex: 10, elevation: 10, backgroundColor: '#0c1424' });
    expect(StyleSheet.flatten(screen.getByText('Sending').props.style)).toMatchObject({
      marginTop: 56,
      fontFamily: 'Aeonik-Bold',
      fontSize: 40,
      lineHeight: 52,
      color: '#ffffff',
    });
    expect(StyleSheet.flatten(screen.getByText('Hold on').props.style)).toMatchObject({
      marginTop: 16,
      maxWidth: 520,
      fontFamily: 'Aeonik-Medium',
      fontSize: 28,
      lineHeight: 40,
      color: '#8ea0c4',
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});
