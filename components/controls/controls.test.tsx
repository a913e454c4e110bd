/*
 * Renders the controls inside the real `ThemeProvider` and checks what a user or screen reader
 * would meet: roles, names, states, resolved colours and handler calls. Each case awaits `show`,
 * directly or through `pad`, before it queries `screen`. Cases that render twice unmount in
 * between, so the second half cannot find nodes of the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { colors } from '@/theme/tokens';

import { PINPad } from './PINPad';
import { PillButton } from './PillButton';
import type { PillButtonVariant } from './PillButton';
import { StatusPill } from './StatusPill';
import type { StatusPillStatus } from './StatusPill';
import { TextField } from './TextField';
import { TopBar } from './TopBar';

/**
 * Expected colours come from the tokens, so a retuned palette needs no edits here. The cases that
 * use this constant rely on the provider settling on the light scheme.
 */
const light = colors.light;

// The rendered tree's nodes as these tests read them.
type TestInstance = ReturnType<typeof render>['UNSAFE_root'];

/**
 * Await this before querying. The wrapper is needed because the controls take their colours and
 * sizes from `useTheme`.
 */
async function show(element: ReactElement) {
  const view = render(<ThemeProvider>{element}</ThemeProvider>);
  // Lets the theme's read of the stored preference settle.
  await act(async () => {});
  return view;
}

