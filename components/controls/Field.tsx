import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, StyleProp, TargetedEvent, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

export type FieldState = { isFocused: boolean; hasError: boolean; isEditable: boolean };

/** How one field draws in its current state; each kit resolves its own. */
export type FieldLook = {
  labelRow: ViewStyle;
  label: TextStyle;
  required: TextStyle;
  shell: ViewStyle;
  input: TextStyle;
  /** The input's own placeholder in this colour, or a text laid over the empty input (which never takes the touch). */
  placeholder: { color: string } | { overlay: TextStyle };
  error: TextStyle;
  hint: TextStyle;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type FieldProps = Omit<TextInputProps, 'style' | 'allowFontScaling' | 'placeholderTextColor'> & {
  look: (state: FieldState) => FieldLook;
  label?: string;
  required?: boolean;
  hint?: string;
  error?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  ref?: Ref<TextInput>;
  shellTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's one text field: a label, a shell with the input and its accessories, then the error
 * or the hint. The input carries the label and the error or hint for screen readers, so the
 * visible label and hint are not read twice.
 */
export function Field({
  look,
  label,
  required = false,
  hint,
  error,
  leading,
  trailing,
  ref,
  shellTestID,
  style,
  editable = true,
  placeholder,
  value,
  onFocus,
  onBlur,
  accessibilityLabel,
  accessibilityHint,
  ...input
}: FieldProps) {
  const [isFocused, setFocused] = useState(false);
  const hasError = Boolean(error);
  const drawn = look({ isFocused, hasError, isEditable: editable });
  const overlay = 'overlay' in drawn.placeholder ? drawn.placeholder.overlay : null;
  const placeholderColor = 'color' in drawn.placeholder ? drawn.placeholder.color : undefined;

  return (
    <View style={style}>
      {label ? (
        <View aria-hidden style={[styles.labelRow, drawn.labelRow]}>
          <Text style={drawn.label}>{label}</Text>
          {required ? <Text style={drawn.required}>*</Text> : null}
        </View>
      ) : null}
      <View testID={shellTestID} style={[styles.shell, drawn.shell]}>
        {leading ?? null}
        <View style={styles.inputBox}>
          <TextInput
            {...input}
            ref={ref}
            value={value}
            editable={editable}
            allowFontScaling={false}
            placeholder={overlay ? undefined : placeholder}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
            accessibilityHint={accessibilityHint ?? (error || hint || (overlay ? placeholder : undefined))}
            onFocus={(event: FocusEvent) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event: FocusEvent) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.input, drawn.input]}
          />
          {overlay && !value && placeholder ? (
            <Text aria-hidden numberOfLines={1} style={[styles.overlay, overlay]}>
              {placeholder}
            </Text>
          ) : null}
        </View>
        {trailing ?? null}
      </View>
      {error ? (
        <Text aria-live="polite" style={drawn.error}>
          {error}
        </Text>
      ) : hint ? (
        <Text aria-hidden style={drawn.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  shell: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // The shell's border shows focus; a browser ring on top of it would be a second one.
  input: { padding: 0, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
});
