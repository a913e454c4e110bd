import { Field } from '@/components/controls/Field';
import type { FieldLook, FieldProps } from '@/components/controls/Field';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

export type AccountFieldProps = Omit<FieldProps, 'look' | 'label'> & { label: string };

/** A text field of the account pages: its border lights up with the focus, and a locked one is faded. */
export function AccountField(props: AccountFieldProps) {
  const s = useScale();
  const { c } = useAccountColors();
  const look = ({ isFocused, isEditable }: { isFocused: boolean; isEditable: boolean }): FieldLook => ({
    labelRow: { marginBottom: 8 * s },
    label: { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.inputLabel },
    required: {},
    shell: {
      minHeight: 54 * s,
      paddingHorizontal: 16 * s,
      borderRadius: 14 * s,
      borderWidth: 1.5,
      borderColor: isFocused ? c.inputFocus : c.inputBorder,
      backgroundColor: c.inputBg,
      // Faded, yet the value keeps a readable contrast (0.6 falls just short of 4.5:1).
      opacity: isEditable ? 1 : 0.65,
    },
    input: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: c.inputText, minHeight: 50 * s },
    placeholder: { color: c.inputPlaceholder },
    error: {},
    hint: {},
  });
  return <Field autoCorrect={false} spellCheck={false} {...props} look={look} />;
}
