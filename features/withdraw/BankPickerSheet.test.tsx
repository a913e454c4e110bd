/*
 * Tests the bank sheet in two parts: filterBanks as a plain function, then the rendered sheet
 * under fake timers. The sheet tests drive visibility through props, as a caller would, and step
 * the clock by hand to look at it during and after its close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { BankPickerSheet, filterBanks } from './BankPickerSheet';
import type { BankOption } from './BankPickerSheet';
import { BANK_OPTIONS } from './constants';

/**
 * Turns the name and colour pairs into the objects the sheet works with, in the same order.
 */
const ALL: readonly BankOption[] = BANK_OPTIONS.map(([name, color]) => ({ name, color }));
const names = (banks: readonly BankOption[]) => banks.map((bank) => bank.name);

describe('the search', () => {
  // Blanks around the query are dropped and case is ignored, but a blank inside it must match
  // literally, so "k b" finds nothing.
  it.each<[string, string, string[]]>([
    ['"bank" in any case, with blanks around it', '  BaNk ', ['Access Bank', 'GTBank', 'Zenith Bank', 'First Bank', 'Wema Bank', 'Sterling Bank', 'Fidelity Bank', 'Union Bank']],
    ['"pay"', 'pay', ['Opay', 'PalmPay']],
    ['an inner blank counts', 'k b', []],
    ['no initials', 'gtb', ['GTBank']],
    ['nothing matching', ' zz ', []],
  ])('%s', (_name, query, offered) => {
    expect(names(filterBanks(ALL, query))).toEqual(offered);
  });

  it('offers every bank for a query of blanks', () => {
    // Compares by identity: a blank query must return the very same array, not an equal copy.
    expect(filterBanks(ALL, '   ')).toBe(ALL);
  });
});

type SheetProps = Partial<Parameters<typeof BankPickerSheet>[0]>;

function renderSheet(props: SheetProps = {}) {
  const onClose = jest.fn();
  const onChoose = jest.fn();
  // The given props are spread last, so they override the defaults, including the two mocks.
  const element = (next: SheetProps) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <ThemeProvider>
        <BankPickerSheet visible current={null} onClose={onClose} onChoose={onChoose} {...next} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const view = render(element(props));
  // A rerender starts again from the defaults plus the new props; props from the first render are
  // not carried over, but the mocks are the same.
  return { onClose, onChoose, rerender: (next: SheetProps) => view.rerender(element(next)) };
}

/**
 * Throws when no row is shown, which is why the empty case below uses queryAllByTestId.
 */
const rows = () => screen.getAllByTestId('bank-logo').length;

describe('the sheet', () => {
  // Leaves these three scheduling calls real, while timeouts move only when a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('searches, says when nothing matches, and clears', () => {
    renderSheet();
    expect(rows()).toBe(12);
    fireEvent.changeText(screen.getByLabelText('Search banks'), ' zz ');
    expect(screen.getByText('No bank matches “zz”')).toBeOnTheScreen();
    expect(screen.getByText('Check the spelling, or search by part of the name, like “First” or “Bank”.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('bank-logo')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toBe(12);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search banks'), '  ');
    // The clear button depends on the raw text, so a query of blanks shows it although it filters
    // nothing.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  });

  // The current bank must match a name exactly; a lower-case spelling ticks no row.
  it.each<[string | null, string | null]>([
    ['GTBank', 'GTBank'],
    ['gtbank', null],
    ['Moniepoint', null],
    [null, null],
  ])('with %p as the current bank, ticks %p', (current, ticked) => {
    renderSheet({ current });
    const selected = ALL.filter((bank) => screen.getByRole('button', { name: bank.name }).props.accessibilityState?.selected);
    expect(names(selected)).toEqual(ticked ? [ticked] : []);
  });

  it('reports a tap and every way of closing, and leaves hiding to the caller', () => {
    const { onClose, onChoose } = renderSheet();
    act(() => jest.advanceTimersByTime(260));
    fireEvent.press(screen.getByRole('button', { name: 'Kuda' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('Kuda');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The panel is the modal view for screen readers, so the scrim is reached by touch only.
    fireEvent.press(screen.getByTestId('bank-sheet-scrim', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Still shown after both closes because the visible prop has not changed.
    expect(screen.getByTestId('bank-sheet')).toBeOnTheScreen();
  });

  it('slides out with its last query, and opens again with the full list', () => {
    const { rerender } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Search banks'), 'pay');
    rerender({ visible: false });
    // The filter stays in place while the sheet is closing, so the list does not jump back to 12
    // rows on its way out.
    expect(rows()).toBe(2);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    rerender({ visible: true });
    // The query is gone on the next opening, although the same mounted component is reused.
    expect(screen.getByLabelText('Search banks').props.value).toBe('');
    expect(rows()).toBe(12);
  });

  it('ends up shown when opened again during its close', () => {
    const { rerender } = renderSheet();
    rerender({ visible: false });
    // Stops partway through the close, which the test above lets finish in 200 ms.
    act(() => jest.advanceTimersByTime(100));
    rerender({ visible: true });
    // Runs well past the moment the interrupted close would have ended, so a leftover hide would
    // be caught here.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('bank-sheet')).toBeOnTheScreen();
  });
});
