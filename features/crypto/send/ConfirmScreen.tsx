/*
 * Shows the draft held in the send store and requests a quote, of which just the fee is used. The
 * dollar amount from sendUsd is divided by the coin's price to get the quantity, and a change of
 * asset, network or quantity starts a new request. The quote's phase and draftProblem together
 * control the one footer button, which confirms, retries or is disabled. Confirming opens the PIN
 * step without params, so the quote fetched here goes no further.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { createQuote } from '@/api/money';
import { assetPrice, ngnRate, SEND_ASSET_META } from '@/api/wallet';
import { Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import type { SendStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { draftProblem, FlowFooter, FlowHeader, sendHeaderLook, twoPlaces, upTo, useSendColors } from '../kit';
import { sendDestination, sendUsd, useSendStore } from './sendStore';

/**
 * The fee is held in coin units and is turned into dollars at display time with the current price.
 */
type QuoteState = { phase: 'loading' } | { phase: 'ready'; fee: number } | { phase: 'failed' };

/** The review of a send: what goes where, and the network fee from a quote. */
export function ConfirmScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SendStackParamList, 'Confirm'>>();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const asset = useSendStore((state) => state.asset);
  const currency = useSendStore((state) => state.currency);
  const toAddress = useSendStore((state) => state.toAddress);
  const destTag = useSendStore((state) => state.destTag);
  // The selected value is dropped, but the subscription still matters: a change of raw renders the
  // screen again, and sendUsd() below is called anew.
  useSendStore((state) => state.raw);

  // The fallback object is new on each render. fetchQuote depends on the string meta.network;
  // depending on meta itself would request a quote on every render for an asset without metadata.
  const meta = SEND_ASSET_META[asset] ?? { name: asset, ticker: asset.toUpperCase(), network: '' };
  const usd = sendUsd();
  const price = assetPrice(asset);
  // $100 at a price of 50,000 is 0.002 coin. Without a price the quantity is 0 rather than the
  // result of a division by zero, and no quote is requested for it.
  const qty = price > 0 ? usd / price : 0;
  const coinText = `${upTo(qty, 6)} ${meta.ticker}`;
  const bigAmount = currency === 'ngn' ? `₦${twoPlaces(usd * ngnRate())}` : `$${usd.toFixed(2)}`;

  const [quote, setQuote] = useState<QuoteState>({ phase: 'loading' });
  // A ref, because raising the number must not cause a render and pending callbacks have to read
  // its current value.
  const latestRequest = useRef(0);

  // Only the newest request's answer counts, and none after the screen went away.
  const fetchQuote = useCallback(() => {
    // The number is raised even when the next line returns early, so a quote still under way for
    // an earlier quantity becomes stale.
    const request = ++latestRequest.current;
    // Written as a negation so that NaN is caught too; qty <= 0 would let it through.
    if (!(qty > 0)) return;
    createQuote({ flow: 'send', from: { asset, network: meta.network, amount: qty }, to: { address: sendDestination() } }).then(
      (answer) => {
        // If request 1 answers after request 2 has started, 1 no longer equals 2 and its fee is
        // dropped.
        if (request === latestRequest.current) setQuote({ phase: 'ready', fee: answer.fee.amount });
      },
      () => {
        // A late failure is dropped in the same way, so it can't replace the fee of a newer quote.
        if (request === latestRequest.current) setQuote({ phase: 'failed' });
      },
    );
  }, [asset, meta.network, qty]);

  // useCallback gives fetchQuote a new identity just when asset, network or qty changes, so other
  // renders don't request again.
  useEffect(() => {
    fetchQuote();
    return () => {
      // Runs on unmount and before each new run of the effect; raising the number makes answers
      // still pending fail their comparison.
      latestRequest.current += 1;
    };
  }, [fetchQuote]);

  const retryQuote = () => {
    // Going back to "loading" disables the button, so a second tap can't start another retry
    // meanwhile.
    setQuote({ phase: 'loading' });
    fetchQuote();
  };

  // A fee of 0.0001 coin at a price of 50,000 shows as "≈ $5.00".
  const feeText =
    quote.phase === 'ready' ? `≈ $${(quote.fee * price).toFixed(2)}` : quote.phase === 'failed' ? 'Unavailable' : '≈ …';

  // The third entry is an optional smaller line under the value. Labels are used as React keys, so
  // they must stay unique, and the tag row appears for xrp alone.
  const rows: [string, string, string?][] = [
    ['From', 'Kavrel wallet', 'Main account'],
    ['Recipient', toAddress],
    ...(asset === 'xrp' ? ([['Destination tag', destTag === '' ? 'None' : destTag]] as [string, string][]) : []),
    ['Asset', meta.name, coinText],
    ['Network', meta.network],
    ['Network fee', feeText],
  ];

  // A failed quote turns the button into a retry, so the PIN step can't be opened from here until
  // a quote has arrived.
  const failed = quote.phase === 'failed';
  // A review reached again after its form was cleared ($0, or no address) confirms nothing.
  const problem = draftProblem({ amount: usd, destination: toAddress });

  return (
    <View testID="confirm-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Confirm transfer"
        onBack={() => navigation.goBack()}
        {...sendHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 20 * s }}>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.cfNote }}>
          {"Review the details below. Transfers can't be reversed once sent."}
        </Text>
        <View style={[styles.center, { marginTop: 22 * s, marginBottom: 22 * s }]}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontFamily: 'Aeonik-Bold', fontSize: 38 * s, lineHeight: 46 * s, color: c.cfAmount }}>
            {bigAmount}
          </Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.cfSub }}>{coinText}</Text>
        </View>
        <View style={[styles.card, { backgroundColor: c.cfCardBg, borderColor: c.cfCardBorder, borderRadius: 16 * s, paddingHorizontal: 16 * s }]}>
          {rows.map(([label, value, sub], index) => (
            <View
              key={label}
              style={[
                styles.row,
                { paddingVertical: 14 * s },
                index < rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.cfDivider } : null,
              ]}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.cfLabel }}>{label}</Text>
              <View style={[styles.value, { marginLeft: 16 * s }]}>
                <Text numberOfLines={1} ellipsizeMode="middle" style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.cfValue, textAlign: 'right' }}>
                  {value}
                </Text>
                {sub ? (
                  <Text numberOfLines={1} style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Medium', fontSize: 12 * s, color: c.cfSub, textAlign: 'right' }}>
                    {sub}
                  </Text>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <FlowFooter>
        {problem !== null ? (
          <Text accessibilityRole="alert" style={{ marginBottom: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.cfNote, textAlign: 'center' }}>
            {problem}
          </Text>
        ) : null}
        <FlowButton glow
          label={failed ? 'Try again' : 'Confirm transfer'}
          onPress={failed ? retryQuote : () => navigation.navigate('Authorize')}
          disabled={problem !== null || quote.phase === 'loading'}
          colors={c}
        />
      </FlowFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, alignItems: 'flex-end' },
});
