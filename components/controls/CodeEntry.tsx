import { useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

/**
 * What every code and PIN entry keeps of a typed or pasted text: its digits 0 to 9, then the first
 * `length` of them, so "12-34-56" gives 123456.
 */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export type CodeBoxState = {
  index: number;
  /** The box holds a digit. */
  isFilled: boolean;
  /** The box the next digit goes to, or the last one once all are filled. */
  isCursor: boolean;
  /** The entry's input has the focus. */
  isFocused: boolean;
};

/** How one kit draws its code boxes. */
export type CodeLook = {
  row: ViewStyle;
  box: (state: CodeBoxState) => ViewStyle;
  char: TextStyle;
};

export type CodeBoxesProps = {
  value: string;
  length: number;
  look: CodeLook;
  masked?: boolean;
  isFocused?: boolean;
  /** Test id of box i is this followed by i. */
  boxTestID: string;
  /** Hidden from screen readers where an input already speaks the value. */
  isSpoken?: boolean;
};

/** A row of boxes showing one character of `value` each. */
export function CodeBoxes({ value, length, look, masked = false, isFocused = false, boxTestID, isSpoken = true }: CodeBoxesProps) {
  const cursor = Math.min(value.length, length - 1);
  return (
    <View aria-hidden={!isSpoken} style={[styles.row, look.row]}>
      {Array.from({ length }, (_, index) => {
        const char = value[index];
        return (
          <View
            key={index}
            testID={`${boxTestID}${index}`}
            style={look.box({ index, isFilled: char !== undefined, isCursor: index === cursor, isFocused })}
          >
            {char !== undefined ? <Text style={look.char}>{masked ? '●' : char}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

export type CodeEntryProps = {
  /** The digits entered so far; the caller owns them. */
  value: string;
  /** Always called with digits only, at most `length` of them. */
  onChange: (digits: string) => void;
  length: number;
  look: CodeLook;
  /** The input's name for screen readers, e.g. the caption over the boxes. */
  accessibilityLabel: string;
  masked?: boolean;
  autoFocus?: boolean;
  /**
   * The field itself takes no more than `length` characters, so a long paste is cut there before
   * its digits are kept. Left off, the whole paste reaches the digit rule, and "12-34-56" gives all six.
   */
  limitsField?: boolean;
  /** Enter on a hardware keyboard, or the keyboard's done key. */
  onSubmitEditing?: () => void;
  onLongPress?: () => void;
  /** The hidden input, for a caller that moves the focus to it. */
  inputRef?: RefObject<TextInput | null>;
  testID?: string;
  inputTestID: string;
  boxTestID: string;
  style?: StyleProp<ViewStyle>;
};

/** Code boxes over one hidden number-pad input; a press on the boxes focuses it. */
export function CodeEntry({
  value,
  onChange,
  length,
  look,
  accessibilityLabel,
  masked = false,
  autoFocus = false,
  limitsField = false,
  onSubmitEditing,
  onLongPress,
  inputRef,
  testID,
  inputTestID,
  boxTestID,
  style,
}: CodeEntryProps) {
  const own = useRef<TextInput>(null);
  const input = inputRef ?? own;
  const [isFocused, setFocused] = useState(false);
  const digits = codeDigits(value, length);

  const focusInput = () => {
    const field = input.current;
    if (!field) return;
    // A keyboard dismissed with the system back key leaves the field focused, and focus() alone then
    // does not bring the number pad back.
    if (field.isFocused()) field.blur();
    field.focus();
  };

  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={focusInput} onLongPress={onLongPress} style={style}>
      <CodeBoxes
        value={digits}
        length={length}
        look={look}
        masked={masked}
        isFocused={isFocused}
        boxTestID={boxTestID}
        isSpoken={false}
      />
      <TextInput
        ref={input}
        testID={inputTestID}
        value={digits}
        onChangeText={(text) => onChange(codeDigits(text, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={accessibilityLabel}
        keyboardType="number-pad"
        maxLength={limitsField ? length : undefined}
        secureTextEntry={masked}
        // A PIN is no password for a password manager to fill or save; a code may come from a message.
        autoComplete={masked ? 'off' : 'one-time-code'}
        textContentType={masked ? 'none' : 'oneTimeCode'}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoFocus={autoFocus}
        caretHidden
        allowFontScaling={false}
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  hiddenInput: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, padding: 0 },
});