/**
 * Merges nested style arrays into one object, so an assertion sees the value that wins. Flattening
 * a missing style gives undefined, hence the empty object as fallback.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('PillButton', () => {
  it('calls its handler on press and names itself after the label unless told otherwise', async () => {
    const onPress = jest.fn();
    await show(<PillButton label="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    await show(<PillButton label="Go" accessibilityLabel="Go to wallet" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Go to wallet' })).toBeOnTheScreen();
  });

  it('while loading shows only the spinner, reports busy and disabled, and ignores presses', async () => {
    const onPress = jest.fn();
    // Any element with a testID would do as the icon; it has to disappear together with the label.
    await show(<PillButton label="Pay" loading leadingIcon={<TextInput testID="lead" />} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.queryByTestId('lead')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row gives a variant, its disabled background and its disabled text colour. No size is
  // passed, so "primary" gets its grey from `ctaDisabled` while the other three read the `THEMED`
  // table. The first row therefore passes only while that grey matches the theme's own disabled
  // primary colours.
  it.each<[PillButtonVariant, string, string]>([
    ['primary', light.buttonPrimaryDisabled, light.buttonPrimaryTextDisabled],
    ['secondary', light.buttonGrayPrimaryDisabled, light.textButtonDisabled],
    ['tertiary', light.buttonTertiary, light.textButtonDisabled],
    ['destructive', light.buttonDestructiveDisabled, light.buttonPrimaryText],
  ])('a disabled %s button takes its disabled look and ignores presses', async (variant, background, text) => {
    const onPress = jest.fn();
    await show(<PillButton label="Send" variant={variant} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(flat(button).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Send')).color).toBe(text);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps at least 44 high at every size and stretches unless fullWidth is false', async () => {
    await show(<PillButton label="Small" size="sm" fullWidth={false} />);
    // The height is the larger of the size's own and the minimum tap target: 44 against 44 for
    // "sm", 46 against 44 for "md".
    expect(flat(screen.getByRole('button'))).toMatchObject({ height: 44, minHeight: 44, alignSelf: 'flex-start' });
    screen.unmount();
    await show(<PillButton label="Medium" size="md" />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ height: 46, alignSelf: 'stretch' });
  });
});

describe('TextField', () => {
  it('with an error and a hint shows only the error, and keeps the destructive border while focused', async () => {
    await show(<TextField label="Email" error="Enter a valid email" hint="We never share it" />);
    // Including hidden elements makes this strict: the hint must not be drawn at all, rather than
    // just be hidden from screen readers.
    expect(screen.queryByText('We never share it', { includeHiddenElements: true })).toBeNull();
    expect(flat(screen.getByText('Enter a valid email')).color).toBe(light.textDestructive);
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('Enter a valid email');

    // Focus is fired while the error stands, to show that the error outranks it in the border
    // colour.
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(flat(screen.getByTestId('text-field-box')).borderColor).toBe(light.borderInputDestructive);
  });

  it('marks focus on the border, passes focus and blur on, and shows the hint without an error', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await show(<TextField label="Name" required hint="As on your ID" onFocus={onFocus} onBlur={onBlur} />);
    // The input carries the label and the hint for screen readers; the drawn ones are not read again.
    expect(screen.getByText('*', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(flat(screen.getByText('As on your ID', { includeHiddenElements: true })).color).toBe(light.textSecondary);
    const input = screen.UNSAFE_getByType(TextInput);
    // A function rather than a value, because each focus or blur re-renders the box and its style
    // has to be read afresh.
    const box = () => flat(screen.getByTestId('text-field-box'));

    expect(box().borderColor).toBe(light.borderInput);
    fireEvent(input, 'focus');
    expect(box().borderColor).toBe(light.borderInputFocus);
    fireEvent(input, 'blur');
    expect(box().borderColor).toBe(light.borderInput);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The props type keeps callers from setting this, so the value has to come from inside the
    // control.
    expect(input.props.allowFontScaling).toBe(false);
    expect(input.props.accessibilityLabel).toBe('Name');
    expect(input.props.accessibilityHint).toBe('As on your ID');
  });

  it('gives the trailing accessory a button only when it has a press handler', async () => {
    const onPressTrailing = jest.fn();
    await show(
      <TextField
        trailingAccessory={<TextInput testID="eye" />}
        trailingAccessibilityLabel="Show password"
        onPressTrailing={onPressTrailing}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPressTrailing).toHaveBeenCalledTimes(1);
    screen.unmount();
    await show(<TextField trailingAccessory={<TextInput testID="eye" />} />);
    // Without a handler the same accessory sits in a plain View, which has no button role.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PINPad', () => {
  // Renders a pad with two of the default four dots filled. `view` is the pending promise from
  // `show`, handed back unawaited so the mocks can be returned beside it; a test must await it
  // before querying. Overrides are spread last and win over the defaults.
  function pad(props: Partial<React.ComponentProps<typeof PINPad>> = {}) {
    const onDigit = jest.fn();
    const onDelete = jest.fn();
    return { onDigit, onDelete, view: show(<PINPad filled={2} onDigit={onDigit} onDelete={onDelete} {...props} />) };
  }

  it('passes digits as text and deletes through onDelete', async () => {
    const { onDigit, onDelete, view } = pad();
    await view;
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: '0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete last digit' }));
    // Comparing the whole call list checks the order and that digits arrive as strings, "0"
    // included, which is drawn outside the mapped rows.
    expect(onDigit.mock.calls).toEqual([['7'], ['0']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('without a biometric accessory keeps the bottom-left key blank and inert, with "0" in the middle', async () => {
    await pad().view;
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
    // Reduces the last row to one name per child, in drawing order. The testID comes first, so the
    // blank place gives its testID and the keys, which have none, give their accessibility labels.
    const keys = screen.getByTestId('pin-last-row').children.map((key: string | TestInstance) => {
      const { testID, accessibilityLabel } = typeof key === 'string' ? {} : key.props;
      return testID ?? accessibilityLabel;
    });
    expect(keys).toEqual(['pin-blank-key', '0', 'Delete last digit']);
    // A Pressable would put a responder handler on its host view; its absence shows that the blank
    // place cannot take a touch.
    expect(screen.getByTestId('pin-blank-key').props.onStartShouldSetResponder).toBeUndefined();
  });

  it('works the biometric key only with a handler, and turns every key off when disabled', async () => {
    const onPressBiometric = jest.fn();
    // The accessory alone makes the key appear, but with no handler it is drawn disabled.
    const first = pad({ biometricAccessory: <TextInput testID="bio" /> });
    await first.view;
    expect(screen.getByRole('button', { name: 'Unlock with biometrics' })).toBeDisabled();
    screen.unmount();

    // This time a handler is supplied, so only `disabled` can be what silences the biometric key.
    const second = pad({ biometricAccessory: <TextInput testID="bio" />, onPressBiometric, disabled: true });
    await second.view;
    for (const name of ['1', '0', 'Delete last digit', 'Unlock with biometrics']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(second.onDigit).not.toHaveBeenCalled();
    expect(second.onDelete).not.toHaveBeenCalled();
    expect(onPressBiometric).not.toHaveBeenCalled();
  });

  it('fills the first dots, in the destructive colour with an error', async () => {
    await pad({ error: true }).view;
    // With `filled` at 2, dots 0 and 1 pass the `index < filled` test and dots 2 and 3 do not. The
    // error colours the fill of filled dots only; empty ones stay transparent.
    const fill = (index: number) => flat(screen.getByTestId(`pin-dot-${index}`)).backgroundColor;
    expect([fill(0), fill(1), fill(2), fill(3)]).toEqual([light.textDestructive, light.textDestructive, 'transparent', 'transparent']);
  });
});

describe('TopBar', () => {
  it('shows a back button only with onBack, labelled with backLabel or "Back"', async () => {
    const onBack = jest.fn();
    await show(<TopBar title="Wallet" subtitle="All assets" onBack={onBack} backLabel="Back to home" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    // No `backLabel` or `onBack` here: the left slot still takes up its width but holds no button.
    await show(<TopBar title="Wallet" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatusPill', () => {
  it.each<[StatusPillStatus, string]>([
    ['review', 'In review'],
    ['cancelled', 'Cancelled'],
    ['paid', 'Paid'],
  ])('labels %s as "%s" unless given a label', async (status, label) => {
    await show(<StatusPill status={status} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    screen.unmount();
    // The override is tried at the small size too, since label and size are chosen independently.
    await show(<StatusPill status={status} label="Custom" size="sm" />);
    expect(screen.getByText('Custom')).toBeOnTheScreen();
  });
});

describe('dark theme', () => {
  it('reads the dark palette at render time', async () => {
    // Set before rendering, so the provider mounts with the dark scheme already chosen.
    colorSchemeControl.set('dark');
    // An explicit size sends "primary" through the themed colours; without one it would take its
    // fill from the account palette.
    await show(<PillButton label="Go" size="lg" />);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(colors.dark.buttonPrimary);
  });
});
