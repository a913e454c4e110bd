/*
 * Mounts the result page with sample content and checks layout, colours and button wiring by
 * reading styles and props from the rendered tree. Every test goes through `show`, which sets the
 * colour scheme and mounts the page in the safe-area and theme providers, then reads styles
 * through `flat`. The scheme and the window width live in module-level controls outside React, so
 * they must be set before the render that should see them. Expected numbers written as sums, such
 * as 44 + 24, are an inset plus a size at scale 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OutcomeBadge, TONE_BADGE, TONE_GLYPH } from '@/components/OutcomeBadge';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { windowControl } from '@/platform/window/memory';
import { STATUS_DARK, STATUS_LIGHT } from '@/theme/palettes/status';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { OutcomeView } from './OutcomeView';
import type { OutcomeContent } from './OutcomeView';

/**
 * 42 characters with no space to break at, so it exercises the value column's wrapping.
 */
const ADDRESS = '0x9f3b2c1d4e5f60718293a4b5c6d7e8f901234567';

/**
 * Overrides are spread last, so a key passed as `undefined` still replaces the sample value.
 * `content({ tone: undefined })` therefore drops "fail" and lets the view's own default apply. The
 * "Status" row is the one sample row with a colour.
 */
function content(overrides: Partial<OutcomeContent> = {}): OutcomeContent {
  return {
    tone: 'fail',
    label: 'Transaction failed',
    title: "Your crypto didn't leave your wallet",
    sub: 'Insufficient funds. Nothing was sent and nothing was charged.',
    rows: [
      ['Asset', '0.0125 ETH'],
      ['To', ADDRESS],
      ['Status', 'Rejected', '#d64545'],
    ],
    primary: { label: 'Try again', onPress: jest.fn() },
    ...overrides,
  };
}

/**
 * `bottom` feeds the bottom safe-area inset; the top inset is fixed at 44, which the scroll
 * padding test counts on.
 */
async function show(props: OutcomeContent, { mode = 'light', bottom = 0 }: { mode?: 'light' | 'dark'; bottom?: number } = {}) {
  colorSchemeControl.set(mode);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, bottom, left: 0, right: 0 } }}>
      <ThemeProvider>
        <OutcomeView {...props} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets updates queued by promises during mounting settle before the test
  // reads the tree.
  await act(async () => {});
}

