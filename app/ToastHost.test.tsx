/*
 * Runs the toast host on the real UI store with a faked clock, next to a fixed connectivity
 * notice. The tests set toasts through the store, step the clock around the 3200 ms limit and
 * check both the screen and the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Toast } from '@/components/Toast';
import { useUIStore } from '@/store/uiStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ToastHost } from './ToastHost';

/**
 * The extra top notice stands in every test, so it adds one alert to each count.
 */
function renderHost() {
  return render(
    <SafeAreaProvider>
      <ThemeProvider>
        <ToastHost />
        <Toast message="You're offline" tone="error" position="top" centered visible />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

function show(message: string, tone?: 'success' | 'error' | 'info') {
  act(() => useUIStore.getState().showToast(message, tone));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store outlives a test, so a toast left in it would show up in the next one.
  act(() => useUIStore.getState().hideToast());
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('shows nothing of its own while the store holds no toast', () => {
    renderHost();
    // The one alert is the connectivity notice, so the host itself adds none.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('hides a store toast 3200 ms after it was set', () => {
    renderHost();
    show('Address copied', 'success');
    expect(screen.getByText('Address copied')).toBeOnTheScreen();
    advance(3199);
    expect(screen.getByText('Address copied')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Address copied')).toBeNull();
    expect(useUIStore.getState().toast).toBeNull();
  });

  it('replaces the toast on screen without a queue, and the new one gets a full 3200 ms', () => {
    renderHost();
    show('First');
    advance(2000);
    show('Second', 'info');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The clock now stands at 5199 ms, past 3200, when the first toast's timer would have fired.
    // The second was set at 2000, so its end is 5200.
    advance(3199);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('clears the toast on a tap and cancels its timer', () => {
    renderHost();
    show('Saved');
    fireEvent.press(screen.getByText('Saved'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(useUIStore.getState().toast).toBeNull();
    // A timer left running could later hide a newer toast too early.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows beside the connectivity notice, one at each edge', () => {
    renderHost();
    show('Saved');
    // One alert from the store and one from the connectivity notice: neither replaces the other.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
  });
});
