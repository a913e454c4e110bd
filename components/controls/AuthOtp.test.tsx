/*
 * Tests the one-time-code boxes and the timer line below them. `AuthOtp` is controlled, so the
 * `Boxes` wrapper holds its value and logs what it reports, and the clipboard is an in-memory one
 * that a test fills or makes fail before pasting. `OtpMeta` runs on fake timers with a pinned
 * clock, so minutes pass instantly and the texts are exact. It is tested both restarting itself
 * and restarted by its caller through `resetKey`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { appStateControl } from '@/platform/appState/memory';
import { clipboardControl } from '@/platform/clipboard/memory';
import { Text } from '@/components/Text';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AuthOtp, OtpMeta } from './AuthOtp';
import type { OtpMetaProps } from './AuthOtp';

const renderKit = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

describe('AuthOtp', () => {
  // Logs each reported value. An empty log means no report at all, which the input's value alone
  // could not tell apart from a report of the same digits.
  const changes: string[] = [];

  // Plays the page that owns the code: each report is stored and passed back as `value`, so the
  // input and the boxes show what was accepted.
  function Boxes({ initial = '', length = 6, masked = false }: { initial?: string; length?: number; masked?: boolean }) {
    const [value, setValue] = useState(initial);
    return (
      <AuthOtp
        value={value}
        length={length}
        masked={masked}
        onChangeText={(digits) => {
          changes.push(digits);
          setValue(digits);
        }}
      />
    );
  }

  const input = () => screen.getByTestId('code-input');
  // The boxes are drawn for the eye; the input speaks the code.
  const hidden = { includeHiddenElements: true } as const;
  const box = (index: number) => screen.getByTestId(`code-box-${index}`, hidden);
  // Counts the box's children, so 0 means that nothing is drawn in it.
  const boxText = (index: number) => box(index).children.length;
  const boxStyle = (index: number) => StyleSheet.flatten(box(index).props.style) as ViewStyle;

  /** Lets the clipboard read finish. */
  const afterPaste = () => act(async () => undefined);

  beforeEach(() => {
    // Empties the array in place, because `Boxes` and the tests share this one constant.
    changes.length = 0;
  });

  // Non-digits are dropped before the cut to six, so "12-34 5" keeps all five digits. Typing
  // letters only is still reported, as an empty code.
  it.each([
    ['letters from a hardware keyboard', '1a2', '12'],
    ['a pasted run with separators', '12-34 5', '12345'],
    ['more than fit', '12345678', '123456'],
    ['letters only', 'abc', ''],
  ])('passes on only digits for %s', (_case, typed, passed) => {
    renderKit(<Boxes />);
    fireEvent.changeText(input(), typed);
    expect(changes).toEqual([passed]);
    expect(input().props.value).toBe(passed);
  });

  it.each([
    ['six digits broken up by a dash and a blank', '123-45 6', '123456'],
    ['ten digits', '1234567890', '123456'],
  ])('pastes %s as the digits alone', async (_case, clip, pasted) => {
    clipboardControl.setText(clip);
    // Starts with "99" to show that a paste replaces the digits already there instead of adding to
    // them.
    renderKit(<Boxes initial="99" />);
    fireEvent.press(screen.getByRole('button', { name: 'Paste code' }));
    await afterPaste();
    expect(changes).toEqual([pasted]);
    expect(box(5)).toHaveTextContent(pasted[5]!);
  });

  // Unlike typed letters, a paste that yields no digits must report nothing, or it would wipe the
  // "12" already entered. The setups are functions so that each runs inside its own test, not
  // while the table is built.
  it.each([
    ['text without digits', () => clipboardControl.setText('no code here')],
    ['an unreadable clipboard', () => clipboardControl.failWith(new Error('denied'))],
  ])('leaves the value alone for %s', async (_case, prepare) => {
    prepare();
    renderKit(<Boxes initial="12" />);
    fireEvent.press(screen.getByRole('button', { name: 'Paste code' }));
    await afterPaste();
    expect(changes).toEqual([]);
    expect(input().props.value).toBe('12');
  });

  it('pastes on a long press on the boxes', async () => {
    clipboardControl.setText('Your code is 654321');
    renderKit(<Boxes />);
    // The event climbs from the box to the nearest ancestor that handles a long press.
    fireEvent(box(0), 'longPress');
    await afterPaste();
    expect(changes).toEqual(['654321']);
  });

  it('masks four boxes, highlights the next one while focused and offers no paste', async () => {
    clipboardControl.setText('1234');
    // Three of four digits are filled, so the next box is index 3. Its border is 1 until the input
    // has focus and 2 afterwards.
    renderKit(<Boxes initial="123" length={4} masked />);
    expect(screen.getAllByText('●', hidden)).toHaveLength(3);
    expect(boxText(3)).toBe(0);
    expect(boxStyle(3).borderWidth).toBe(1);

    fireEvent(input(), 'focus');
    expect(boxStyle(3)).toMatchObject({ borderWidth: 2, borderColor: '#105dfb' });
    expect(boxStyle(2).borderWidth).toBe(1);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Paste code' })).toBeNull();

    // The clipboard holds a fitting code, so only the masking can stop this paste; hiding the
    // button alone would not be enough.
    fireEvent(box(0), 'longPress');
    await afterPaste();
    expect(changes).toEqual([]);
  });

  it('keeps the highlight on the last box once full', () => {
    renderKit(<Boxes initial="123456" />);
    fireEvent(input(), 'focus');
    // With six digits the next index would be 6, past the last box, so the highlight has to stop
    // at 5.
    expect(boxStyle(5).borderWidth).toBe(2);
  });
});

