/*
 * Drives the code entry through its hidden field, as a keyboard or a paste would, and checks the
 * digits passed on, the boxes drawn and the keyboard's return. `CodePage` holds the code in state,
 * so a change goes from the field through the digit rule to the page and comes back as the new
 * value. Queries for the boxes must include hidden elements, while the field is found without
 * that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { VERIFY_LIGHT } from '@/theme/palettes/verify';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { OtpEntry } from './OtpEntry';

// A page that owns the code, as the callers do.
function CodePage({ initial = '', onChange }: { initial?: string; onChange?: (next: string) => void }) {
  // `initial` only seeds the state; after that the code changes through `onChange` alone.
  const [code, setCode] = useState(initial);
  return (
    <OtpEntry
      value={code}
      onChange={(next) => {
        // The spy sees each value as the entry passes it, before the page stores it.
        onChange?.(next);
        setCode(next);
      }}
    />
  );
}

async function show(initial = '', onChange?: (next: string) => void) {
  render(
    <ThemeProvider>
      <CodePage initial={initial} onChange={onChange} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const field = () => screen.getByTestId('otp-field');
// The boxes are drawn for the eye; the field speaks the code.
const hidden = { includeHiddenElements: true } as const;
const border = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-box-${index}`, hidden).props.style as StyleProp<ViewStyle>).borderColor;

describe('OtpEntry', () => {
  // The focus test spies on `TextInput.prototype`, which all tests here share, so the spies must
  // be undone.
  afterEach(() => jest.restoreAllMocks());

  // Letters go before the cut to 6: `12a45678` becomes `1245678`, then `124567`. Cutting first
  // would leave `12a456` and only five digits.
  it.each([
    ['a letter typed between digits', '12a3', '123'],
    ['spaces and dashes from a pasted code', '12-34', '1234'],
    ['a paste with separators that reached the handler whole', '12-34-56', '123456'],
    ['more digits than boxes', '12a45678', '124567'],
    ['a clean paste of exactly 6', '483920', '483920'],
    ['nothing but letters', 'abc', ''],
  ])('%s', async (_case, typed, passed) => {
    const onChange = jest.fn();
    await show('', onChange);
    // The event calls the handler directly and `maxLength` does not shorten it, so the handler's
    // own limit is what gets tested.
    fireEvent.changeText(field(), typed);
    expect(onChange).toHaveBeenCalledWith(passed);
    // The field must show the filtered code, not the raw text that was typed.
    expect(field().props.value).toBe(passed);
  });

  // Filled boxes and the next one to fill share the border: `123` marks 0 to 2 as filled and 3 as
  // the cursor. A full code has no next box.
  it.each([
    ['an empty code', '', [0]],
    ['3 of 6 digits', '123', [0, 1, 2, 3]],
    ['6 of 6 digits', '123456', [0, 1, 2, 3, 4, 5]],
  ])('with %s the focus border sits on boxes %j', async (_case, code, focused) => {
    await show(code);
    for (let index = 0; index < 6; index++) {
      expect(border(index)).toBe(focused.includes(index) ? VERIFY_LIGHT.inputFocus : VERIFY_LIGHT.inputBorder);
    }
    code.split('').forEach((digit, index) => expect(screen.getByTestId(`otp-box-${index}`, hidden)).toHaveTextContent(digit));
  });

  it('sets up the hidden field: its value, the length limit, the number pad, no font scaling, no caret, focus on show', async () => {
    await show('12');
    // The field's own limit cuts a long paste to 6 characters before the handler sees it.
    expect(field().props).toMatchObject({
      value: '12',
      maxLength: 6,
      keyboardType: 'number-pad',
      allowFontScaling: false,
      caretHidden: true,
      autoFocus: true,
    });
    // The field is invisible but still mounted, so it can hold the focus and receive the typing.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ opacity: 0, width: 1, height: 1 });
  });

  it('names the hidden field for screen readers and asks for a one-time code, with no capitals or spelling help', async () => {
    await show();
    expect(screen.getByLabelText('Verification code').props.testID).toBe('otp-field');
    expect(field().props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
  });

  it('pressing the row focuses the field again, and reopens the keyboard even when the field kept its focus', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    // Stands in for the real focus state, so each press below meets the case it needs.
    const isFocused = jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(false);
    await show();
    fireEvent.press(screen.getByTestId('otp-entry'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur).not.toHaveBeenCalled();

    // The system back key hid the keyboard but left the field focused.
    isFocused.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('otp-entry'));
    // Focusing a field that already has the focus would not bring the keyboard back, so it has to
    // be blurred first.
    expect(blur).toHaveBeenCalledTimes(1);
    // The count covers both presses, one call each.
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('never submits: a complete code only reaches onChange', async () => {
    const onChange = jest.fn();
    await show('12345', onChange);
    fireEvent.changeText(field(), '123456');
    fireEvent(field(), 'submitEditing');
    // Comparing the full list of calls shows that the submit event added no second one.
    expect(onChange.mock.calls).toEqual([['123456']]);
  });
});
