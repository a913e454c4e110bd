/*
 * Lets the user type a coin amount and shows what it would bring in naira. Keypad, Max button and
 * coin sheet change only the swap store; the screen reads coin and amount back from it and derives
 * figures, message and button state through `swapFigures` on each render. Mounting resets the
 * store for a new sale, but returning from the review keeps the amount, because the form stays
 * mounted below it. The review opens only when `canReview` holds.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount, formatUsd } from '@/api/formatters';
import { useLiveBalances } from '@/api/liveRegistries';
import { assetPrice, holdLabel, ngnRate, SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { ChevronDownGlyph } from '@/components/glyphs';
import type { SwapStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { AmountKeypad, FlowHeader, swapHeaderLook, typedAmountText, upTo, useSwapColors } from '../kit';
import type { SwapColors } from '../kit';
import { NairaMark } from '../NairaMark';
import { AssetSheet } from './AssetSheet';
import { BlinkCaret } from './BlinkCaret';
import { SwapArrowGlyph } from './glyphs';
import { swapFigures, useSwapStore } from './swapStore';

/** "1 BTC ≈ ₦158,000,000": naira per unit at the live rates, without decimals. */
export function rateLine(from: string): string {
  const ticker = SEND_ASSET_META[from]?.ticker ?? from.toUpperCase();
  // Price in dollars times naira per dollar: at 97,250 and 1,550 one BTC gives 150,737,500. The
  // review calls this too, so both screens word the rate alike.
  return `1 ${ticker} ≈ ₦${upTo(assetPrice(from) * ngnRate(), 0)}`;
}

/** Characters past which the message line is set smaller. */
const LONG_LINE = 56;

/**
 * Cards have a border in either case: a fixed light one where the palette uses shadows, else the
 * palette's own border colour.
 */
const cardRing = (c: SwapColors) => (c.cardShadow ? { borderWidth: 1, borderColor: '#e2e8f0' } : { borderWidth: 1, borderColor: c.cardBorder });

