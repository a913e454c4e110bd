/*
 * Checks the balance card by rendering it with overridable props, and the dashboard's small text
 * rules by calling them directly. The render tests cover how the amount is split and styled, what
 * the buttons are called and which callback each press reaches. The direct tests cover the change
 * text and colour, the status line and the date given to a stale card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dashPalettes } from '@/theme/dashboard';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { changeColor, changeText } from './AssetRow';
import { BalanceCard } from './BalanceCard';
import type { BalanceCardProps } from './BalanceCard';
import { cardStatusText } from './CardStatus';
import { earliestUpdate } from './HomeSections';

/**
 * Renders the card with full defaults, overridden by the caller's props, and returns the merged
 * set so that a test can assert on the very mocks the card received.
 */
function show(props: Partial<BalanceCardProps> = {}) {
  const all: BalanceCardProps = {
    amount: '$1,204.50',
    hidden: false,
    rate: '$1 ≈ ₦1,530',
    currency: 'usd',
    onToggleHidden: jest.fn(),
    onToggleCurrency: jest.fn(),
    onWithdraw: jest.fn(),
    ...props,
  };
  render(
    <ThemeProvider>
      <BalanceCard {...all} />
    </ThemeProvider>,
  );
  return all;
}

/**
 * The style may be an array or nested, so it is flattened before the size is read.
 */
const fontSizeOf = (element: { props: { style: unknown } }) =>
  (StyleSheet.flatten(element.props.style as object) as { fontSize: number }).fontSize;

describe('BalanceCard', () => {
  it.each([
    ['a dollar total', '$1,204.50', false, '$1,204', '.50'],
    ['a naira zero', '₦0.00', false, '₦0', '.00'],
    ['an amount without decimals', '₦5,000', false, '₦5,000', null],
    ['the bullets of a loading total', '••••••', false, '••••••', null],
    ['a hidden total', '$1,204.50', true, '••••••', null],
  ])('splits %s', (_case, amount, hidden, main, minor) => {
    show({ amount, hidden });
    const line = screen.getByTestId('balance-amount');
    expect(line).toHaveTextContent(`${main}${minor ?? ''}`);
    // Searches inside the amount line for a text that begins with a dot, so the whole amount,
    // which starts with its currency sign, cannot match.
    const nested = within(line).queryByText(/^\./);
    if (minor === null) expect(nested).toBeNull();
    else {
      expect(nested).toHaveTextContent(minor);
      // The decimals must be drawn smaller than the main part, not merely be split off.
      expect(fontSizeOf(nested!)).toBeLessThan(fontSizeOf(line));
    }
  });

  it('names its toggles after what they do now', () => {
    const props = show({ hidden: true, currency: 'ngn' });
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'NGN, showing naira. Switch currency' }));
    // Hidden, the amount button does not read the total out.
    fireEvent.press(screen.getByRole('button', { name: 'Switch currency' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    // A string name is matched in full, so "Switch currency" finds the amount button and not the
    // NGN one. Both call the same callback, hence two calls for the currency and one for each of
    // the others.
    expect(props.onToggleHidden).toHaveBeenCalledTimes(1);
    expect(props.onToggleCurrency).toHaveBeenCalledTimes(2);
    expect(props.onWithdraw).toHaveBeenCalledTimes(1);
  });

  it('reads the shown total in the amount button', () => {
    show();
    expect(screen.getByRole('button', { name: '$1,204.50, Switch currency' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hide balance' })).toBeOnTheScreen();
  });
});

describe('the asset row change', () => {
  const c = dashPalettes.light;
  // Zero takes a plus sign but the flat colour, and -0.66 rounds to -0.7 with its own minus.
  it.each([
    [null, '—', c.changeFlat],
    [0, '+0.0%', c.changeFlat],
    [1.84, '+1.8%', c.changeUp],
    [-0.66, '-0.7%', c.changeDown],
  ])('%p reads %s', (change, text, color) => {
    expect(changeText(change)).toBe(text);
    expect(changeColor(change, c)).toBe(color);
  });
});

describe('the card status line', () => {
  // While a fetch runs, both modes give the same text and the date is left out.
  it.each([
    ['failed', false, "Couldn't load · Tap to retry"],
    ['stale', false, "Couldn't refresh · updated 07 Mar, 09:05 · Tap to retry"],
    ['failed', true, 'Trying again…'],
    ['stale', true, 'Trying again…'],
  ] as const)('in mode %s, fetching %s: %s', (mode, fetching, text) => {
    // 09:05 in Lagos (UTC+1).
    expect(cardStatusText(mode, Date.parse('2026-03-07T08:05:00Z'), fetching)).toBe(text);
  });

  it('dates a stale card by the older of its queries, a never-loaded one counting as now', () => {
    expect(earliestUpdate([2_000, 1_000], 9_000)).toBe(1_000);
    // A 0 stands for a query that never loaded and is replaced by now: 0 becomes 9,000, so the
    // older of 9,000 and 5,000 is 5,000. Taken as it is, 0 would win and date the card to 1970.
    expect(earliestUpdate([0, 5_000], 9_000)).toBe(5_000);
    expect(earliestUpdate([0], 9_000)).toBe(9_000);
  });
});
