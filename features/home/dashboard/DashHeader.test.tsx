/*
 * Tests the Home header on a fake clock with a fake screen focus, so ringing can be checked at
 * chosen moments without real waiting. The show helper renders the header with default props and
 * returns the focus controls, the render result and the props, which the tests spread again when
 * they change one prop. The avatar store and the reduce-motion setting live outside the component
 * and are put back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';
import { useAvatarStore } from '@/store/avatarStore';

import { fakeScreenFocus } from './__tests__/fakeFocus';
import { DashHeader } from './DashHeader';
import type { DashHeaderProps } from './DashHeader';

/**
 * Reads the first transform step of the bell. A missing transform and a rotation of '0deg' both
 * count as at rest, so the rotation has to stay the first step.
 */
const bellIsTurned = () => {
  const [step] = (StyleSheet.flatten(screen.getByTestId('dash-bell').props.style).transform ?? []) as { rotate: string }[];
  return step !== undefined && step.rotate !== '0deg';
};

/**
 * The async act lets state updates and promises set off by the timers finish before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Given props override the defaults. The merged set is returned as props, so callers can check the
 * mock callbacks or rerender with a single change.
 */
async function show(props: Partial<DashHeaderProps> = {}) {
  const focus = fakeScreenFocus();
  const all: DashHeaderProps = { name: 'Ada Obi', hasUnread: false, onProfile: jest.fn(), onNotifications: jest.fn(), ...props };
  const view = render(<DashHeader {...all} />, { wrapper: focus.Wrapper });
  await act(async () => undefined);
  return { ...focus, ...view, props: all };
}

// The store outlives a render, so without this reset the stored-avatar case would leak its picture
// into later tests.
beforeEach(() => {
  jest.useFakeTimers();
  useAvatarStore.setState({ uri: null });
});
afterEach(() => jest.useRealTimers());

describe('DashHeader', () => {
  it('opens the profile from the avatar and the notifications from the bell', async () => {
    const { props } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Profile, AO' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(props.onProfile).toHaveBeenCalledTimes(1);
    expect(props.onNotifications).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a two-word name', 'Ada Obi', null, 'AO'],
    ['one word', 'Ada', null, 'A'],
    ['an empty name', '', null, null],
    ['a stored avatar', 'Ada Obi', 'https://cdn.kavrel.test/avatars/ada.png', null],
  ])('draws the avatar for %s', async (_case, name, uri, initials) => {
    useAvatarStore.setState({ uri });
    await show({ name });
    // Null initials in the table mean the picture is expected, and then the spoken name is plain
    // "Profile".
    if (initials === null) {
      expect(screen.getByTestId('dash-avatar-picture')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
    } else {
      expect(screen.getByText(initials)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Profile, ${initials}` })).toBeOnTheScreen();
    }
  });

  it.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
  ])('greets at %s with "%s"', async (clock, greeting) => {
    // The string has no zone, so it is parsed as local time, which is also what getHours reads.
    // The cases sit on both sides of noon and 17:00 in whatever zone the tests run.
    jest.setSystemTime(new Date(`2026-07-12T${clock}:00`));
    await show();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('marks unread notifications with a dot and in the bell label', async () => {
    const view = await show({ hasUnread: true });
    expect(screen.getByRole('button', { name: 'Notifications, unread' })).toBeOnTheScreen();
    expect(screen.getByTestId('dash-unread-dot')).toBeOnTheScreen();
    view.rerender(<DashHeader {...view.props} hasUnread={false} />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByTestId('dash-unread-dot')).toBeNull();
  });

  it('rings the bell 600 ms after a focus with unread notifications, and when they arrive in view', async () => {
    const view = await show({ hasUnread: true });
    // 590 ms is just short of the 600 ms delay, 690 ms falls within the ring, and 1690 ms is after
    // it.
    await advance(590);
    expect(bellIsTurned()).toBe(false);
    await advance(100);
    expect(bellIsTurned()).toBe(true);
    await advance(1000);
    expect(bellIsTurned()).toBe(false);

    // A focus without unread notifications stays quiet.
    view.rerender(<DashHeader {...view.props} hasUnread={false} />);
    // Losing and regaining focus starts a new wave, so the effect runs again and hasUnread alone
    // keeps the bell still.
    view.blur();
    view.focus();
    await advance(700);
    expect(bellIsTurned()).toBe(false);

    view.rerender(<DashHeader {...view.props} hasUnread />);
    await advance(700);
    expect(bellIsTurned()).toBe(true);
  });

  it('does not ring for unread notifications that arrive while Home is out of view, nor under reduce motion', async () => {
    const view = await show();
    view.blur();
    view.rerender(<DashHeader {...view.props} hasUnread />);
    await advance(700);
    expect(bellIsTurned()).toBe(false);

    act(() => accessibilityControl.setReduceMotion(true));
    // This focus would ring the bell for the waiting notifications, so only reduce motion can keep
    // it still.
    view.focus();
    await advance(700);
    expect(bellIsTurned()).toBe(false);
    act(() => accessibilityControl.setReduceMotion(false));
  });
});