/**
 * Merges nested style arrays into one object, later entries winning. A node without a style gives
 * `{}`, so reading a property yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

// The badge's own disc, under the component.
function badgeDisc() {
  // A test instance's children can be strings or missing altogether, so both cases are ruled out
  // before the style is read.
  const disc = screen.UNSAFE_getByType(OutcomeBadge).children[0];
  if (disc === undefined || typeof disc === 'string') throw new Error('badge has no disc');
  return flat(disc);
}

describe('OutcomeView', () => {
  it('draws a divider under every row but the last, in order', async () => {
    await show(content());
    const rows = ['Asset', 'To', 'Status'].map((label) => screen.getByTestId(`outcome-row-${label}`));
    // The last row gets no border style at all, hence undefined and not 0.
    expect(rows.map((row) => flat(row).borderBottomWidth)).toEqual([1, 1, undefined]);
    expect(flat(rows[0]!).borderBottomColor).toBe(STATUS_LIGHT.rowDivider);
  });

  it('paints only the value of a row that carries a colour', async () => {
    await show(content());
    expect(flat(screen.getByText('Rejected')).color).toBe('#d64545');
    expect(flat(screen.getByText('Status')).color).toBe(STATUS_LIGHT.rowLabel);
    expect(flat(screen.getByText('0.0125 ETH')).color).toBe(STATUS_LIGHT.rowValue);
  });

  it('lets a long value wrap in its column while the label stays on one line', async () => {
    await show(content());
    const row = within(screen.getByTestId('outcome-row-To'));
    const label = row.getByText('To');
    const value = row.getByText(ADDRESS);
    expect(label.props.numberOfLines).toBe(1);
    expect(flat(label).flexShrink).toBe(0);
    // No line limit means the address may take as many lines as it needs.
    expect(value.props.numberOfLines).toBeUndefined();
    expect(flat(value)).toMatchObject({ flex: 1, flexShrink: 1, textAlign: 'right' });
  });

  it('scrolls the hero and the card, and pins the footer 28 above the bottom inset', async () => {
    // `as const` keeps each pair a tuple, as the row type requires. Indexes run from 0 to 13, so
    // "Row 13" is the last row.
    const many = Array.from({ length: 14 }, (_, index) => [`Row ${index}`, `Value ${index}`] as const);
    await show(content({ rows: many, sub: 'A long explanation. '.repeat(20) }), { bottom: 34 });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(screen.getByTestId('outcome-scroll')).getByText('Row 13')).toBeOnTheScreen();
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // Padding sits on the content container, not on the scroll view's own style, so it is read
    // from that prop: 44 + 24 = 68 at the top.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, paddingTop: 44 + 24, paddingBottom: 12 });

    const footer = screen.getByTestId('outcome-footer');
    // Being outside the scroll view is what keeps the footer in place while the content moves.
    expect(within(screen.getByTestId('outcome-scroll')).queryByTestId('outcome-footer')).toBeNull();
    expect(flat(footer)).toMatchObject({ paddingBottom: 34 + 28, gap: 10 });
  });

  it('without a secondary action the footer holds only the primary button', async () => {
    const primary = { label: 'Try again', onPress: jest.fn() };
    await show(content({ primary }));
    const buttons = within(screen.getByTestId('outcome-footer')).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(primary.onPress).toHaveBeenCalledTimes(1);
  });

  it('runs the secondary action from the text button under the primary', async () => {
    const secondary = { label: 'Contact support', onPress: jest.fn() };
    await show(content({ secondary }));
    const buttons = within(screen.getByTestId('outcome-footer')).getAllByRole('button');
    // Matches come back in tree order, so this also proves the primary button stands first.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Try again', 'Contact support']);
    expect(flat(buttons[1]!)).toMatchObject({ height: 50, borderRadius: 25 });
    // A background is added to this button just while it is pressed, so at rest the key must be
    // absent.
    expect(flat(buttons[1]!)).not.toHaveProperty('backgroundColor');
    fireEvent.press(buttons[1]!);
    expect(secondary.onPress).toHaveBeenCalledTimes(1);
  });

  it('defaults to the "ok" badge at its default size', async () => {
    await show(content({ tone: undefined }));
    expect(screen.UNSAFE_getByType(OutcomeBadge).props).toMatchObject({ tone: 'ok' });
    // The view passes no size, which leaves the choice to the badge.
    expect(screen.UNSAFE_getByType(OutcomeBadge).props.size).toBeUndefined();
  });

  it('in the dark theme takes the dark column for page, card and buttons, and the badge loses its glow', async () => {
    await show(content({ secondary: { label: 'Contact support', onPress: jest.fn() } }), { mode: 'dark' });
    expect(flat(screen.getByTestId('outcome-view')).backgroundColor).toBe(STATUS_DARK.screenBg);
    expect(flat(screen.getByTestId('outcome-card'))).toMatchObject({ backgroundColor: STATUS_DARK.cardBg, borderColor: STATUS_DARK.cardBorder });
    expect(flat(screen.getByRole('button', { name: 'Try again' })).backgroundColor).toBe(STATUS_DARK.primary);
    expect(flat(screen.getByText('Contact support')).color).toBe(STATUS_DARK.secondary);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ translucent: true, barStyle: 'light-content' });

    const disc = badgeDisc();
    expect(disc.backgroundColor).toBe(TONE_BADGE.fail.dark);
    expect(disc).not.toHaveProperty('shadowColor');
    // The glyph is a component picked by tone, so finding it by type also confirms the right one
    // was drawn.
    expect(screen.UNSAFE_getByType(TONE_GLYPH.fail).props.color).toBe('#ffffff');
  });

  it('in the light theme the badge glows as at its default size, 18 above the label', async () => {
    await show(content());
    // The 18 comes from the style the view hands to the badge; the width of 68 is the badge's own.
    expect(badgeDisc()).toMatchObject({ width: 68, shadowColor: TONE_BADGE.fail.glow, marginBottom: 18 });
  });

  it('multiplies its sizes by the scale', async () => {
    // The safe-area frame stays 375 wide here, so the doubling comes from this control: height 54
    // becomes 108 and font size 24 becomes 48. Letter spacing is not scaled and stays at -0.3.
    windowControl.set({ width: 750 }); // scale 2
    await show(content());
    expect(flat(screen.getByRole('button', { name: 'Try again' }))).toMatchObject({ height: 108, borderRadius: 54 });
    expect(flat(screen.getByText("Your crypto didn't leave your wallet"))).toMatchObject({ fontSize: 48, maxWidth: 600, letterSpacing: -0.3 });
  });
});
