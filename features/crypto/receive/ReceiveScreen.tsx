/*
 * Shows where to send the picked asset: a QR code, the address, a warning and, for XRP, the
 * destination tag. On opening, an effect asks for missing addresses and then invalidates the
 * holdings query. Each render derives the rest in a fixed order: holdings give the network
 * options, these give the current network, that gives the stored address, and the address with the
 * request states gives one `AddressState`. That state picks the code or the placeholder, the texts
 * and whether Retry appears. Only the issuing result, the retry count, the chosen network and the
 * sheet's visibility are kept as local state.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { queryKeys, useWalletsQuery } from '@/api/portfolio';
import { ensureDepositAddresses, SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text, WarningTriangleGlyph } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { useDepositAddress, useUIStore } from '@/store';
import { whileAway } from '@/store/away';
import { useScale } from '@/theme/scale';

import { FlowFooter, FlowHeader, sendHeaderLook, useSendColors } from '../kit';
import { useSendStore } from '../send/sendStore';
import { NetworkSheet } from './NetworkSheet';
import { QrCode } from './QrCode';
import {
  addressState,
  addressTexts,
  currentNetwork,
  networkLabel,
  networkOptions,
  qrPayload,
  shareTextOf,
  shownAddress,
} from './receiveModel';
import type { Issuance } from './receiveModel';

/** The deposit address of the picked asset on one network, as text and as a QR code. */
export function ReceiveScreen() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const showToast = useUIStore((state) => state.showToast);
  // The asset is read from the send store, not from a route parameter, so it must be set there
  // before this screen opens.
  const asset = useSendStore((state) => state.asset);
  const wallets = useWalletsQuery();

  // Starts as 'running' because the effect runs only after the first render; any other start could
  // flash a failed or missing address.
  const [issuance, setIssuance] = useState<Issuance>('running');
  // The value is never shown. Raising it changes the effect's dependencies and so starts another
  // issuing run.
  const [retries, setRetries] = useState(0);
  // Null until the user picks a network, which lets the default follow the holdings as they
  // arrive. Once set, the choice wins even when that network has no address.
  const [chosen, setChosen] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Ask for any missing addresses; a result after the screen closed or a newer run began is dropped.
  useEffect(() => {
    // Each run has its own flag. On Retry the cleanup clears the old run's flag before the new run
    // starts, so a late 'failed' from the first can't overwrite the 'running' of the second.
    let live = true;
    void ensureDepositAddresses().then((ok) => {
      if (!live) return;
      setIssuance(ok ? 'ok' : 'failed');
      // `ok` is only a flag and carries no address, so the holdings are marked stale after success
      // and failure alike.
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallets });
    });
    return () => {
      live = false;
    };
  }, [retries, queryClient]);

  // A code outside the table still renders: 'abc' would get the name 'abc', the ticker 'ABC' and
  // an empty network text.
  const meta = SEND_ASSET_META[asset] ?? { name: asset, ticker: asset.toUpperCase(), network: '' };
  const options = networkOptions(wallets.data, asset);
  const network = currentNetwork(chosen, options);
  // Until holdings arrive there are no options and `network` is null, so the asset's own network
  // text stands in.
  const networkText = network !== null ? networkLabel(network) : meta.network;
  const stored = useDepositAddress(asset, network);
  // For XRP a stored text without a colon gives a null address, so the screen doesn't become
  // 'ready' on it.
  const shown = shownAddress(asset, stored);
  // An address that can be shown wins over the other inputs, so it stays on screen while issuing
  // runs or after it fails.
  const state = addressState({
    hasShownAddress: shown.address !== null,
    issuance,
    walletsHaveData: wallets.data !== undefined,
    walletsError: wallets.isError,
  });
  const texts = addressTexts(state, meta.name, networkText, shown.address ?? '');
  // One flag switches the warning text, the divider under the address and the tag row, so the
  // three can't disagree.
  const hasTag = asset === 'xrp' && shown.tag !== null;
  // With `s` = 1 the code is 188 wide. The tile's padding of 14 on both sides makes 216, which
  // equals the overlay's `qr + 28`, so the coin mark sits at the centre. Its disc, 44 across,
  // covers about 4% of the code's area.
  const qr = 188 * s;

  // Setting 'running' here, ahead of the effect, turns the state to 'generating' at once even if
  // the holdings query still reports its error. That also removes the Retry button, so a second
  // tap can't start another run.
  const retry = () => {
    // Refetches without waiting for the issuing run, whose invalidation comes only when it
    // finishes.
    if (wallets.isError) void wallets.refetch();
    setIssuance('running');
    setRetries((count) => count + 1);
  };

  // The toast waits for the clipboard write to succeed; a rejected write shows nothing.
  const copy = (text: string, toast: string) => {
    clipboard.setString(text).then(
      () => showToast(toast, 'success'),
      () => undefined,
    );
  };

  const shareAddress = () => {
    // The rejection is swallowed so that it doesn't surface as an unhandled promise.
    whileAway(() => share.shareText(shareTextOf(shown))).catch(() => undefined);
  };

  // Nothing is fetched here. The next render derives address, tag, state and texts anew from the
  // chosen id.
  const choose = (id: string) => {
    setChosen(id);
    setSheetOpen(false);
    showToast(`Network switched to ${networkLabel(id)}`);
  };

  // Two chips can both read "Copy", so the separate accessibility label tells the address from the
  // tag.
  const chip = (label: string, accessibilityLabel: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { paddingHorizontal: 12 * s, height: 30 * s, borderRadius: 15 * s, backgroundColor: c.rcvChipBg, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, color: c.rcvChipText }}>{label}</Text>
    </Pressable>
  );

  // The QR code is drawn only in 'ready', which requires a non-null address, so the empty payload
  // of `qrPayload` isn't reached. The copy chips likewise appear only with a value, so their `??
  // ''` merely satisfies the type checker.
  return (
    <View testID="receive-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title={`Receive ${meta.ticker}`}
        onBack={() => navigation.goBack()}
        {...sendHeaderLook(c)}
        centered
      />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: 20 * s, paddingBottom: 16 * s }]}>
        <View style={styles.center}>
          {state === 'ready' ? (
            <View style={[styles.center, { padding: 14 * s, borderRadius: 20 * s, backgroundColor: c.rcvTile }]}>
              <QrCode size={qr} value={qrPayload(shown)} />
              <View pointerEvents="none" style={[styles.overlayCenter, { width: qr + 28 * s, height: qr + 28 * s }]}>
                <View style={[styles.center, { width: 44 * s, height: 44 * s, borderRadius: 22 * s, backgroundColor: '#ffffff' }]}>
                  <CoinMark coin={asset} size={30 * s} />
                </View>
              </View>
            </View>
          ) : (
            <View
              testID="qr-placeholder"
              style={[styles.center, { width: qr + 20 * s, height: qr + 20 * s, borderRadius: 20 * s, borderWidth: 2, borderStyle: 'dashed', borderColor: c.rcvDash }]}
            >
              <CoinMark coin={asset} size={44 * s} style={{ opacity: 0.35 }} />
            </View>
          )}
          <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.rcvCaption, textAlign: 'center' }}>
            {texts.caption}
          </Text>
          {state === 'failed' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Retry loading address" onPress={retry} style={{ marginTop: 6 * s, padding: 6 * s }}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.rcvLink }}>Retry</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.warn, { marginTop: 18 * s, padding: 12 * s, borderRadius: 14 * s, backgroundColor: c.rcvWarnBg }]}>
          <WarningTriangleGlyph size={18 * s} color={c.rcvWarnIcon} />
          <Text style={{ flex: 1, marginLeft: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.rcvWarnText }}>
            {hasTag
              ? `Always include destination tag ${shown.tag}. XRP sent without it can't be credited to you automatically.`
              : `Only send ${meta.ticker} on ${networkText}. Other tokens or networks may result in lost funds.`}
          </Text>
        </View>

        <View style={[styles.card, { marginTop: 14 * s, backgroundColor: c.rcvCardBg, borderColor: c.rcvCardBorder, borderRadius: 16 * s, paddingHorizontal: 16 * s }]}>
          <View style={[styles.row, { paddingVertical: 14 * s, borderBottomWidth: 1, borderBottomColor: c.rcvDivider }]}>
            <View style={styles.grow}>
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, color: c.rcvLabel }}>Network</Text>
              <Text style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.rcvValue }}>{networkText}</Text>
            </View>
            {chip('Switch', 'Switch', () => setSheetOpen(true))}
          </View>
          <View style={[styles.row, { paddingVertical: 14 * s }, hasTag ? { borderBottomWidth: 1, borderBottomColor: c.rcvDivider } : null]}>
            <View style={styles.grow}>
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, color: c.rcvLabel }}>Deposit address</Text>
              <Text testID="deposit-address" selectable style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 20 * s, color: c.rcvValue }}>
                {texts.row}
              </Text>
            </View>
            {shown.address !== null
              ? chip('Copy', 'Copy deposit address', () => copy(shown.address ?? '', 'Wallet address copied'))
              : null}
          </View>
          {hasTag ? (
            <View style={[styles.row, { paddingVertical: 14 * s }]}>
              <View style={styles.grow}>
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, color: c.rcvLabel }}>Destination tag (required)</Text>
                <Text style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, color: c.rcvValue }}>{shown.tag}</Text>
              </View>
              {chip('Copy', 'Copy destination tag', () => copy(shown.tag ?? '', 'Destination tag copied'))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <FlowFooter>
        <FlowButton glow label="Share address" onPress={shareAddress} disabled={shown.address === null} colors={c} />
      </FlowFooter>
      <NetworkSheet visible={sheetOpen} current={network} options={options} onClose={() => setSheetOpen(false)} onChoose={choose} />
    </View>
  );
}

/**
 * Created once at module load, so sizes that depend on the scale and colours from the theme are
 * set inline instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlayCenter: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  warn: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 12 },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
