import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProcessingOverlay, Text } from '@/components';
import type { FailureParams } from '@/components';
import type { SendStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { FlowHeader, PinEntry, usePinSubmission, useSendColors } from '../kit';
import { WRONG_PIN_TOAST } from './sendFailure';
import { submitSend } from './submitSend';

export const BIOMETRIC_TOAST = 'Biometrics are not set up on this device — enter your PIN';

type AuthorizeRoutes = SendStackParamList & { Failure: FailureParams };

/** The send's PIN step: the fourth digit submits the send. */
export function AuthorizeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthorizeRoutes, 'Authorize'>>();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);

  const pad = usePinSubmission(async (pin) => {
    const outcome = await submitSend(pin);
    switch (outcome.kind) {
      case 'sent':
        navigation.replace('SendSuccess');
        return false;
      case 'pricesLoading':
        showToast('Prices are still loading — try again in a moment', 'info');
        return true;
      case 'wrongPin':
        showToast(WRONG_PIN_TOAST, 'error');
        return true;
      case 'failed':
        navigation.navigate('Failure', outcome.params);
        return true;
    }
  });

  return (
    <View testID="authorize-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Confirm transaction"
        onBack={() => navigation.goBack()}
        colors={{ discBg: c.discBg, discIcon: c.discIcon, title: c.title, border: c.discBorder }}
        ringed={c.discShadow}
      />
      <View style={[styles.body, { paddingHorizontal: 24 * s, paddingBottom: insets.bottom + 20 * s }]}>
        <View style={[styles.center, { marginTop: 28 * s, marginBottom: 34 * s }]}>
          <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.title }}>
            Enter your PIN code
          </Text>
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.apSub, textAlign: 'center' }}>
            Authorizing this transaction is final and cannot be reversed
          </Text>
        </View>
        <PinEntry
          filled={pad.digits.length}
          colors={c}
          disabled={pad.busy}
          onDigit={pad.press}
          onDelete={pad.remove}
          onBiometric={() => showToast(BIOMETRIC_TOAST, 'info')}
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
