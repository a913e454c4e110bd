import { CodeEntry } from '@/components/controls/CodeEntry';
import type { CodeLook } from '@/components/controls/CodeEntry';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

export type OtpEntryProps = {
  /** The digits entered so far. */
  value: string;
  onChange: (next: string) => void;
  length?: number;
  /** The hidden field's name for screen readers. */
  accessibilityLabel?: string;
  /** Enter on a hardware keyboard; the page decides what a complete code does. */
  onSubmitEditing?: () => void;
};

/** Boxed code entry over one hidden field; it never submits by itself, the page decides what a full code does. */
export function OtpEntry({ value, onChange, length = 6, accessibilityLabel = 'Verification code', onSubmitEditing }: OtpEntryProps) {
  const s = useScale();
  const { c } = useVerifyColors();
  const look: CodeLook = {
    // The gap and the border width stay hairline-true at every scale.
    row: { gap: 8 },
    box: ({ isFilled, isCursor }) => ({
      flex: 1,
      borderWidth: 1.5,
      alignItems: 'center',
      justifyContent: 'center',
      height: 54 * s,
      borderRadius: 12 * s,
      backgroundColor: c.inputBg,
      borderColor: isFilled || isCursor ? c.inputFocus : c.inputBorder,
    }),
    char: { fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.inputText },
  };
  return (
    <CodeEntry
      value={value}
      onChange={onChange}
      length={length}
      look={look}
      accessibilityLabel={accessibilityLabel}
      // The account pages' field cuts a paste to the code's length itself, before the digit rule.
      limitsField
      autoFocus
      onSubmitEditing={onSubmitEditing}
      testID="otp-entry"
      inputTestID="otp-field"
      boxTestID="otp-box-"
    />
  );
}
