/*
 * Gives bank forms a common field look and an account number input built on it. The look is a
 * plain function of scale and colours, so other fields can match the input without rendering it.
 * The input holds only its focus state; the text belongs to the caller, which must pass each
 * change back through value.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useScale } from '@/theme/scale';

export type AccountFieldColors = { inputBg: string; inputBorder: string; inputFocus: string; inputText: string; placeholder: string };

/** The bank forms' field label, boxed field and field text, at scale `s`. */
export function accountFieldLook(s: number, c: AccountFieldColors, labelColor: string) {
  // Sizes grow with the scale, but the border stays 1 wide. The value style has no colour, so
  // whoever uses it must add one.
  return {
    label: { marginBottom: 6 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: labelColor },
    box: {
      height: 52 * s,
      borderRadius: 12 * s,
      borderWidth: 1,
      paddingHorizontal: 14 * s,
      backgroundColor: c.inputBg,
      borderColor: c.inputBorder,
    },
    value: { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s },
  } as const;
}

export type AccountNumberInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  placeholder: string;
  colors: AccountFieldColors;
};

/** The account number box of a bank form: a number pad, its border the accent while focused. */
export function AccountNumberInput({ value, onChangeText, onSubmitEditing, placeholder, colors: c }: AccountNumberInputProps) {
  const s = useScale();
  // Picks the border colour in the last style entry, which overrides the resting border from
  // look.box.
  const [isFocused, setFocused] = useState(false);
  const look = accountFieldLook(s, c, c.inputText);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onSubmitEditing={onSubmitEditing}
      placeholder={placeholder}
      placeholderTextColor={c.placeholder}
      accessibilityLabel="Account number"
      keyboardType="number-pad"
      allowFontScaling={false}
      style={[look.box, look.value, { color: c.inputText, borderColor: isFocused ? c.inputFocus : c.inputBorder }]}
    />
  );
}
