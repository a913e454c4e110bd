/*
 * Follows one purchase after the payment step and shows how far it has got. The intent and typed
 * amount come from the buy store, while the chosen asset comes from the send store. Each stage
 * read goes through check(), started by an effect, by its interval or by a tap, and check()
 * records the answer both in a ref, which the interval reads, and in state, which picks the
 * wording from STAGE_VIEW. Without an intent no read is made and the screen stays on its first
 * stage, 'waiting'.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount } from '@/api/formatters';
import { fetchBuyStage, invalidateMoney } from '@/api/money';
import type { BuyStage } from '@/api/money';
import { checkedAt, CoinMark, OutcomeBadge, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { leaveFlow } from '@/navigation/exits';
import type { RootStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { FlowFooter, FlowLink, rowName, useBuyColors } from '../kit';
import { useSendStore } from '../send/sendStore';
import { buyUnitsText } from './BuyAmountScreen';
import { isOpenStage, STAGE_VIEW } from './buyOutcome';
import { buyNgn, buyUsd, useBuyStore } from './buyStore';

/**
 * Milliseconds between interval ticks. A tick does not wait for the previous answer, so a read
 * slower than this overlaps the next one.
 */
export const STAGE_POLL_MS = 5000;

/** The purchase followed by its stage until the crypto is credited, or the purchase ends otherwise. */
export function BuySuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { c, isDark } = useBuyColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  const asset = useSendStore((state) => state.asset);
  const raw = useBuyStore((state) => state.raw);
  const intent = useBuyStore((state) => state.intent);
  const intentId = intent?.intentId ?? null;

  const [stage, setStage] = useState<BuyStage>('waiting');
  // A count and not a flag, because reads can overlap: with two in flight, the first to finish
  // leaves 1 and the line still says it is checking.
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState(false);
  const [lastChecked, setLastChecked] = useState<number | null>(null);
  // Mirrors the stage outside of state so that check() and the interval see the latest value
  // without listing it as a dependency. Depending on the state instead would rebuild the interval
  // and refresh the balances again at each change of stage.
  const lastSeen = useRef<BuyStage>('waiting');
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, since React's Strict Mode runs the cleanup and then the
    // effect again in development; otherwise the flag would stay false and every answer would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    if (intentId === null) return;
    setRunning((count) => count + 1);
    let answer: BuyStage | null = null;
    try {
      answer = await fetchBuyStage(intentId);
    } catch {
      answer = null;
    }
    // The request itself is not cancelled on leaving, so an answer that comes after unmounting is
    // dropped here before it touches state or refreshes balances.
    if (!mounted.current) return;
    setRunning((count) => count - 1);
    // A failed read keeps the last known stage and the time of the last good read; only the retry
    // line appears.
    if (answer === null) {
      setFailed(true);
      return;
    }
    setFailed(false);
    setLastChecked(Date.now());
    // Balances are refreshed only when the stage moves. Answers of waiting, waiting, received
    // cause one refresh, at the third.
    if (answer !== lastSeen.current) {
      lastSeen.current = answer;
      setStage(answer);
      invalidateMoney();
    }
  }, [intentId]);

  // On showing: balances refresh once; then the stage is read at once and every 5 s while open.
  useEffect(() => {
    invalidateMoney();
    if (intentId === null) return undefined;
    // Deferred through a timer so that the cleanup can still cancel the first read if the effect
    // is torn down at once.
    const first = setTimeout(() => void check(), 0);
    const timer = setInterval(() => {
      // The interval keeps ticking after the purchase ends, but the ticks then send nothing.
      // Reading the ref matters here, as this closure would hold an old value of the state.
      if (isOpenStage(lastSeen.current)) void check();
    }, STAGE_POLL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [intentId, check]);

  const view = STAGE_VIEW[stage];
  const units = buyUnitsText(asset, buyUsd(raw));
  // The server's naira figure wins. Without one, the charge is worked out from the typed dollars:
  // raw '2' gives 2 × 1650 = 3300.
  const toPay = formatNgnAmount(intent?.ngn ?? buyNgn(buyUsd(raw)));
  const reference = intent?.reference ?? '';
  // The two stages that end without crypto; only these offer the support link.
  const ended = stage === 'closed' || stage === 'rejected';

  const copyReference = async () => {
    if (reference === '') return;
    try {
      await clipboard.setString(reference);
      showToast('Reference copied', 'success');
    } catch {
      // A failed write says nothing.
    }
  };

  const contactSupport = async () => {
    // Copied before leaving, so the reference is on the clipboard when the chat opens.
    // copyReference catches a clipboard failure itself, so that cannot stop the navigation.
    await copyReference();
    leaveFlow(navigation, { route: 'SupportChat' });
  };

  // Rendered only while a read runs or after one failed. If no read has ever succeeded, the "last
  // checked" part is left out.
  const refreshLine = running > 0
    ? 'Checking…'
    : `Couldn't refresh${lastChecked !== null ? ` · last checked ${checkedAt(lastChecked)}` : ''} · Tap to check again`;

  const label = { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.ssRowLabel } as const;
  const value = { fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.ssRowValue } as const;
  const divider = { borderBottomWidth: 1, borderBottomColor: c.ssDivider };

  return (
    <View testID="buy-success-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: insets.top + 40 * s, paddingBottom: 16 * s }}>
        <View style={styles.center}>
          <OutcomeBadge tone={view.tone} />
          <Text style={{ marginTop: 16 * s, fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, color: c.ssLabel }}>{view.label}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 38 * s, color: c.ssAmount }}>
            {units}
          </Text>
          <Text accessibilityRole="header" style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 19 * s, lineHeight: 25 * s, color: c.ssTitle, textAlign: 'center' }}>
            {view.title}
          </Text>
        </View>

        <View style={[styles.card, { marginTop: 24 * s, borderRadius: 18 * s, paddingHorizontal: 16 * s, backgroundColor: c.ssCardBg, borderColor: c.ssCardBorder }]}>
          <View style={[styles.row, { paddingVertical: 13 * s }, divider]}>
            <Text style={label}>{"You're buying"}</Text>
            <View style={styles.rowValue}>
              <CoinMark coin={asset} size={20 * s} style={{ marginRight: 6 * s }} />
              <Text numberOfLines={1} style={value}>{units}</Text>
            </View>
          </View>
          <View style={[styles.row, { paddingVertical: 13 * s }, divider]}>
            <Text style={label}>To pay</Text>
            <Text testID="buy-to-pay" style={value}>{toPay}</Text>
          </View>
          {reference !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={rowName('Copy reference', `Reference ${reference} · Copy`)} onPress={() => void copyReference()} style={[styles.row, { paddingVertical: 13 * s }, divider]}>
              <Text style={label}>Reference </Text>
              <Text numberOfLines={1} style={[value, { flexShrink: 1, marginLeft: 12 * s }]}>{`${reference} · Copy`}</Text>
            </Pressable>
          ) : null}
          <View style={[styles.row, { paddingVertical: 13 * s }]}>
            <Text style={label}>Status</Text>
            <Text testID="buy-status" style={[value, isOpenStage(stage) ? { color: c.ssPending } : null]}>{view.status}</Text>
          </View>
        </View>

        <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 19 * s, color: c.ssNote, textAlign: 'center' }}>{view.note}</Text>

        {running > 0 || failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowName('Check again', refreshLine)}
            disabled={running > 0}
            onPress={() => void check()}
            style={{ marginTop: 12 * s, alignSelf: 'center', padding: 6 * s }}
          >
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: running > 0 ? c.ssNote : c.ssLink, textAlign: 'center' }}>{refreshLine}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <FlowFooter>
        <FlowButton glow label="View wallet" onPress={() => leaveFlow(navigation, { screen: 'Home' })} colors={c} />
        {ended ? (
          <FlowLink label="Contact support" onPress={() => void contactSupport()} color={c.ssLink} />
        ) : null}
      </FlowFooter>
    </View>
  );
}

/**
 * Holds only what needs neither the theme nor the scale factor; values that depend on those are
 * set inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
});
