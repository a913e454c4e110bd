/*
 * Assembles the PIN step from the header, PinEntry and the processing overlay, and holds no PIN
 * state of its own. Key presses go to the caller's PinSubmission through pad.press and pad.remove,
 * and come back as a new count of filled dots. While pad.busy is true the pad is disabled and the
 * overlay is visible, until a failed or repeated try clears the flag.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProcessingOverlay, Text } from '@/components';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { FlowHeader } from './FlowHeader';
import { PinEntry } from './PinEntry';
import type { PinKeyGlyphs } from './PinEntry';
import { sendHeaderLook, useSendColors } from './sendColors';
import type { PinSubmission } from './usePinSubmission';

export const BIOMETRIC_TOAST = 'Biometrics are not set up on this device — enter your PIN';

export type PinAuthScreenProps = {
  testID: string;
  title: string;
  /** The line under "Enter your PIN code": what the PIN authorises. */
  message: ReactNode;
  /**
   * What usePinSubmission returns; the caller runs that hook and so owns the submit function. Only
   * the number of digits is passed down to PinEntry, not the digits themselves.
   */
  pad: PinSubmission;
  /**
   * If this unmounts the screen within the 240 ms before submission, the run is dropped only when
   * the caller's hook was given cancelOnLeave; otherwise it still goes ahead.
   */
  onBack: () => void;
  keyGlyphs?: PinKeyGlyphs;
};

/** A money flow's PIN step: the heading, four dots over the pad, and the overlay while it submits. */
export function PinAuthScreen({ testID, title, message, pad, onBack, keyGlyphs = 'flow' }: PinAuthScreenProps) {
  // The palette goes whole to PinEntry, so it has to keep the names listed in PinEntryColors.
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title={title}
        onBack={onBack}
        {...sendHeaderLook(c)}
      />
      <View style={[styles.body, { paddingHorizontal: 24 * s, paddingBottom: insets.bottom + 20 * s }]}>
        <View style={[styles.center, { marginTop: 28 * s, marginBottom: 34 * s }]}>
          <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.title }}>
            Enter your PIN code
          </Text>
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.apSub, textAlign: 'center' }}>
            {message}
          </Text>
        </View>
        <PinEntry
          filled={pad.digits.length}
          colors={c}
          disabled={pad.busy}
          onDigit={pad.press}
          onDelete={pad.remove}
          onBiometric={() => showToast(BIOMETRIC_TOAST, 'info')}
          keyGlyphs={keyGlyphs}
        />
      </View>
      <ProcessingOverlay visible={pad.busy} backgroundColor={c.screenBg} titleColor={c.title} subColor={c.apSub} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  center: { alignItems: 'center' },
});