describe('OtpMeta', () => {
  beforeEach(() => {
    // The fake timers also replace `Date`, so advancing them moves the clock and the interval
    // together.
    jest.useFakeTimers({ now: new Date('2026-03-05T09:00:00+01:00') });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const expiry = (clock: string) => screen.getByText(`Code expires in ${clock}`);
  const resendLink = () => screen.getByRole('button', { name: 'Resend code' });

  // Plays a page that sends the code itself. `resetKey` starts at 0, meaning no code is out yet,
  // and pressing "code sent" raises it.
  function CallerTimed({ onResend }: Pick<OtpMetaProps, 'onResend'>) {
    const [sent, setSent] = useState(0);
    return (
      <>
        <OtpMeta resetKey={sent} onResend={onResend} />
        <Text onPress={() => setSent((count) => count + 1)}>code sent</Text>
      </>
    );
  }

  it('counts down from 10:00 with a 00:45 wait, then offers a resend that starts both again', () => {
    const onResend = jest.fn();
    renderKit(<OtpMeta onResend={onResend} />);
    expect(expiry('10:00')).toBeOnTheScreen();
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
    expect(screen.queryByText('Resend code')).toBeNull();

    // 45 - 44 leaves 00:01. One second later the wait is over and the expiry reads 10:00 - 00:45 =
    // 09:15.
    advance(44_000);
    expect(screen.getByText('Resend in 00:01')).toBeOnTheScreen();
    advance(1_000);
    expect(expiry('09:15')).toBeOnTheScreen();
    fireEvent.press(resendLink());

    expect(onResend).toHaveBeenCalledTimes(1);
    expect(expiry('10:00')).toBeOnTheScreen();
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
  });

  it('rests at 00:00 once the ten minutes are over', () => {
    renderKit(<OtpMeta />);
    advance(600_000);
    expect(expiry('00:00')).toBeOnTheScreen();
    // Five more seconds must not take the clock below zero.
    advance(5_000);
    expect(expiry('00:00')).toBeOnTheScreen();
  });

  it('with resendAfterExpiry keeps "Resend code" unavailable for the full ten minutes', () => {
    const onResend = jest.fn();
    renderKit(<OtpMeta onResend={onResend} resendAfterExpiry />);
    // In this mode the link is visible but disabled from the start, in place of the 45-second
    // countdown.
    expect(resendLink()).toBeDisabled();

    // 599 of the 600 seconds have passed, so a press must still do nothing; the next second
    // unlocks the link.
    advance(599_000);
    fireEvent.press(resendLink());
    expect(onResend).not.toHaveBeenCalled();
    expect(expiry('00:01')).toBeOnTheScreen();

    advance(1_000);
    expect(expiry('00:00')).toBeOnTheScreen();
    expect(resendLink()).toBeEnabled();
    fireEvent.press(resendLink());
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('caller-timed, stands still at 10:00 with a resend on offer until the first code is out', () => {
    const onResend = jest.fn();
    renderKit(<CallerTimed onResend={onResend} />);
    // With the key still at 0, half a minute passes without moving the clock.
    advance(30_000);
    expect(expiry('10:00')).toBeOnTheScreen();
    fireEvent.press(resendLink());
    // The caller restarts the timer by raising its count, not the press.
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(expiry('10:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('code sent'));
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
    advance(5_000);
    expect(expiry('09:55')).toBeOnTheScreen();
    expect(screen.getByText('Resend in 00:40')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('code sent'));
    expect(expiry('10:00')).toBeOnTheScreen();
  });

  it('catches up at once with time spent in the background', () => {
    renderKit(<OtpMeta />);
    act(() => appStateControl.set('background'));
    // The clock moves without the interval firing, as while the app is suspended.
    jest.setSystemTime(Date.now() + 180_000);
    act(() => appStateControl.set('active'));
    // Three minutes away leave 10:00 - 03:00 = 07:00, and the 45-second wait is over too. Counting
    // ticks would still show 10:00, so the time left has to be worked out from the clock.
    expect(expiry('07:00')).toBeOnTheScreen();
    expect(resendLink()).toBeOnTheScreen();
  });

  it('stops ticking and listening when it goes away', () => {
    const { unmount } = renderKit(<OtpMeta />);
    // Shows that a listener was really added, which gives the zero after unmounting its meaning.
    expect(appStateControl.listenerCount()).toBe(1);
    unmount();
    expect(appStateControl.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
