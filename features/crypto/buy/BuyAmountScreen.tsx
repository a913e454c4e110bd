/*
 * Turns a keyed-in dollar amount into a request for a naira purchase. Key presses go to the buy
 * store as text, and the dollars, the naira to pay and the units to receive are derived from that
 * text on every render, so the three figures can't drift apart. The asset comes from the send
 * store and must be set before this screen shows. Continue, from the button or the keypad's enter,
 * passes the naira figure to the intent request, whose outcome leads either to the payment screen
 * or to an error toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount } from '@/api/formatters';
import { MAX_NAIRA_MOVE } from '@/api/money';
import { assetPrice, SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import type { BuyStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { AmountKeypad, buyHeaderLook, FlowHeader, typedAmountText, upTo, useBuyColors } from '../kit';
import { useSendStore } from '../send/sendStore';
import { BlinkCaret } from '../sell/BlinkCaret';
import { BUY_MIN_USD, buyNgn, buyUsd, useBuyStore } from './buyStore';
import { requestBuyIntent } from './requestBuyIntent';

/** "0.000206 BTC": the units a dollar amount buys at the live price (÷ 1 while none is known). */
export function buyUnitsText(asset: string, usd: number): string {
  // With $20 at a price of 97,000 the division gives 0.00020619…, shown as 0.000206. The fallback
  // divisor also keeps a zero price from producing Infinity.
  const price = assetPrice(asset);
  // An asset without metadata still gets a label: its id in capitals.
  const ticker = SEND_ASSET_META[asset]?.ticker ?? asset.toUpperCase();
  return `${upTo(usd / (price > 0 ? price : 1), 6)} ${ticker}`;
}

/** The dollar amount of a purchase, and the step that opens its buy intent. */
export function BuyAmountScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BuyStackParamList, 'BuyAmount'>>();
  const { c, isDark } = useBuyColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  const asset = useSendStore((state) => state.asset);
  const raw = useBuyStore((state) => state.raw);
  const unsettled = useBuyStore((state) => state.unsettled);
  const overMaxTried = useBuyStore((state) => state.overMaxTried);
  const press = useBuyStore((state) => state.press);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only after the next render. Two presses within one
  // render would both pass a check on `busy`, so this is the real lock and the state is for
  // display.
  const inFlight = useRef(false);

  // Reset once, when the screen is first shown; coming back from the payment keeps the amount.
  useEffect(() => useBuyStore.getState().reset(), []);

  const meta = SEND_ASSET_META[asset] ?? { name: asset, ticker: asset.toUpperCase(), network: '' };
  const usd = buyUsd(raw);
  const ngn = buyNgn(usd);
  // Both asset and naira amount must match the request that was left unsettled. Picking another
  // coin or changing the amount makes this a new purchase, and the button reads "Continue" again.
  const retrying = unsettled !== null && unsettled.asset === asset && unsettled.ngnAmount === ngn;
  const canContinue = usd >= BUY_MIN_USD && !busy;
  // Zero is left out so that an untouched field isn't coloured as an error; $1 is.
  const underMinimum = usd > 0 && usd < BUY_MIN_USD;

  const onContinue = async () => {
    if (inFlight.current) return;
    // Read from the store at press time, not from the `raw` this render closed over, so that a key
    // pressed just before Continue counts.
    const amount = buyUsd(useBuyStore.getState().raw);
    // The keypad's enter calls this function without going through the button's `disabled`, so the
    // minimum has to be checked here too.
    if (amount < BUY_MIN_USD) return;
    inFlight.current = true;
    setBusy(true);
    // The `finally` unlocks the screen on every way out, including a throw; otherwise the keypad
    // and the button would stay disabled.
    try {
      const outcome = await requestBuyIntent(asset, buyNgn(amount));
      if (outcome.kind === 'opened') navigation.navigate('BuyPayment');
      else showToast(outcome.message, 'error');
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // The keypad is disabled while a request runs, so the amount on screen stays the one that was
  // sent. In the button's label busy takes precedence over retrying, and a refused key swaps the
  // minimum line for the maximum one.
  return (
    <View testID="buy-amount-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title={`Buy ${meta.ticker}`}
        onBack={() => navigation.goBack()}
        {...buyHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 10 * s }}>
        <View style={[styles.center, { marginTop: 6 * s }]}>
          <View style={styles.rowCenter}>
            <CoinMark coin={asset} size={28 * s} />
            <Text style={{ marginLeft: 8 * s, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.assetName }}>{meta.name}</Text>
          </View>
          <View style={[styles.rowCenter, { marginTop: 18 * s }]}>
            <Text testID="buy-amount" numberOfLines={1} adjustsFontSizeToFit style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 48 * s, lineHeight: 56 * s, color: c.amount }}>
              <Text style={{ color: c.dollar }}>$</Text>
              {typedAmountText(raw)}
            </Text>
            <BlinkCaret style={{ width: 3 * s, height: 40 * s, marginLeft: 4 * s, backgroundColor: c.caret, borderRadius: 1.5 * s }} />
          </View>
          <Text style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.payText }}>
            {'You pay '}
            <Text style={{ fontFamily: 'Aeonik-Bold', color: c.payFigure }}>{formatNgnAmount(ngn)}</Text>
          </Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.receiveText }}>
            {'You receive '}
            <Text style={{ fontFamily: 'Aeonik-Bold', color: c.receiveFigure }}>{buyUnitsText(asset, usd)}</Text>
          </Text>
        </View>
        <View style={{ marginTop: 18 * s }}>
          <AmountKeypad onKey={press} onEnter={onContinue} colors={c} disabled={busy} keyHeight={54} />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 4 * s, paddingBottom: insets.bottom + 14 * s }}>
        <Text
          aria-live="polite"
          style={{ marginBottom: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, textAlign: 'center', color: underMinimum || overMaxTried ? c.minError : c.minLine }}
        >
          {overMaxTried ? `Maximum purchase ${formatNgnAmount(MAX_NAIRA_MOVE)} · buy rate $1 = ₦1,650` : 'Minimum purchase $2 · buy rate $1 = ₦1,650'}
        </Text>
        <FlowButton glow
          label={busy ? 'Getting your account…' : retrying ? 'Try again' : 'Continue'}
          onPress={onContinue}
          disabled={!canContinue}
          colors={c}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
