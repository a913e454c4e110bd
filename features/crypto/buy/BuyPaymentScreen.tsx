/*
 * Shows the account to pay into, with a countdown to its expiry. The intent in the buy store
 * supplies the bank details, the amount and the expiry time; a one-second timer refreshes the
 * current time, and the seconds left are worked out from the two. When they reach zero, or there
 * was no intent to begin with, an effect shows a toast and goes back once. Confirming the transfer
 * replaces this screen with the outcome, so that the two are never stacked.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { formatCountdown, formatNgnAmount } from '@/api/formatters';
import { Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import type { BuyStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { useSessionStore, useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { buyHeaderLook, FlowFooter, FlowHeader, useBuyColors } from '../kit';
import type { BuyColors } from '../kit';
import { useSendStore } from '../send/sendStore';
import { buyUnitsText } from './BuyAmountScreen';
import { buyNgn, buyUsd, groupAccountNumber, useBuyStore } from './buyStore';
import { ClockGlyph, CopyGlyph, WarnTriangleGlyph } from './glyphs';

const TICK_MS = 1000;

/** Writes a row's text without its blanks, then says so. */
export function useCopyRow(): (label: string, shown: string) => void {
  const showToast = useUIStore((state) => state.showToast);
  return (label, shown) => {
    // The account number is shown in groups, so "0123 456 789" is copied as "0123456789", ready
    // for a bank's form. The toast waits for the write to succeed; a rejected write is absorbed by
    // the second handler, so nothing claims a copy that didn't happen.
    clipboard.setString(shown.replace(/\s/g, '')).then(
      () => showToast(`${label} copied`, 'success'),
      () => undefined,
    );
  };
}

/**
 * Leaving out `onCopy` leaves out the button, and `last` drops the divider that would otherwise
 * double the card's bottom edge.
 */
type RowProps = { label: string; value: string; onCopy?: () => void; last?: boolean; colors: BuyColors };

