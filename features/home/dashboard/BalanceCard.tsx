/*
 * Draws the dashboard's balance card from ready-made strings and reports each press through a
 * callback. Whether the balance is hidden and which currency is shown belong to the owner, so a
 * toggle has no effect until new props come back. The one thing the card keeps is its own measured
 * size, which it needs to place the two background blobs. The amount is split into a main and a
 * smaller minor part, which are drawn nested in one line and joined again for the spoken label.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { SoftBlob } from '@/components/SoftBlob';
import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { ArrowDownIcon, EyeIcon, SwitchIcon } from './dashIcons';
import { HIDDEN_AMOUNT, splitAmount } from './dashText';
import { spokenName } from '../shared/spokenName';

export type BalanceCurrency = 'usd' | 'ngn';

export type BalanceCardProps = {
  /**
   * Already formatted, sign and separators included. The card splits it but does no arithmetic or
   * conversion.
   */
  amount: string;
  hidden: boolean;
  rate: string;
  currency: BalanceCurrency;
  onToggleHidden: () => void;
  onToggleCurrency: () => void;
  onWithdraw: () => void;
};

/**
 * Keyed by the currency type, so adding a currency fails to compile until it has a name here and a
 * code below.
 */
const CURRENCY_NAME: Readonly<Record<BalanceCurrency, string>> = { usd: 'US dollars', ngn: 'naira' };
const CURRENCY_CODE: Readonly<Record<BalanceCurrency, string>> = { usd: 'USD', ngn: 'NGN' };

/** The total balance on the hero colour, with its hide and currency toggles, the rate line and Withdraw. */
export function BalanceCard({ amount, hidden, rate, currency, onToggleHidden, onToggleCurrency, onWithdraw }: BalanceCardProps) {
  const s = useScale();
  const { c } = useDashColors();
  // Zero means not measured yet; the first layout event fills it in.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // For example, "$1,204.50" gives "$1,204" and ".50", while a hidden amount gives the bullets and
  // no minor part.
  const { main, minor } = splitAmount(amount, hidden);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the known object when nothing changed lets React skip the update. A fresh object
    // for every layout event would render the card again for the same numbers.
    setSize((known) => (known.width === width && known.height === height ? known : { width, height }));
  };

  // The blobs wait for the measurement because they are placed by fractions of the card. At a
  // width of 300 the first starts at -135 and is 330 wide, ending at 195; the second runs from 135
  // to 420. The parts outside the card are clipped. In the amount button's label the bullets are
  // left out, and the minor part goes through a template string, so it must be a string: null
  // would be spoken as the word "null".
  return (
    <View
      testID="balance-card"
      onLayout={measure}
      style={[
        styles.card,
        { marginTop: 20 * s, borderRadius: 24 * s, padding: 20 * s, backgroundColor: c.heroBg },
      ]}
    >
      {size.width > 0 && size.height > 0 ? (
        <>
          <SoftBlob
            left={-0.45 * size.width}
            top={0.35 * size.height}
            width={1.1 * size.width}
            height={1.3 * size.height}
            color={c.heroShade}
            opacity={0.9}
            core={0.2}
          />
          <SoftBlob
            left={0.45 * size.width}
            top={-0.7 * size.height}
            width={0.95 * size.width}
            height={1.3 * size.height}
            color={c.heroLight}
            opacity={0.75}
            core={0.15}
          />
        </>
      ) : null}

      <View style={[styles.row, { gap: 8 * s }]}>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.heroTextSoft }}>
          Total balance
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(CURRENCY_CODE[currency], `showing ${CURRENCY_NAME[currency]}. Switch currency`)}
          hitSlop={10}
          onPress={onToggleCurrency}
          style={[
            styles.row,
            // The shade, not the translucent chip colour: small white text needs the contrast.
            { gap: 3 * s, paddingVertical: 3 * s, paddingHorizontal: 8 * s, borderRadius: 999, backgroundColor: c.heroShade },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: c.heroText }}>
            {CURRENCY_CODE[currency]}
          </Text>
          <SwitchIcon size={12 * s} color={c.heroText} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
          hitSlop={12}
          onPress={onToggleHidden}
        >
          <EyeIcon size={20 * s} color={c.heroText} off={hidden} />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={main === HIDDEN_AMOUNT ? 'Switch currency' : spokenName(`${main}${minor}`, 'Switch currency')}
        onPress={onToggleCurrency}
        style={{ marginTop: 14 * s }}
      >
        <Text
          testID="balance-amount"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            fontFamily: 'Aeonik-Bold',
            fontSize: 38 * s,
            lineHeight: 46 * s,
            color: c.heroText,
            fontVariant: ['tabular-nums'],
          }}
        >
          {main}
          {minor ? (
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 26 * s, color: c.heroMinor }}>{minor}</Text>
          ) : null}
        </Text>
      </Pressable>

      <View style={{ height: StyleSheet.hairlineWidth, marginVertical: 16 * s, backgroundColor: c.heroRule }} />

      <View style={[styles.row, { gap: 12 * s }]}>
        <Text
          numberOfLines={1}
          style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.heroTextSoft }]}
        >
          {rate}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Withdraw"
          onPress={onWithdraw}
          style={({ pressed }) => [
            styles.row,
            {
              gap: 6 * s,
              paddingVertical: 9 * s,
              paddingHorizontal: 14 * s,
              borderRadius: 999,
              backgroundColor: c.heroText,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <ArrowDownIcon size={16 * s} color={c.heroBg} />
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 18 * s, color: c.heroBg }}>
            Withdraw
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The clipping on card cuts the blobs to its rounded corners. In the top row, grow is an empty
 * filler that pushes the eye button to the right edge; in the bottom row it gives the rate the
 * space Withdraw leaves. Scaled sizes stay inline, since the scale comes from a hook.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
