/*
 * Tests the kit through what a user meets: roles, labels, visible text and flattened styles.
 * Components are rendered inside the `ThemeProvider`, pressed or focused with `fireEvent`, and
 * then checked for calls and colours. Small stateful wrappers stand in for screens where a
 * component needs a caller that holds its value. Colours are written out as literals, so a palette
 * change has to be matched here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { PRESS_GLOW } from '@/components/pressGlow';

import { AuthField, AuthPrimary, AuthScreen, ConsentCard, RequirementsCard, SocialRow } from './index';

/**
 * `rerender` replaces the whole tree, so later calls have to wrap the component in `ThemeProvider`
 * again themselves.
 */
function renderKit(node: React.ReactElement) {
  return render(<ThemeProvider>{node}</ThemeProvider>);
}

/**
 * The form in which `Pressable` accepts a style that depends on the press.
 */
type PressableStyle = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/** The look of the pressable with this accessibility label, at rest and held down. */
function looks(label: string) {
  // The pressable itself sits above its host view and still holds the style as a function of the press.
  let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label);
  // Climbs until a node's style is a function. If no ancestor has one, `node` ends as null and the
  // next line throws, which fails the test.
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const style = node!.props.style as PressableStyle;
  // Calling the style function directly gives both looks without simulating a held finger.
  return {
    rest: StyleSheet.flatten(style({ pressed: false })),
    held: StyleSheet.flatten(style({ pressed: true })),
  };
}