/** One line of the account card, with an optional copy button. */
function Row({ label, value, onCopy, last = false, colors: c }: RowProps) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingVertical: 13 * s }, last ? null : { borderBottomWidth: 1, borderBottomColor: c.cardDivider }]}>
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, color: c.rowLabel }}>{label}</Text>
      <View style={[styles.rowValue, { marginLeft: 12 * s }]}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.rowValue }}>
          {value}
        </Text>
        {onCopy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${label}`}
            onPress={onCopy}
            style={({ pressed }) => [styles.copy, { width: 30 * s, height: 30 * s, borderRadius: 8 * s, marginLeft: 10 * s, backgroundColor: c.copyBg, opacity: pressed ? 0.8 : 1 }]}
          >
            <CopyGlyph size={16 * s} color={c.copyIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Rounds down to whole seconds and never goes below zero: 60,999 ms left gives 60, 999 ms gives 0,
 * and so does a time already past. A null expiry counts as expired, which is how a screen without
 * an intent ends itself.
 */
export function secondsLeftOf(expiresAt: number | null, now: number): number {
  return expiresAt === null ? 0 : Math.max(0, Math.floor((expiresAt - now) / 1000));
}

/** What to transfer and where, before the account expires. */
export function BuyPaymentScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BuyStackParamList, 'BuyPayment'>>();
  const { c, isDark } = useBuyColors();
  const s = useScale();
  const showToast = useUIStore((state) => state.showToast);
  const copy = useCopyRow();
  const asset = useSendStore((state) => state.asset);
  const raw = useBuyStore((state) => state.raw);
  const intent = useBuyStore((state) => state.intent);
  const user = useSessionStore((state) => state.user);
  // Kept in state so that each tick causes a render. The function form reads the clock for the
  // first render only.
  const [now, setNow] = useState(() => Date.now());
  // Remembers that this screen has already sent the user back. A ref is enough, since nothing
  // drawn depends on it.
  const left = useRef(false);
  const focused = useIsFocused();

  const expiresAt = intent?.expiresAt ?? null;
  // Each tick reads the clock again instead of subtracting one, so late or skipped ticks, as when
  // the app was in the background, don't make the countdown drift. A new expiry restarts the
  // timer, and the cleanup stops it on unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt]);

  const secondsLeft = secondsLeftOf(expiresAt, now);

  // The first time nothing is left on this screen: say so once, and go back to the amount (once
  // the screen is in front again, if anything covers it then).
  useEffect(() => {
    // `goBack` acts on the route in front, so it must wait for focus: with another screen on top
    // it could close that one instead. As `focused` is a dependency, the effect runs again when
    // this screen returns.
    if (secondsLeft > 0 || left.current || !focused) return;
    // Set before the toast and the navigation, because the effect can run again while the screen
    // is still mounted, and a second run would pop the amount screen too.
    left.current = true;
    // Both cases arrive here with zero seconds left; only the presence of an intent tells an
    // expired account from a session that never had one.
    showToast(intent ? 'This account expired' : 'This payment session ended — start again', 'info');
    navigation.goBack();
  }, [secondsLeft, intent, focused, navigation, showToast]);

  const usd = buyUsd(raw);
  // The intent's figure wins because it is what the account was opened for. If the keypad text
  // changed to 11 afterwards, an intent for ₦16,500 would still show ₦16,500. The recalculated
  // value only fills the moment before a screen without an intent closes.
  const amount = formatNgnAmount(intent?.ngn ?? buyNgn(usd));
  const accountNumber = intent ? groupAccountNumber(intent.vaNumber) : '';
  // `trim` removes the blank left over when either name is empty. With no name at all, the warning
  // falls back to "your own name" without brackets.
  const name = user ? `${user.firstName} ${user.lastName}`.trim() : '';

  // The amount row and the headline share one string, so the figure copied is the figure shown
  // above it. `replace` on the confirm button also unmounts this screen, which ends its timer and
  // its expiry effect: the user can't be sent back from the outcome by a countdown that runs out
  // later.
  return (
    <View testID="buy-payment-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Make payment"
        onBack={() => navigation.goBack()}
        {...buyHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 16 * s }}>
        <View style={styles.center}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, color: c.payLabel }}>Transfer exactly</Text>
          <Text testID="buy-transfer-amount" numberOfLines={1} adjustsFontSizeToFit style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 36 * s, lineHeight: 44 * s, color: c.payAmount }}>
            {amount}
          </Text>
          <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, color: c.paySub }}>{`to buy ${buyUnitsText(asset, usd)}`}</Text>
          <View style={[styles.pill, { marginTop: 12 * s, paddingHorizontal: 12 * s, height: 30 * s, borderRadius: 15 * s, backgroundColor: c.timerBg }]}>
            <ClockGlyph size={15 * s} color={c.timerIcon} />
            <Text testID="buy-timer" style={{ marginLeft: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 13 * s, color: c.timerText }}>
              {`Account expires in ${formatCountdown(secondsLeft)}`}
            </Text>
          </View>
        </View>

        <View style={[styles.card, { marginTop: 18 * s, borderRadius: 18 * s, paddingHorizontal: 16 * s, backgroundColor: c.cardBg, borderColor: c.cardBorder }]}>
          <Row label="Bank name" value={intent?.vaBank ?? ''} colors={c} />
          <Row label="Account number" value={accountNumber} onCopy={() => copy('Account number', accountNumber)} colors={c} />
          <Row label="Account name" value={intent?.vaName ?? ''} colors={c} />
          <Row label="Amount" value={amount} onCopy={() => copy('Amount', amount)} last colors={c} />
        </View>

        <View style={[styles.warn, { marginTop: 14 * s, padding: 12 * s, borderRadius: 14 * s, backgroundColor: c.warnBg, borderColor: c.warnBorder }]}>
          <WarnTriangleGlyph size={20 * s} color={c.warnIcon} />
          <Text style={{ flex: 1, marginLeft: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 19 * s, color: c.warnText }}>
            {'Pay only from a bank account in '}
            <Text style={{ fontFamily: 'Aeonik-Bold', color: c.warnStrong }}>{name ? `your own name (${name})` : 'your own name'}</Text>
            {". Payments from a third-party account are automatically reversed and your crypto won't be released."}
          </Text>
        </View>

        <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 19 * s, color: c.note, textAlign: 'center' }}>
          Your crypto is credited automatically once we confirm the transfer — usually within 2 minutes.
        </Text>
      </ScrollView>
      <FlowFooter>
        {/* The outcome takes this page's place: Back from it never shows the account to pay into again. */}
        <FlowButton glow label="I've sent the money" onPress={() => navigation.replace('BuySuccess')} colors={c} />
      </FlowFooter>
    </View>
  );
}

/**
 * `rowValue` takes the width beside the label and aligns to the right. Together with `flexShrink`
 * on the text, that makes a long bank or account name shrink to fit rather than push the copy
 * button out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  copy: { alignItems: 'center', justifyContent: 'center' },
  warn: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
});
