import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

export type OtpEntryProps = {
  /** The digits entered so far. */
  value: string;
  onChange: (next: string) => void;
  length?: number;
};

/**
 * What a change of the field passes on: the field's own length limit first (applied here too, since
 * not every paste path honours it), then only the digits.
 */
export function otpDigits(text: string, length: number): string {
  return text.slice(0, length).replace(/[^0-9]/g, '');
}

/** Boxed code entry over one hidden field; it never submits, the page decides what a full code does. */
export function OtpEntry({ value, onChange, length = 6 }: OtpEntryProps) {
  const s = useScale();
  const { c } = useVerifyColors();
  const field = useRef<TextInput>(null);
  const cursor = Math.min(value.length, length - 1);

  const focusField = () => {
    const input = field.current;
    if (!input) return;
    // A keyboard dismissed with the system back key leaves the field focused, and focus() alone then
    // does not bring the number pad back.
    if (input.isFocused()) input.blur();
    input.focus();
  };

  return (
    <Pressable testID="otp-entry" onPress={focusField} style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          testID={`otp-box-${index}`}
          style={[
            styles.box,
            {
              height: 54 * s,
              borderRadius: 12 * s,
              backgroundColor: c.inputBg,
              borderColor: index < value.length || index === cursor ? c.inputFocus : c.inputBorder,
            },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.inputText }}>
            {value[index] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        ref={field}
        testID="otp-field"
        value={value}
        maxLength={length}
        keyboardType="number-pad"
        allowFontScaling={false}
        caretHidden
        autoFocus
        onChangeText={(text) => onChange(otpDigits(text, length))}
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The gap and the border width stay hairline-true at every scale.
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