/**
 * Merges style arrays into one object, with later entries winning, so a test can check the final
 * value.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);

describe('AuthPrimary', () => {
  // Flips `disabled` from inside the tree, so the same `AuthPrimary` instance is updated rather
  // than rendered afresh.
  function Toggle({ onPress }: { onPress: () => void }) {
    const [disabled, setDisabled] = useState(true);
    return (
      <>
        <AuthPrimary label="Continue" disabled={disabled} onPress={onPress} />
        <Pressable accessibilityLabel="enable" onPress={() => setDisabled(false)} />
      </>
    );
  }

  it('ignores presses while disabled and turns blue again without re-mounting', () => {
    const onPress = jest.fn();
    renderKit(<Toggle onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Checked in the held state, so a disabled button is shown to keep its flat colour and no glow
    // even under a finger.
    expect(looks('Continue').held).toMatchObject({ backgroundColor: '#3d5579' });
    expect(looks('Continue').held.shadowColor).toBeUndefined();
    expect(flat(screen.getByText('Continue'))).toMatchObject({ color: '#aab8d0' });

    fireEvent.press(screen.getByLabelText('enable'));
    // `toBe` compares identity: the same node after the change means the button was updated, not
    // replaced.
    expect(screen.getByRole('button', { name: 'Continue' })).toBe(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(looks('Continue').rest).toMatchObject({ backgroundColor: '#105dfb' });
    expect(looks('Continue').rest.shadowColor).toBeUndefined();
    // The glow belongs to the held look alone; the line before has just checked that the resting
    // look has no shadow.
    expect(looks('Continue').held).toMatchObject(PRESS_GLOW);
    expect(flat(screen.getByText('Continue'))).toMatchObject({ color: '#ffffff' });
  });
});

describe('AuthScreen', () => {
  it('draws the back button only when there is somewhere to go', () => {
    const onBack = jest.fn();
    const { rerender } = renderKit(<AuthScreen onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Rendering again without `onBack` covers a button that has to disappear, not just one that
    // was never drawn.
    rerender(
      <ThemeProvider>
        <AuthScreen />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});

describe('AuthField', () => {
  // A function, so each call queries the shell anew and reads the style after the latest event or
  // render.
  const shell = () => flat(screen.getByTestId('auth-field-shell'));

  it('shows the error in place of the helper, as the hint too, and the helper again once cleared', () => {
    // The props are shared by both renders, so the error is the one difference between them.
    const props = { label: 'Email address', value: 'ada@kavrel', onChangeText: () => undefined, helper: 'Use an email address you can access.' };
    const { rerender } = renderKit(<AuthField {...props} error="That email already has a Kavrel account." />);

    // Hidden elements are included because the default query may skip a helper that is hidden from
    // accessibility, and the null result would then prove nothing.
    expect(screen.queryByText(props.helper, { includeHiddenElements: true })).toBeNull();
    expect(flat(screen.getByText('That email already has a Kavrel account.'))).toMatchObject({ color: '#ff6b66' });
    // The hint is what a screen reader adds to the label, so the error must reach it as well as
    // the visible line.
    expect(screen.getByLabelText('Email address').props.accessibilityHint).toBe('That email already has a Kavrel account.');

    rerender(
      <ThemeProvider>
        <AuthField {...props} />
      </ThemeProvider>,
    );
    expect(screen.getByText(props.helper, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address').props.accessibilityHint).toBe(props.helper);
  });

  it('keeps the red border of an error while focused, and shows blue focus without one', () => {
    const { rerender } = renderKit(<AuthField label="Full name" value="" onChangeText={() => undefined} error="Enter your name." />);
    fireEvent(screen.getByLabelText('Full name'), 'focus');
    // Focus came first, so the red border here shows the error overriding the focus colour.
    expect(shell()).toMatchObject({ borderColor: '#f04438', backgroundColor: 'rgba(240,68,56,0.08)' });

    rerender(
      <ThemeProvider>
        <AuthField label="Full name" value="" onChangeText={() => undefined} />
      </ThemeProvider>,
    );
    // No second focus event is sent: the field is still focused from before, and removing the
    // error alone uncovers the blue border.
    expect(shell()).toMatchObject({ borderColor: '#105dfb' });
    fireEvent(screen.getByLabelText('Full name'), 'blur');
    expect(shell()).toMatchObject({ borderColor: '#6d7e9f' });
  });

  it('lays its placeholder over an empty input without taking the touch, and drops it at the first character', () => {
    // Holds the value, because the field is controlled and the placeholder would otherwise stay
    // after the change event.
    function Field() {
      const [value, setValue] = useState('');
      return <AuthField label="Full name" placeholder="Enter your full name" value={value} onChangeText={setValue} />;
    }
    renderKit(<Field />);
    const placeholder = screen.getByText('Enter your full name', { includeHiddenElements: true });
    // `pointerEvents: 'none'` lets a tap on the placeholder fall through to the input beneath it.
    expect(flat(placeholder)).toMatchObject({ pointerEvents: 'none', color: '#aab8d0' });
    // The native placeholder must stay unset, or the same text would be drawn twice.
    expect(screen.getByLabelText('Full name').props.placeholder).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    expect(screen.queryByText('Enter your full name', { includeHiddenElements: true })).toBeNull();
  });

  it('starts a password masked behind "Show" and reveals it with one press', () => {
    renderKit(<AuthField label="Password" type="password" value="Secret1!" onChangeText={() => undefined} />);
    // Read from the input's own prop, since the test renderer draws no dots.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeOnTheScreen();

    // The button is found by its spoken label, which names the action and is longer than the
    // visible "Show".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    expect(screen.getByText('Hide')).toBeOnTheScreen();
  });
});

describe('SocialRow', () => {
  it('dims both buttons and ignores presses while no provider is enabled', () => {
    const onGoogle = jest.fn();
    const onApple = jest.fn();
    // Neither enabled flag is passed, so this also fixes the default: a provider is off until
    // switched on.
    renderKit(<SocialRow onGoogle={onGoogle} onApple={onApple} />);

    // The press and the opacity are checked for each button in turn; the handlers are checked
    // after the loop, once both have been pressed.
    for (const label of ['Continue with Google', 'Continue with Apple']) {
      const button = screen.getByRole('button', { name: label });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(looks(label).rest).toMatchObject({ opacity: 0.45 });
    }
    expect(onGoogle).not.toHaveBeenCalled();
    expect(onApple).not.toHaveBeenCalled();
  });

  it('names the busy provider "Logging in…" and dims both', () => {
    // Both providers are enabled, so `busy` is the sole reason for the dimming, and the one that
    // isn't busy keeps its name.
    renderKit(<SocialRow googleEnabled appleEnabled busy="google" />);
    expect(screen.getByText('Logging in…')).toBeOnTheScreen();
    expect(screen.getByText('Apple')).toBeOnTheScreen();
    expect(looks('Continue with Google').rest).toMatchObject({ opacity: 0.45 });
    expect(looks('Continue with Apple').rest).toMatchObject({ opacity: 0.45 });
  });

  it('calls an enabled, idle provider and shows it pressed', () => {
    const onApple = jest.fn();
    // Google is left disabled, which shows that one provider works without the other.
    renderKit(<SocialRow appleEnabled onApple={onApple} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    expect(onApple).toHaveBeenCalledTimes(1);
    expect(looks('Continue with Apple')).toMatchObject({ rest: { opacity: 1 }, held: { opacity: 0.7 } });
  });
});

describe('ConsentCard', () => {
  it('toggles from a press anywhere, its link-styled words included', () => {
    // Plays the screen's part: the card reports a press, and this state sends the new `checked`
    // back.
    function Consent() {
      const [checked, setChecked] = useState(false);
      return (
        <ConsentCard checked={checked} onToggle={() => setChecked((was) => !was)}>
          I agree to the <Text style={{ color: '#ffffff' }}>Terms & Conditions</Text>
        </ConsentCard>
      );
    }
    renderKit(<Consent />);
    expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();

    // `fireEvent.press` climbs from the words to the nearest press handler, so this passes as long
    // as the inner text has none of its own.
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
    expect(flat(screen.getByTestId('consent-box'))).toMatchObject({ backgroundColor: '#105dfb' });

    // The second press goes to the card itself and must uncheck it, so both ways in lead to the
    // same toggle.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox', { checked: false })).toBeOnTheScreen();
  });
});

describe('RequirementsCard', () => {
  it('lays four requirements out two to a line and greens the met ones', () => {
    const labels = ['8+ characters', 'Uppercase letter', 'One number', 'Special character'];
    // Index 2 is "One number", so exactly one requirement is met and the other three stay unmet.
    renderKit(<RequirementsCard requirements={labels.map((label, index) => ({ label, met: index === 2 }))} />);

    // Half the width each is what puts two on a line; the test renderer does no layout, so the
    // style is checked instead of positions.
    for (const label of labels) expect(flat(screen.getByTestId(`requirement-${label}`))).toMatchObject({ width: '50%' });
    // One met and one unmet label are compared, so a card that coloured all of them alike would
    // fail.
    expect(flat(screen.getByText('One number'))).toMatchObject({ color: '#1fbf68' });
    expect(flat(screen.getByText('8+ characters'))).toMatchObject({ color: '#9eacc2' });
  });
});
