/*
 * Renders `Text` under the real theme and checks the style and props that reach the native text.
 * The cases cover the defaults of an outermost text, the order in which variant, colour, alignment
 * and caller style are laid over each other, and the absence of defaults in a nested text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { colors } from '@/theme/tokens';

import { Text } from './Text';

function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider>{ui}</ThemeProvider>);
}

/**
 * Merges the style array into one object in which later entries win, so the tests see the result
 * and not the layers.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text', () => {
  it('draws an outermost text in body and textPrimary, following the mode', () => {
    renderThemed(<Text>Hello</Text>);
    expect(styleOf('Hello')).toEqual({
      fontFamily: 'Aeonik-Medium',
      fontSize: 16,
      lineHeight: 22,
      color: colors.light.textPrimary,
    });

    // The same mounted text must redraw, so its style is read again after the switch.
    act(() => colorSchemeControl.set('dark'));
    expect(styleOf('Hello').color).toBe(colors.dark.textPrimary);
  });

  it('turns font scaling off whatever the caller passes', () => {
    // The cast gets past `TextProps`, which leaves `allowFontScaling` out; the component sets its
    // own value after spreading the rest.
    const props = { allowFontScaling: true } as object;
    renderThemed(<Text {...props}>Fixed</Text>);
    expect(screen.getByText('Fixed').props.allowFontScaling).toBe(false);
  });

  it('applies variant, colour key, alignment, then the caller style', () => {
    renderThemed(
      <Text variant="amount" color="textLink" align="center" style={{ letterSpacing: 0, textAlign: 'right' }}>
        ₦5,000
      </Text>,
    );
    // The caller's `textAlign: 'right'` beats `align="center"`, and its zero `letterSpacing` beats
    // the variant's.
    expect(styleOf('₦5,000')).toEqual({
      fontFamily: 'Aeonik-Bold',
      fontSize: 34,
      lineHeight: 43,
      letterSpacing: 0,
      color: colors.light.textLink,
      textAlign: 'right',
    });
  });

  // In the first row size 20 replaces body's 16, while body's line height of 22 stays because the
  // style sets none.
  it.each([
    ['a size only', { fontSize: 20 }, { fontFamily: 'Aeonik-Medium', fontSize: 20, lineHeight: 22 }],
    ['a family and a size', { fontFamily: 'Aeonik-Bold', fontSize: 18 }, { fontFamily: 'Aeonik-Bold', fontSize: 18, lineHeight: 22 }],
  ])('keeps the variant line height under a caller style with %s', (_case, style, expected) => {
    renderThemed(<Text style={style}>Sized</Text>);
    expect(styleOf('Sized')).toMatchObject(expected);
  });

  it('defaults nothing inside another Text, so the outer colour and size carry on', () => {
    renderThemed(
      <Text variant="caption" color="textSecondary">
        Fee <Text style={{ fontFamily: 'Aeonik-Bold' }}>₦100</Text>
      </Text>,
    );
    // Exact equality matters here: a default size or colour on the inner run would override what
    // it inherits from the caption.
    expect(styleOf('₦100')).toEqual({ fontFamily: 'Aeonik-Bold' });
  });

  it('passes the toolkit props through', () => {
    const onPress = jest.fn();
    renderThemed(
      <Text numberOfLines={2} accessibilityRole="link" onPress={onPress}>
        Terms
      </Text>,
    );
    const node = screen.getByRole('link', { name: 'Terms' });
    expect(node.props.numberOfLines).toBe(2);
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
