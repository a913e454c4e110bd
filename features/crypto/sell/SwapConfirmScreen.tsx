/*
 * Shows a sale for a last check before the PIN step. Coin and amount come from the swap store, and
 * the naira, dollar and rate figures are worked out again on each render, so the screen holds no
 * copy that could go stale. Confirming sends nothing: it only opens the PIN step, which submits.
 * The review stays below that step in the stack, and a failed sale returns to it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount, formatUsd } from '@/api/formatters';
import { SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import type { SwapStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { draftProblem, FlowHeader, readAmount, swapHeaderLook, typedAmountText, useSwapColors } from '../kit';
import { NairaMark } from '../NairaMark';
import { rateLine } from './SwapScreen';
import { swapFigures, useSwapStore } from './swapStore';

/**
 * `valueColor` replaces the standard amount colour, and `last` drops the divider, so the bottom
 * row of a card must set it.
 */
export type RowProps = { label: string; value: string; valueColor?: string; last?: boolean };

/** One line of the sale's details. */
export function Row({ label, value, valueColor, last = false }: RowProps) {
  const { c } = useSwapColors();
  const s = useScale();
  // The value may shrink and is cut to one line, so a long rate gives way while the label keeps
  // its width.
  return (
    <View style={[styles.row, { paddingVertical: 14 * s }, last ? null : { borderBottomWidth: 1, borderBottomColor: c.scRowDivider }]}>
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.scLabel }}>{label}</Text>
      <Text numberOfLines={1} style={{ flexShrink: 1, marginLeft: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: valueColor ?? c.scAmt }}>
        {value}
      </Text>
    </View>
  );
}

/** The review of a sale; the form refused what cannot be sold, and a review reached again with nothing to sell confirms nothing. */
export function SwapConfirmScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SwapStackParamList, 'SwapConfirm'>>();
  const { c, isDark } = useSwapColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const from = useSwapStore((state) => state.from);
  const raw = useSwapStore((state) => state.raw);
  // A coin missing from the table is still named, by its key in capitals.
  const ticker = SEND_ASSET_META[from]?.ticker ?? from.toUpperCase();
  // An estimate at current rates, not a promise: the server sets the credited figure at the moment
  // of the sale.
  const figures = swapFigures(from, raw);
  // One of the two borders is always drawn here: a fixed light one when the palette uses card
  // shadows, otherwise the palette's own colour.
  const ring = c.scCardShadow ? { borderWidth: 1, borderColor: '#e2e8f0' } : { borderWidth: 1, borderColor: c.scCardBorder };
  // The base look of the three cards. Each card adds its own style after it, so a
  // `paddingVertical` given there wins over the padding of 16 above and below.
  const card = [{ backgroundColor: c.scCardBg, borderRadius: 20 * s, padding: 16 * s }, ring];
  // Null means the sale may go on. With the store's amount back at "0", this holds the message
  // that appears above the button, and the same value disables the button, so the text and the
  // block cannot disagree. Only the amount is checked here; the minimum and the balance are the
  // form's concern, before it lets a sale reach this screen.
  const problem = draftProblem({ amount: readAmount(raw) });

  // The footer sits outside the scroll view, so the button and any alert stay visible however long
  // the details are. Its bottom padding adds the safe-area inset to keep the button clear of the
  // system bar.
  return (
    <View testID="swap-confirm-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Review sale"
        onBack={() => navigation.goBack()}
        {...swapHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 16 * s }}>
        <View style={[card, styles.center, { paddingVertical: 22 * s }]}>
          <NairaMark size={52 * s} bg={c.nairaBg} color={c.nairaText} />
          <Text style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.scLabel }}>You receive</Text>
          <Text testID="sale-estimate" numberOfLines={1} adjustsFontSizeToFit style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 32 * s, lineHeight: 40 * s, color: c.scAmt }}>
            {formatNgnAmount(figures.ngn)}
          </Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.scGreen }}>to your Naira balance · instantly</Text>
        </View>
        <View style={[card, styles.pay, { marginTop: 10 * s }]}>
          <CoinMark coin={from} size={36 * s} />
          <View style={[styles.grow, { marginLeft: 12 * s }]}>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.scLabel }}>You pay</Text>
            <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, color: c.scAmt }}>
              {`${typedAmountText(raw)} ${ticker}`}
            </Text>
          </View>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.scAmt }}>{formatUsd(figures.usd)}</Text>
        </View>
        <View style={[card, { marginTop: 10 * s, paddingVertical: 2 * s }]}>
          <Row label="Rate" value={rateLine(from)} />
          <Row label="Network fee" value="Free" valueColor={c.scGreen} />
          <Row label="Arrives" value="Instantly" last />
        </View>
        <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 19 * s, color: c.scNote, textAlign: 'center' }}>
          Rates update constantly. The Naira you receive is confirmed the moment you sell and may differ slightly from the quote.
        </Text>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: insets.bottom + 14 * s, backgroundColor: c.scFooterBg }}>
        {problem !== null ? (
          <Text accessibilityRole="alert" style={{ marginBottom: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.scNote, textAlign: 'center' }}>
            {problem}
          </Text>
        ) : null}
        <FlowButton glow label="Confirm sale" onPress={() => navigation.navigate('SwapAuth')} disabled={problem !== null} colors={c} />
      </View>
    </View>
  );
}

/**
 * `center` and `pay` are laid over the shared card style: the first stacks the estimate in the
 * middle, the second sets coin, amount and dollar value side by side, with `grow` pushing the
 * dollars to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  pay: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
