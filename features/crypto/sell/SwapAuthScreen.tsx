import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount } from '@/api/formatters';
import { SEND_ASSET_META } from '@/api/wallet';
import { ProcessingOverlay, Text } from '@/components';
import type { SwapStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { FlowHeader, PinEntry, usePinSubmission, useSendColors } from '../kit';
import { BIOMETRIC_TOAST } from '../send/AuthorizeScreen';
import { WRONG_PIN_TOAST } from '../send/sendFailure';
import { submitSale } from './submitSale';
import { swapNgn, useSwapStore } from './swapStore';

/** The sale's PIN step: the fourth digit prices and executes the sale. */
export function SwapAuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SwapStackParamList, 'SwapAuth'>>();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  const from = useSwapStore((state) => state.from);
  const raw = useSwapStore((state) => state.raw);
  const ticker = SEND_ASSET_META[from]?.ticker ?? from.toUpperCase();

  const pad = usePinSubmission(async (pin) => {
    const outcome = await submitSale(pin, from, raw);
    switch (outcome.kind) {
      case 'sold':
        navigation.replace('SwapSuccess');
        return false;
      case 'wrongPin':
        showToast(WRONG_PIN_TOAST, 'error');
        return true;
      case 'failed':
        showToast(outcome.message, 'error');
        navigation.navigate('SwapConfirm');
        return true;
    }
  });

  return (
    <View testID="swap-auth-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Authorize sale"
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
            Confirm your sale of <Text style={{ fontFamily: 'Aeonik-Bold', color: c.title }}>{`${raw} ${ticker}`}</Text>
            {` for ${formatNgnAmount(Math.round(swapNgn()))}`}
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
