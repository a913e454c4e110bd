import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChevronRight } from '@/components/glyphs/billGlyphs';
import { Moon, Sun } from '@/components/icons/icons';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { windowControl } from '@/platform/window/memory';
import { ACCOUNT_DARK, ACCOUNT_LIGHT } from '@/theme/palettes/account';
import { PROFILE_DARK, PROFILE_LIGHT } from '@/theme/palettes/profile';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { ctaDisabled, ctaPrimaryBg } from '@/theme/tokens';

import { AccountRoot } from './AccountRoot';
import { BackDisc, ProfileCloseBar, ProfileThemeButton } from './HeaderDisc';
import { UserIcon } from './icons';
import { PillButton } from './PillButton';
import type { AccountPillVariant } from './PillButton';
import { ProfileBackBar, TitleHeader } from './ProfileBackBar';
import { ProfileGroup, ProfileRow } from './ProfileGroup';
import type { ProfileRowProps } from './ProfileGroup';
import { ProfileSwitch } from './ProfileSwitch';
import { VBtn } from './VBtn';

type Mode = 'light' | 'dark';

/**
 * Call it with `await`: the theme reads its stored preference asynchronously, and an assertion
 * made before that settles could see the wrong colours. `top` is the only inset a test can choose;
 * the others are 0.
 */
async function show(element: ReactElement, mode: Mode = 'light', top = 0) {
  // Set before the render, so the first draw already uses the wanted theme and no test depends on
  // the scheme left by the one before.
  colorSchemeControl.set(mode);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top, bottom: 0, left: 0, right: 0 } }}>
      <ThemeProvider>{element}</ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets the theme's read of the stored preference settle.
  await act(async () => {});
  return view;
}

