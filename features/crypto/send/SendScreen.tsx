/*
 * Collects the address, the amount and, for XRP, a destination tag, and opens the review only when
 * the figures allow it. The draft lives in the send store and not in the component; each render
 * derives its figures from it, and they decide the Continue button, the warning line and the
 * colour of the tag hint. An address arrives by typing or from the scan sheet, whose readings pass
 * through `onCode`, and a latch there lets one accepted code through per opening. Amount keys,
 * flip and Max go straight to the store's actions.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useLiveBalances } from '@/api/liveRegistries';
import { assetPrice, holdLabel, SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Field, FlipGlyph, ScanGlyph, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { useCameraAccess } from '@/components/useCameraAccess';
import type { SendStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useUIStore } from '@/store';
import { useScale } from '@/theme/scale';

import { AmountKeypad, FlowFooter, FlowHeader, rowName, sendHeaderLook, typedAmountText, useSendColors } from '../kit';
import type { SendColors } from '../kit';
import { continueDisabled, limitLine, sendFigures } from './limits';
import { parseScannedAddress } from './scan';
import { ScanSheet } from './ScanSheet';
import { useSendStore } from './sendStore';

const TAG_HINT = 'Sending to an exchange? Add the tag they gave you, or they may not credit it.';
/**
 * The limit has ten digits, and so has the field's `maxLength`. Values from 4294967296 to
 * 9999999999 can therefore still be typed, and this message is for them.
 */
const TAG_ERROR = 'Destination tags go up to 4294967295';

/**
 * Builds the look shared by the address and tag fields. The multiline address gets a minimum
 * height so that it can grow with a long value, while the tag has a fixed height and is aligned
 * right, at the end of its row. It returns a function because `look` is called by the field; this
 * look ignores the focus.
 */
function fieldLook(c: SendColors, s: number, multiline: boolean) {
  return () => ({
    labelRow: {},
    label: {},
    required: {},
    shell: multiline ? { minHeight: 24 * s } : { height: 24 * s },
    input: {
      fontFamily: 'Aeonik-Medium',
      fontSize: 15 * s,
      lineHeight: 20 * s,
      color: c.fieldText,
      ...(multiline ? {} : { textAlign: 'right' as const }),
    },
    placeholder: { color: c.fieldPlaceholder },
    error: {},
    hint: {},
  });
}