/** The sell form: a coin amount against the balance held, with its naira estimate. */
export function SwapScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SwapStackParamList, 'Swap'>>();
  const { c, isDark } = useSwapColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  // The result is not used. Balances, prices and the rate are read below through plain calls,
  // which no store selector on this screen watches.
  useLiveBalances();

  const from = useSwapStore((state) => state.from);
  const raw = useSwapStore((state) => state.raw);
  // Set apart from the amount because a refused key leaves the amount as it was; without this flag
  // the figures alone could not tell that something was refused.
  const overBalanceTried = useSwapStore((state) => state.overBalanceTried);
  // Actions are taken without a selector, since the screen calls them and does not draw them.
  const { press, fillMax, openSheet } = useSwapStore.getState();

  // Every opening starts a new sale of the same coin.
  useEffect(() => useSwapStore.getState().reset(), []);

  // Keeps the form usable for a coin missing from the table by building its name and ticker from
  // the key.
  const meta = SEND_ASSET_META[from] ?? { name: from, ticker: from.toUpperCase(), network: '' };
  const figures = swapFigures(from, raw);
  // Covers two cases: the amount itself is over the balance, or the last attempt was. With 0.04215
  // BTC held, typing 1 leaves the amount at 0, and the line still has to explain why.
  const refused = figures.overBalance || overBalanceTried;
  // An amount below the minimum, such as 0.00005 BTC, keeps the minimum line and only changes its
  // colour, as that line already states the rule that was missed.
  const lineIsError = refused || figures.belowMinimum;
  // The balance message takes precedence over the minimum. Their lengths matter for the type size
  // below: with 0.04215 BTC held, the balance line has 52 characters and stays at 12, while the
  // minimum line for BTC has 66, is over `LONG_LINE` and is set at 10.2, both before scaling.
  const message = refused
    ? `You have ${holdLabel(from)} — you can't sell more than that`
    : `Minimum sale ${upTo(figures.shownMin, 6)} ${meta.ticker} · $1 = ₦${upTo(ngnRate(), 2)} · paid to your Naira balance`;

  // Checks again by itself because the keypad's enter key also calls it, and that key is not
  // covered by the button's `disabled`. It reads the store at the moment of the press, so a key
  // typed since the last render counts.
  const review = () => {
    const now = useSwapStore.getState();
    if (swapFigures(now.from, now.raw).canReview) navigation.navigate('SwapConfirm');
  };

  const label = { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.label } as const;
  // Shared by both cards; the second adds a top margin after it.
  const card = [styles.card, { backgroundColor: c.cardBg, borderRadius: 20 * s, padding: 16 * s }, cardRing(c)];

  // The coin sheet is always part of the tree and shows itself when `sheetOpen` is set, so the
  // coin chip needs nothing but `openSheet`. The message line is a polite live region, so a
  // refusal is announced without interrupting speech.
  return (
    <View testID="swap-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Sell for Naira"
        onBack={() => navigation.goBack()}
        {...swapHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 10 * s }}>
        <View>
          <View style={card}>
            <View style={styles.between}>
              <Text style={label}>You sell</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Change coin, ${meta.ticker}`}
                onPress={openSheet}
                style={({ pressed }) => [
                  styles.chip,
                  { paddingLeft: 6 * s, paddingRight: 10 * s, height: 34 * s, borderRadius: 17 * s, backgroundColor: c.tokenBg, borderColor: c.tokenBorder, opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <CoinMark coin={from} size={24 * s} />
                <Text style={{ marginHorizontal: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.tokenTk }}>{meta.ticker}</Text>
                <ChevronDownGlyph size={16 * s} color={c.tokenChev} />
              </Pressable>
            </View>
            <View style={[styles.amountRow, { marginTop: 10 * s }]}>
              <Text
                testID="swap-amount"
                numberOfLines={1}
                adjustsFontSizeToFit
                style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 34 * s, lineHeight: 42 * s, color: figures.units === 0 ? c.amtZero : c.amt }}
              >
                {typedAmountText(raw)}
              </Text>
              <BlinkCaret style={{ width: 3 * s, height: 32 * s, marginHorizontal: 4 * s, backgroundColor: c.caret, borderRadius: 1.5 * s }} />
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, color: c.amtTk }}>{meta.ticker}</Text>
            </View>
            <View style={[styles.between, { marginTop: 8 * s }]}>
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.rate }}>≈ {formatUsd(figures.usd)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${holdLabel(from)} Max`}
                onPress={fillMax}
                style={({ pressed }) => [styles.chip, { paddingHorizontal: 10 * s, height: 28 * s, borderRadius: 14 * s, backgroundColor: c.maxBg, opacity: pressed ? 0.85 : 1 }]}
              >
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, color: c.maxText }}>{holdLabel(from)} </Text>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, color: c.maxStrong }}>Max</Text>
              </Pressable>
            </View>
          </View>

          <View style={[card, { marginTop: 10 * s }]}>
            <View style={styles.between}>
              <Text style={label}>You receive</Text>
              <View style={[styles.chip, { paddingLeft: 6 * s, paddingRight: 12 * s, height: 34 * s, borderRadius: 17 * s, backgroundColor: c.tokenStaticBg }]}>
                <NairaMark size={24 * s} bg={c.nairaBg} color={c.nairaText} />
                <Text style={{ marginLeft: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.tokenTk }}>NGN</Text>
              </View>
            </View>
            <Text
              testID="swap-estimate"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 38 * s, color: figures.ngn === 0 ? c.amtZero : c.toAmt }}
            >
              {formatNgnAmount(figures.ngn)}
            </Text>
            <Text style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.rate }}>{rateLine(from)}</Text>
          </View>

          <View pointerEvents="none" style={[styles.arrowHolder, { top: 0, bottom: 0 }]}>
            <View
              style={[
                styles.arrow,
                { width: 38 * s, height: 38 * s, borderRadius: 19 * s, backgroundColor: c.arrowBg, borderColor: c.arrowBorder, borderWidth: 1 },
              ]}
            >
              <SwapArrowGlyph size={18 * s} color={c.arrowColor} />
            </View>
          </View>
        </View>

        <View style={{ marginTop: 10 * s }}>
          <AmountKeypad onKey={press} onEnter={review} colors={c} keyHeight={52} />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 4 * s, paddingBottom: insets.bottom + 14 * s }}>
        <Text
          aria-live="polite"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.85}
          style={{
            marginBottom: 10 * s,
            fontFamily: 'Aeonik-Medium',
            // Where the platform cannot shrink a line to fit, a long one is set at 85 % from the start.
            fontSize: (message.length > LONG_LINE ? 12 * 0.85 : 12) * s,
            textAlign: 'center',
            color: lineIsError ? c.minError : c.label,
          }}
        >
          {message}
        </Text>
        <FlowButton glow label="Review sale" onPress={review} disabled={!figures.canReview} colors={c} />
      </View>
      <AssetSheet />
    </View>
  );
}

/**
 * `arrowHolder` stretches over both cards together and centres the arrow on the pair, whatever
 * their heights. As it lies on top of the coin chip and the Max button, its view must keep
 * `pointerEvents="none"`, or it would take their taps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {},
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  arrowHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
});