/**
 * A component may pass an array of styles, some of them `undefined`. Flattening merges them with
 * later entries winning, as on screen, and the empty object stands in for a node without any
 * style, so property checks still have something to look at.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

// These tests reach the shared pill button through the account folder's own export, so they also
// cover that re-export.
describe('PillButton (account)', () => {
  // The filled variants lose their own colours when disabled. "cancel" is not in this table
  // because it keeps its look, which the next test covers.
  it.each<[AccountPillVariant, Mode]>([
    ['primary', 'light'],
    ['danger', 'light'],
    ['dangerSoft', 'dark'],
    ['primary', 'dark'],
  ])('a disabled %s pill in the %s theme turns grey and ignores presses', async (variant, mode) => {
    const onPress = jest.fn();
    await show(<PillButton label="Save" variant={variant} disabled onPress={onPress} />, mode);
    const button = screen.getByRole('button', { name: 'Save' });
    const grey = ctaDisabled(mode === 'dark');
    expect(flat(button).backgroundColor).toBe(grey.bg);
    // The fill is compared with the token, but the label's colour is written out for each theme,
    // so a change to the disabled label colour has to be repeated here.
    expect(flat(screen.getByText('Save')).color).toBe(mode === 'dark' ? '#8890a0' : '#ffffff');
    expect(button).toBeDisabled();
    // The check above only reads the announced state. A button could say it is disabled and still
    // run its handler, so the press is tried as well.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled "cancel" pill keeps its outline look but ignores presses', async () => {
    const onPress = jest.fn();
    await show(<PillButton label="Cancel" variant="cancel" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    // The disabled grey would replace the transparent fill, so matching the fill together with the
    // border proves that this variant skips the grey path.
    expect(flat(button)).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: ACCOUNT_LIGHT.cancelBorder,
    });
    expect(flat(screen.getByText('Cancel')).color).toBe(ACCOUNT_LIGHT.cancelText);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row gives the variant, its fill and its label colour. The theme is left at the light
  // default, which is why the values come from `ACCOUNT_LIGHT`.
  it.each<[AccountPillVariant, string, string]>([
    ['primary', ACCOUNT_LIGHT.primaryBg, '#ffffff'],
    ['danger', ACCOUNT_LIGHT.dangerBg, '#ffffff'],
    ['dangerSoft', ACCOUNT_LIGHT.deleteSoftBg, ACCOUNT_LIGHT.deleteSoftText],
  ])('an enabled %s pill presses and draws its own colours', async (variant, fill, label) => {
    const onPress = jest.fn();
    await show(<PillButton label="Delete" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    // The radius of 27 is half of the height of 54, which makes both ends full half-circles.
    expect(flat(button)).toMatchObject({ height: 54, borderRadius: 27, backgroundColor: fill });
    expect(flat(screen.getByText('Delete')).color).toBe(label);
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('VBtn', () => {
  it('enabled in the light theme: primary fill with its glow, and presses', async () => {
    const onPress = jest.fn();
    await show(<VBtn label="Verify" onPress={onPress} style={{ marginTop: 12 }} />);
    const button = screen.getByRole('button', { name: 'Verify' });
    // `marginTop` comes from the caller while the other keys come from the button, so this one
    // match shows that the caller's style is added to the frame and does not replace it.
    expect(flat(button)).toMatchObject({
      backgroundColor: ctaPrimaryBg(false),
      shadowColor: ctaPrimaryBg(false),
      shadowOpacity: 0.26,
      elevation: 3,
      marginTop: 12,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('enabled in the dark theme has no glow', async () => {
    await show(<VBtn label="Verify" onPress={jest.fn()} />, 'dark');
    const style = flat(screen.getByRole('button', { name: 'Verify' }));
    expect(style.backgroundColor).toBe(ctaPrimaryBg(true));
    // The key itself has to be absent. The button spreads in an empty object when there is no
    // glow, so a shadow key set to `undefined` would fail here.
    expect(style).not.toHaveProperty('shadowColor');
  });

  // The light theme is the telling case for the glow, since an enabled button has one there. In
  // the dark theme the row mainly checks the other grey pair.
  it.each<Mode>(['light', 'dark'])('disabled in the %s theme: grey, no glow, reported disabled, presses ignored', async (mode) => {
    const onPress = jest.fn();
    await show(<VBtn label="Verify" onPress={onPress} disabled />, mode);
    const button = screen.getByRole('button', { name: 'Verify' });
    const grey = ctaDisabled(mode === 'dark');
    expect(flat(button).backgroundColor).toBe(grey.bg);
    expect(flat(button)).not.toHaveProperty('shadowColor');
    expect(flat(screen.getByText('Verify')).color).toBe(grey.fg);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets the caller style win over its own', async () => {
    // Both keys are ones the button sets in its own frame. A key it leaves alone, such as a
    // margin, would pass whichever style came last.
    await show(<VBtn label="Verify" onPress={jest.fn()} style={{ borderRadius: 4, minHeight: 60 }} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ borderRadius: 4, minHeight: 60 });
  });
});

describe('ProfileRow and ProfileGroup', () => {
  // The given props are spread after the defaults, so a test can override the icon or label too.
  // The group around the row supplies the card that the scaling test measures.
  const row = (props: Partial<ProfileRowProps>) => (
    <ProfileGroup label="Account">
      <ProfileRow icon={UserIcon} label="Profile information" {...props} />
    </ProfileGroup>
  );
  // Finds the chevron by component identity, which works because the account icons re-export this
  // same `ChevronRight` instead of wrapping it. The `queryAll` form returns an empty list when
  // there is none, so a count of 0 can be asserted.
  const chevrons = () => screen.UNSAFE_queryAllByType(ChevronRight);

  // A chevron needs a press handler, no value and no right element. The first row meets all three
  // conditions and each later row breaks exactly one, so dropping any condition makes a row fail.
  it.each<[string, Partial<ProfileRowProps>, boolean]>([
    ['pressable, nothing on the right', { onPress: jest.fn() }, true],
    ['pressable with a value', { onPress: jest.fn(), value: 'v1.0.0' }, false],
    ['pressable with a right element', { onPress: jest.fn(), right: <TextInput testID="extra" /> }, false],
    ['not pressable', {}, false],
  ])('%s: chevron shown = %s', async (_case, props, chevron) => {
    await show(row(props));
    expect(chevrons()).toHaveLength(chevron ? 1 : 0);
  });

  it('with onPress is a button that presses; without it is disabled with no role but keeps its label', async () => {
    const onPress = jest.fn();
    await show(row({ onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Profile information' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Takes the first row down before the second render, so only the row without a handler is
    // mounted for the checks below.
    screen.unmount();

    await show(row({}));
    expect(screen.queryByRole('button')).toBeNull();
    // Without a handler the row has no role to search by, so it is found by its label. That also
    // proves the label outlives the role.
    const inert = screen.getByLabelText('Profile information');
    expect(inert.props.accessibilityRole).toBeUndefined();
    // The row passes `disabled={!onPress}`, so a missing handler is enough to disable it.
    expect(inert).toBeDisabled();
  });

  it('is read with its shown value, so the name holds everything the row says', async () => {
    await show(row({ onPress: jest.fn(), value: 'Level 2' }));
    // The name is the label, one blank and the value. The visible value is hidden from screen
    // readers, so without this joined name it would not be read at all.
    expect(screen.getByRole('button', { name: 'Profile information Level 2' })).toBeOnTheScreen();
  });

  it('draws a destructive row’s icon and label in the destructive colour', async () => {
    await show(row({ destructive: true, onPress: jest.fn() }));
    expect(flat(screen.getByText('Profile information')).color).toBe(PROFILE_LIGHT.destructive);
    // The icon takes its colour as a prop, not as a style, so it is read from the component's
    // props.
    expect(screen.UNSAFE_getByType(UserIcon).props.color).toBe(PROFILE_LIGHT.destructive);
  });

  // The row cannot know its place in the group: the page has to set `last` itself. Without it the
  // bottom row would draw a divider against the card's edge.
  it('gives every row a divider but the last', async () => {
    await show(
      <ProfileGroup>
        <ProfileRow icon={UserIcon} label="First" onPress={jest.fn()} />
        <ProfileRow icon={UserIcon} label="Last" onPress={jest.fn()} last />
      </ProfileGroup>,
    );
    expect(flat(screen.getByLabelText('First'))).toMatchObject({ borderBottomWidth: 1, borderBottomColor: PROFILE_LIGHT.cardDivider });
    expect(flat(screen.getByLabelText('Last'))).not.toHaveProperty('borderBottomWidth');
  });

  it('scales its sizes, but keeps the hairlines and the 44-point floor', async () => {
    // The scale comes from the window, not from the safe-area frame in `show`, which stays 375
    // wide. It has to be set before the render for the first draw to use it.
    windowControl.set({ width: 750 }); // scale 2
    await show(row({ onPress: jest.fn() }));
    // The gap and the padding double, 14 * 2 = 28, while `minHeight` is a fixed 44 that is never
    // multiplied by the scale.
    expect(flat(screen.getByLabelText('Profile information'))).toMatchObject({ gap: 28, paddingVertical: 28, minHeight: 44 });
    expect(flat(screen.getByTestId('profile-group-card'))).toMatchObject({ borderRadius: 36, borderWidth: 1 });
    // This 44 is the icon's 22 doubled and has nothing to do with the 44-point row floor above.
    expect(screen.UNSAFE_getByType(UserIcon).props.size).toBe(44);
  });
});

describe('ProfileSwitch', () => {
  // A function, not a stored value, so each call reads the thumb as it is drawn at that moment.
  const thumb = () => flat(screen.getByTestId('switch-thumb'));

  // The left edges follow from the switch's sizes: 3 is the gap when off, and 48 - 22 - 3 = 23
  // leaves the same gap on the right when on.
  it.each<[boolean, number, string]>([
    [false, 3, PROFILE_LIGHT.switchTrackOff],
    [true, 23, PROFILE_LIGHT.switchTrackOn],
  ])('value %s: thumb at %i on a %s track, reported as checked = value', async (value, left, track) => {
    await show(<ProfileSwitch value={value} onToggle={jest.fn()} accessibilityLabel="Unlock with Face ID" />);
    const control = screen.getByRole('switch', { name: 'Unlock with Face ID' });
    expect(thumb()).toMatchObject({ left, top: 3, width: 22 });
    expect(flat(control).backgroundColor).toBe(track);
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
  });

  it('reports presses and leaves the value to its owner', async () => {
    const onToggle = jest.fn();
    await show(<ProfileSwitch value={false} onToggle={onToggle} accessibilityLabel="Biometrics" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The test never passes a new `value`, so the switch has to stay off after the press. A switch
    // that kept its own state would be checked here and its thumb would have moved to 23.
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(thumb().left).toBe(3);
  });

  it('disabled: drawn at 45 % opacity, reported disabled, presses ignored', async () => {
    const onToggle = jest.fn();
    // Rendered as on, so the opacity is checked on a switch that is both checked and disabled.
    await show(<ProfileSwitch value onToggle={onToggle} disabled accessibilityLabel="Biometrics" />);
    const control = screen.getByRole('switch');
    expect(flat(control).opacity).toBe(0.45);
    expect(control).toBeDisabled();
    fireEvent.press(control);
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('header discs', () => {
  it.each<Mode>(['light', 'dark'])('in the %s theme', async (mode) => {
    await show(<BackDisc onBack={jest.fn()} />, mode);
    const disc = flat(screen.getByRole('button', { name: 'Back' }));
    if (mode === 'light') {
      // The light disc is outlined and the dark one is only a faint white wash. The width of 40
      // matches the spacer in `ProfileBackBar`, which keeps the title centred.
      expect(disc).toMatchObject({ backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e2e8f0', width: 40, borderRadius: 20 });
    } else {
      expect(disc).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.07)', width: 40 });
      expect(disc).not.toHaveProperty('borderWidth');
    }
  });

  // The icon and the label both point to the theme a press leads to, not the current one: the dark
  // theme shows the sun and the light theme shows the moon.
  it.each<[Mode, typeof Sun, string]>([
    ['dark', Sun, 'Switch to light theme'],
    ['light', Moon, 'Switch to dark theme'],
  ])('ProfileThemeButton in the %s theme shows its icon and names the theme it switches to', async (mode, icon, label) => {
    const onToggle = jest.fn();
    await show(<ProfileThemeButton onToggle={onToggle} />, mode);
    expect(screen.UNSAFE_getByType(icon).props).toMatchObject({ size: 20, color: (mode === 'dark' ? PROFILE_DARK : PROFILE_LIGHT).textPrimary });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  // Both bars are mounted together, so a press that reached the other disc's handler would show up
  // in the counts.
  it('runs each disc’s own handler', async () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    await show(
      <>
        <ProfileBackBar title="Privacy policy" onBack={onBack} />
        <ProfileCloseBar onClose={onClose} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('page frame', () => {
  it('TitleHeader sits under the top inset with the title on one line', async () => {
    // The last argument is the top inset. It must come back unscaled as `paddingTop: 47`, while
    // the side padding is 12 times a scale of 1.
    await show(<TitleHeader title="A very long page title that will not fit" onBack={jest.fn()} />, 'light', 47);
    expect(flat(screen.getByTestId('title-header'))).toMatchObject({ paddingTop: 47, paddingHorizontal: 12 });
    expect(screen.getByText('A very long page title that will not fit').props.numberOfLines).toBe(1);
  });

  // The bar style names the colour of the status bar's text and icons: dark on the light page,
  // light on the dark one.
  it.each<[Mode, string, string]>([
    ['light', ACCOUNT_LIGHT.screenBg, 'dark-content'],
    ['dark', ACCOUNT_DARK.screenBg, 'light-content'],
  ])('AccountRoot in the %s theme fills with the page colour under a translucent status bar', async (mode, bg, barStyle) => {
    await show(<AccountRoot />, mode);
    expect(flat(screen.getByTestId('account-root')).backgroundColor).toBe(bg);
    // `StatusBar` draws no node of its own, so it can only be found by its component type and
    // checked through its props.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ translucent: true, backgroundColor: 'transparent', barStyle });
  });

  it('a theme switch recolours a mounted page at once', async () => {
    await show(<AccountRoot />);
    // The scheme changes after mounting and nothing is rendered again by hand, so the new colour
    // can only come from the page reacting to the change. `act` applies that update before the
    // check.
    act(() => colorSchemeControl.set('dark'));
    expect(flat(screen.getByTestId('account-root')).backgroundColor).toBe(ACCOUNT_DARK.screenBg);
  });
});