/** The send form: destination, XRP tag and amount, checked against what can be sent. */
export function SendScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SendStackParamList, 'Send'>>();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const showToast = useUIStore((state) => state.showToast);
  // The result is dropped on purpose. The call is here to render the form again when live balances
  // change, because the figures, the price and the hold label below come from plain function calls
  // that can't do so themselves.
  useLiveBalances();

  const asset = useSendStore((state) => state.asset);
  const raw = useSendStore((state) => state.raw);
  const currency = useSendStore((state) => state.currency);
  const toAddress = useSendStore((state) => state.toAddress);
  const destTag = useSendStore((state) => state.destTag);
  // Read through `getState`, so the actions add no subscription. This relies on the store keeping
  // the same functions for its lifetime.
  const { setToAddress, setDestTag, press, flip, fillMax } = useSendStore.getState();

  // Every opening starts a new request at "$0"; the asset, address and tag stay.
  useEffect(() => {
    // Runs on mount only, so coming back from a review that was pushed on top keeps the amount. A
    // real new opening drops the old request id and last transaction id; with the old id kept, a
    // new send could pass for a repeat of the previous one.
    const store = useSendStore.getState();
    store.beginNewRequest();
    store.resetAmount();
  }, []);

  const [scanOpen, setScanOpen] = useState(false);
  // A ref and not state, because the scanner may deliver a second code before the next render, and
  // that call has to see the change at once.
  const scanned = useRef(false);
  const access = useCameraAccess(true);

  // An asset without metadata is still shown by its key: "abc" gives the name "abc", the ticker
  // "ABC" and no network.
  const meta = SEND_ASSET_META[asset] ?? { name: asset, ticker: asset.toUpperCase(), network: '' };
  // Button, warning and tag hint all use this one result, so they can't contradict each other
  // within a render.
  const figures = sendFigures({ asset, raw, currency, destTag });
  const disabled = continueDisabled(figures);
  // Empty when there is nothing to warn of. The box around it has a fixed height, so the keypad
  // below doesn't jump when a warning comes or goes.
  const line = limitLine(figures);
  const price = assetPrice(asset);
  // Dollars divided by the price, to eight decimals: $25 at a price of $100,000 reads 0.00025000.
  const coinEquivalent = `${(figures.typedUsd / (price > 0 ? price : 1)).toFixed(8)} ${meta.ticker}`;

  const openScan = () => {
    // An accepted scan leaves the latch set, so without this line the sheet would ignore every
    // code from its second opening on.
    scanned.current = false;
    // Where the system can still prompt, this saves the user a press inside the sheet. Where it
    // can't, the sheet opens with its explanation.
    access.askIfPromptable();
    setScanOpen(true);
  };

  const onCode = (text: string) => {
    if (scanned.current) return;
    const read = parseScannedAddress(text, asset);
    // Text without a usable address returns with the latch still open, so the sheet stays up and
    // goes on reading.
    if (!read) return;
    // Set before the other updates, since the sheet closes only with a later render and another
    // code may come in until then.
    scanned.current = true;
    setToAddress(read.address);
    if (read.tag !== null) setDestTag(read.tag);
    setScanOpen(false);
    showToast('Address filled from QR', 'success');
  };

  const goOn = () => {
    // Works out the figures again from the store instead of trusting `disabled`. The keypad's
    // Enter also lands here, without passing through the disabled button, and a key pressed a
    // moment earlier may not have been rendered yet.
    if (!continueDisabled(sendFigures(useSendStore.getState()))) navigation.navigate('Confirm');
  };

  // The address field strips all whitespace as it comes in, so a pasted line break doesn't reach
  // the store. It is multiline only to wrap a long address, and `blurAndSubmit` makes the return
  // key finish the input instead of adding a line. The tag row exists for XRP alone. The scan
  // sheet stays mounted while closed and is steered by `scanOpen`.
  return (
    <View testID="send-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title={`Send ${meta.ticker}`}
        onBack={() => navigation.goBack()}
        {...sendHeaderLook(c)}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 12 * s }}
      >
        <View style={[styles.card, { backgroundColor: c.fieldBg, borderColor: c.fieldBorder, borderRadius: 16 * s, padding: 14 * s }]}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.fieldLabel, marginBottom: 6 * s }}>To</Text>
          <View style={styles.addressRow}>
            <Field
              style={styles.grow}
              value={toAddress}
              onChangeText={(text) => setToAddress(text.replace(/\s+/g, ''))}
              placeholder="Wallet address"
              accessibilityLabel="To"
              multiline
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => keyboard.dismiss()}
              look={fieldLook(c, s, true)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan QR code"
              onPress={openScan}
              hitSlop={6 * s}
              style={({ pressed }) => [
                styles.scan,
                { width: 40 * s, height: 40 * s, borderRadius: 12 * s, marginLeft: 10 * s, backgroundColor: c.scanBg, opacity: pressed ? 0.8 : 1 },
              ]}
            >
              <ScanGlyph size={20 * s} color={c.scanIcon} />
            </Pressable>
          </View>
        </View>

        {asset === 'xrp' ? (
          <View style={{ marginTop: 10 * s }}>
            <View style={[styles.card, styles.tagRow, { backgroundColor: c.fieldBg, borderColor: c.fieldBorder, borderRadius: 16 * s, padding: 14 * s }]}>
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.fieldLabel }}>Destination tag</Text>
              <Field
                style={styles.grow}
                value={destTag}
                onChangeText={setDestTag}
                placeholder="Optional"
                accessibilityLabel="Destination tag"
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={10}
                returnKeyType="done"
                onSubmitEditing={() => keyboard.dismiss()}
                look={fieldLook(c, s, false)}
              />
            </View>
            <Text
              aria-live="polite"
              style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: figures.tagInvalid ? c.minError : c.hint }}
            >
              {figures.tagInvalid ? TAG_ERROR : TAG_HINT}
            </Text>
          </View>
        ) : null}

        <View style={[styles.amountBox, { marginTop: 18 * s }]}>
          <Text
            testID="send-amount"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{ fontFamily: 'Aeonik-Bold', fontSize: 44 * s, lineHeight: 52 * s, color: raw === '0' ? c.amountZero : c.amount, textAlign: 'center' }}
          >
            {currency === 'ngn' ? '₦' : '$'}
            {typedAmountText(raw)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowName('Flip currency', coinEquivalent)}
            onPress={flip}
            style={({ pressed }) => [
              styles.flip,
              { marginTop: 8 * s, paddingHorizontal: 12 * s, height: 34 * s, borderRadius: 17 * s, backgroundColor: c.flipBg, borderColor: c.flipBorder, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <CoinMark coin={asset} size={18 * s} />
            <Text style={{ marginHorizontal: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.flipText }}>{coinEquivalent}</Text>
            <FlipGlyph size={15 * s} color={c.flipIcon} />
          </Pressable>
          <View style={{ height: 36 * s, marginTop: 8 * s, justifyContent: 'center' }}>
            {line ? (
              <Text aria-live="polite" numberOfLines={2} style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, lineHeight: 17 * s, color: c.minError, textAlign: 'center' }}>
                {line}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={[styles.card, styles.assetRow, { backgroundColor: c.fieldBg, borderColor: c.fieldBorder, borderRadius: 16 * s, padding: 12 * s }]}>
          <CoinMark coin={asset} size={34 * s} />
          <View style={[styles.grow, { marginLeft: 10 * s }]}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.fieldText }}>{meta.name}</Text>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, color: c.hint }}>{holdLabel(asset)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Max"
            onPress={fillMax}
            style={({ pressed }) => [styles.max, { paddingHorizontal: 14 * s, height: 32 * s, borderRadius: 16 * s, backgroundColor: c.maxBg, opacity: pressed ? 0.8 : 1 }]}
          >
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, color: c.maxText }}>Max</Text>
          </Pressable>
        </View>

        <View style={{ marginTop: 10 * s }}>
          <AmountKeypad
            onKey={press}
            onEnter={goOn}
            colors={c}
            keyHeight={52}
          />
        </View>
      </ScrollView>
      <FlowFooter>
        <FlowButton glow label="Continue" onPress={goOn} disabled={disabled} colors={c} />
      </FlowFooter>
      <ScanSheet visible={scanOpen} access={access} colors={c} onCode={onCode} onClose={() => setScanOpen(false)} />
    </View>
  );
}

/**
 * `grow` gives the text fields and the asset's name the width their fixed neighbours leave. Sizes
 * that follow the scale are set inline, as they need the hook's value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { borderWidth: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  scan: { alignItems: 'center', justifyContent: 'center' },
  amountBox: { alignItems: 'center' },
  flip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  assetRow: { flexDirection: 'row', alignItems: 'center' },
  max: { alignItems: 'center', justifyContent: 'center' },
});
