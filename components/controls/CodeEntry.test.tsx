/*
 * Checks the digit rule on its own, then the entry built on it as a user or a screen reader meets
 * it. The entry is rendered inside a small stateful owner, so text typed into the hidden input
 * travels through onChange and comes back as the value that the assertions read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { CodeEntry, codeDigits } from './CodeEntry';
import type { CodeLook } from './CodeEntry';

describe('codeDigits, the one digit rule of every code and PIN entry', () => {
  it.each([
    ['a clean code', '483920', 6, '483920'],
    ['separators between the digits', '12-34-56', 6, '123456'],
    ['blanks and a letter typed in between', '12 a3 4', 6, '1234'],
    ['more digits than fit: the first ones stay', '1234567890', 6, '123456'],
    ['letters ahead of the digits, which would be lost if cut first', 'code: 654321', 6, '654321'],
    ['a PIN of four', '9x8y7z6', 4, '9876'],
    ['no digit at all', 'abc', 6, ''],
    ['nothing', '', 6, ''],
    ['digits from other scripts, which are not 0 to 9', '١٢٣456', 6, '456'],
  ])('%s: %j → %j', (_case, text, length, digits) => {
    expect(codeDigits(text, length)).toBe(digits);
  });
});

/**
 * An empty look is enough here, as these tests assert content and input props, not drawing.
 */
const LOOK: CodeLook = { row: {}, box: () => ({}), char: {} };

/**
 * CodeEntry is controlled, so something has to hold its value. Without this state the input would
 * stay empty after every changeText.
 */
function Entry({ limitsField = false, onSubmit }: { limitsField?: boolean; onSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <ThemeProvider>
      <CodeEntry
        value={value}
        onChange={setValue}
        length={6}
        look={LOOK}
        accessibilityLabel="Verification code"
        limitsField={limitsField}
        onSubmitEditing={onSubmit}
        inputTestID="input"
        boxTestID="box-"
      />
    </ThemeProvider>
  );
}

describe('CodeEntry', () => {
  // A function rather than a stored element, so each call looks up the input in the tree rendered
  // at that moment.
  const input = () => screen.getByLabelText('Verification code');

  it('keeps the whole paste for the digit rule unless the field is to cut it first', () => {
    render(<Entry />);
    expect(input().props.maxLength).toBeUndefined();
    // The text has eight characters. Cut to six first it would be "12-34-" and leave only 1234,
    // which is why the field must carry no maxLength by default.
    fireEvent.changeText(input(), '12-34-56');
    expect(input().props.value).toBe('123456');
    screen.unmount();

    render(<Entry limitsField />);
    expect(input().props.maxLength).toBe(6);
  });

  it('shows the digits in boxes kept from screen readers, which hear the named input instead', () => {
    render(<Entry />);
    fireEvent.changeText(input(), '42');
    // The default query skips hidden elements, so null means kept from screen readers, not
    // missing; the next line finds the same box by including them.
    expect(screen.queryByTestId('box-0')).toBeNull();
    expect(screen.getByTestId('box-0', { includeHiddenElements: true })).toHaveTextContent('4');
    // Two digits fill boxes 0 and 1, so box 2 is the first empty one.
    expect(screen.getByTestId('box-2', { includeHiddenElements: true })).toHaveTextContent('');
    expect(input().props).toMatchObject({ value: '42', keyboardType: 'number-pad', autoComplete: 'one-time-code' });
  });

  it('passes Enter on to the page, which decides what a code does', () => {
    const onSubmit = jest.fn();
    render(<Entry onSubmit={onSubmit} />);
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
