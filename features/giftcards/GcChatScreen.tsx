/*
 * Shows the conversation between a user and staff about one gift card trade, with the trade's
 * summary on top and its verdict drawn as a card among the messages. The draft's selection and the
 * trade's id come from the gift store, so that store has to be filled before the screen opens.
 * With a server-backed trade, messages come from the live view and new ones leave through the
 * outbox; otherwise the store's own chat and its actions are used. Both paths end in one list of
 * entries, which `Bubble` draws by sender. The status derived from the same data decides whether
 * the trade can be cancelled and whether the composer gives way to a closed bar.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useOverlay } from '@/components/OverlayLayer';
import { invalidateMoney } from '@/api/money';
import { appendGcMessageLocal, cancelGcTrade, gcTradeChat, sendGcMessage, useGcTradeQuery } from '@/api/giftcards';
import { Button } from '@/components/controls/Button';
import { KavrelLogo } from '@/components/KavrelLogo';
import { Text } from '@/components/Text';
import { pickChatImages, useConversationHandle, useConversationRealtime } from '@/api/chat';
import { useChatOutbox } from '@/features/messaging/chatOutbox';
import { AgentBubble, ChatComposer, ChatMessageList, UserBubble } from '@/features/messaging/chatParts';
import { CheckGlyph } from '@/components/glyphs';
import type { GiftcardStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { useGiftColors } from './colors';
import { GiftBrandMark } from './GiftBrandMark';
import { selectionOf, useGiftStore } from './giftStore';
import { CrossGlyph, LockGlyph } from './glyphs';
import { BackDisc } from './kit';
import { tradeChatStatus, tradeChips, tradeFigures, tradeReference, verdictCard } from './tradeChat';
import type { VerdictRow } from './tradeChat';
import type { ChatBubble, GiftChatView, GiftSelection } from './types';
import { useLiveGcChat, useVerdictTransition } from './views';

type Navigation = NativeStackNavigationProp<GiftcardStackParamList, 'GcChat'>;

/** The picker hands over at most this many photos for one message here; the layer allows 10. */
export const TRADE_CHAT_PHOTO_LIMIT = 4;

export type ScRowProps = {
  label: string;
  value: string;
  /** The value's colour; the row's usual one when absent. */
  color?: string;
  /** Lines the value may take; one when absent. */
  lines?: number;
  /**
   * Sets the divider's width to 0, so the card doesn't end in a line right above its own bottom
   * edge.
   */
  isLast?: boolean;
};

/** One row of the verdict card: the label at the left, the value bold at the right. */
export function ScRow({ label, value, color, lines = 1, isLast = false }: ScRowProps) {
  const s = useScale();
  const { c } = useGiftColors();
  return (
    <View
      style={[
        styles.rowTop,
        { paddingVertical: 8 * s, gap: 12 * s, borderBottomWidth: isLast ? 0 : StyleSheet.hairlineWidth, borderBottomColor: c.scRowDivider },
      ]}
    >
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.scRowKey }}>{label}</Text>
      <Text
        numberOfLines={lines}
        style={[styles.fill, { textAlign: 'right', fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: color ?? c.scRowVal }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `ok` chooses between the paid and the declined colours and badge. `server` may be null, and is
 * then passed on to the helpers as null, which leaves `sel` as the source of the figures.
 */
export type StatusCardProps = { ok: boolean; time: string; sel: GiftSelection; server: GiftChatView | null };

/** The verdict card of a paid or declined trade, beside the staff avatar. */
export function StatusCard({ ok, time, sel, server }: StatusCardProps) {
  const s = useScale();
  const { c } = useGiftColors();
  // The figures come first because the card's title, rows and headline are built from them. Text
  // is decided there, while this component only adds colours and layout.
  const card = verdictCard(ok, tradeFigures(sel, server), server);
  // A row whose tone is neither `ok` nor `fail` gets undefined, which makes `ScRow` fall back to
  // its usual value colour.
  const toneColor = (tone: VerdictRow['tone']) => (tone === 'ok' ? c.scOk : tone === 'fail' ? c.scFail : undefined);
  // Used for width and height, with half of it as the radius, so the badge stays a circle at any
  // scale: 32 wide with a radius of 16 when the scale is 1.
  const badge = 32 * s;
  return (
    <View testID="verdict-card" style={[styles.rowEnd, { marginBottom: 12 * s, gap: 8 * s }]}>
      <View style={[styles.center, { width: 28 * s, height: 28 * s, borderRadius: 14 * s, backgroundColor: c.avatarBg }]}>
        <KavrelLogo size={14 * s} />
      </View>
      <View style={[styles.shrink, { width: 262 * s }]}>
        <View
          style={{
            borderRadius: 16 * s,
            borderBottomLeftRadius: 5 * s,
            borderWidth: 1,
            borderColor: ok ? c.scOkBorder : c.scFailBorder,
            backgroundColor: c.bubbleAdminBg,
            padding: 14 * s,
          }}
        >
          <View style={[styles.rowTop, { gap: 10 * s }]}>
            <View style={[styles.center, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: ok ? c.scOkBadge : c.scFailBadge }]}>
              {ok ? <CheckGlyph strokeWidth={2.6} size={18 * s} color="#ffffff" /> : <CrossGlyph size={18 * s} color="#ffffff" />}
            </View>
            <View style={styles.fill}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.scTitle }}>{card.title}</Text>
              <Text numberOfLines={2} style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.scSub }}>
                {card.sub}
              </Text>
            </View>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: ok ? c.scOkAmt : c.scFailAmt }}>{card.headline}</Text>
          </View>
          <View style={{ marginTop: 10 * s }}>
            {card.rows.map((row, at) => (
              <ScRow
                key={row.label}
                label={row.label}
                value={row.value}
                color={toneColor(row.tone)}
                lines={row.lines}
                isLast={at === card.rows.length - 1}
              />
            ))}
          </View>
        </View>
        <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 14 * s, color: c.time }}>{time}</Text>
      </View>
    </View>
  );
}

/**
 * `sel` and `server` matter only to the verdict card and `onRetry` only to the user's bubbles; the
 * caller passes all of them without checking the sender.
 */
export type BubbleProps = {
  msg: ChatBubble;
  sel: GiftSelection;
  server: GiftChatView | null;
  onRetry: (key: string) => void;
};

/** One entry of the trade chat: the verdict card, a staff entry or the user's. */
export function Bubble({ msg, sel, server, onRetry }: BubbleProps) {
  const s = useScale();
  // Only an exact true draws the paid card. An entry with `ok` false or absent is drawn as
  // declined, so a paid entry has to carry the flag.
  if (msg.who === 'status') return <StatusCard ok={msg.ok === true} time={msg.time} sel={sel} server={server} />;
  if (msg.who === 'user') return <UserBubble msg={msg} onRetry={onRetry} />;
  // Whatever is neither a status nor the user's falls through to here and is drawn as staff.
  return <AgentBubble msg={msg} avatar={<KavrelLogo size={14 * s} />} />;
}

/**
 * The sheet holds no state of its own: the screen owns its visibility and the running request, and
 * the sheet reports presses through the two callbacks.
 */
type CancelSheetProps = {
  visible: boolean;
  reference: string;
  isCancelling: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * Asks for confirmation before a trade is cancelled. While `isCancelling` is true both buttons are
 * disabled, which keeps the sheet's buttons from starting a second request. Closing the sheet only
 * hides it and doesn't take back a request already sent.
 */
function CancelSheet({ visible, reference, isCancelling, onConfirm, onClose }: CancelSheetProps) {
  useOverlay(visible);
  const s = useScale();
  const { c } = useGiftColors();
  const insets = useSafeAreaInsets();
  // Shared by both buttons so that they keep the same size. The radius is half the height, 26 of
  // 52, which gives fully round ends.
  const pill = {
    height: 52 * s,
    borderRadius: 26 * s,
    paddingHorizontal: 20 * s,
  };
  // `transparent` leaves the chat visible behind the dimmed backdrop, and `onRequestClose` makes
  // the Android back button close the sheet. The backdrop is drawn before the sheet and so lies
  // beneath it: a tap on the sheet's own area doesn't reach it and close it.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label="Cancel this trade?">
      <View style={styles.sheetHost}>
        <Pressable
          testID="cancel-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          accessibilityViewIsModal
          testID="cancel-sheet"
          style={{
            backgroundColor: c.sheetBg,
            borderTopLeftRadius: 24 * s,
            borderTopRightRadius: 24 * s,
            paddingHorizontal: 20 * s,
            paddingTop: 10 * s,
            paddingBottom: insets.bottom + 20 * s,
          }}
        >
          <View style={[styles.handle, { width: 40 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: c.tradeCardBorder }]} />
          <Text
            accessibilityRole="header"
            style={{ marginTop: 16 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.chatTitle }}
          >
            Cancel this trade?
          </Text>
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.chatStatus }}>
            {`Trade #${reference} will be withdrawn from review and no payment will be made. You can sell the card again at any time.`}
          </Text>
          <View style={{ marginTop: 20 * s, gap: 10 * s }}>
            <Button
              label={isCancelling ? 'Cancelling…' : 'Yes, cancel trade'}
              onPress={onConfirm}
              disabled={isCancelling}
              look={{
                frame: { ...pill, backgroundColor: c.cancelBtnBg, opacity: isCancelling ? 0.7 : 1 },
                label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: '#ffffff' },
                pressed: { opacity: 0.9 },
                singleLine: true,
              }}
            />
            <Button
              label="Keep trade open"
              onPress={onClose}
              disabled={isCancelling}
              look={{
                frame: { ...pill, borderWidth: 1, borderColor: c.tradeCardBorder, backgroundColor: 'transparent' },
                label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.chatTitle },
                pressed: { opacity: 0.8 },
                singleLine: true,
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Route "GcChat": a trade's chat with staff, its card, its verdict and the way to cancel it while in review. */
export function GcChatScreen() {
  const navigation = useNavigation<Navigation>();
  const s = useScale();
  const { c, isDark } = useGiftColors();
  const showToast = useUIStore((state) => state.showToast);
  // `useShallow` compares the selection field by field, so the screen renders again only when one
  // of its values has changed.
  const sel = useGiftStore(useShallow(selectionOf));
  // The selector builds a new object on each run. Without the shallow comparison, each run would
  // count as a change even with the same fields inside.
  const { chat, finalized, tradeId, tradeRef, knownFields, sendMsg, finalize } = useGiftStore(
    useShallow((state) => ({
      chat: state.chat,
      finalized: state.finalized,
      tradeId: state.tradeId,
      tradeRef: state.tradeRef,
      knownFields: state.knownFields,
      sendMsg: state.sendMsg,
      finalize: state.finalize,
    })),
  );
  // Live needs both the server mode and a trade id, so `live` and `demo` can't both be true. In
  // server mode without an id both are false, and the code below then takes the same local paths
  // as the demo.
  const live = gcTradeChat === 'server' && !!tradeId;
  const demo = gcTradeChat === 'local';
  // Hooks can't be called conditionally, so those below run in each mode and get null as the id
  // when there is no live trade.
  const liveId = live ? tradeId : null;

  const server = useLiveGcChat(liveId);
  const trade = useGcTradeQuery(liveId);
  // The trade's id leads to a conversation id, which both the realtime subscription and the outbox
  // below are given.
  const { conversationId } = useConversationHandle('trade', liveId);
  const { isOtherOnline } = useConversationRealtime(conversationId);
  // Holds the user's messages on their way to the server. Its bubbles are shown after the server's
  // messages, and its `retry` is what a user bubble calls.
  const outbox = useChatOutbox({
    conversationId,
    // The screen dispatches only while `live` holds, and that requires a trade id, so the fallback
    // after `??` serves the type. The outbox's `key` travels with the message.
    send: (text, photos, onQueued, key) => sendGcMessage(tradeId ?? '', { key, body: text, photos }, onQueued),
    // Once a message is delivered, its text and images are added to the trade's local copy.
    // Without a trade id there is nothing to add them to, so the call is skipped.
    onDelivered: ({ text, images }) => {
      if (tradeId) appendGcMessageLocal(tradeId, text, images);
    },
  });
  // Gets null outside live mode and also until the server view has arrived, so a missing view
  // isn't mistaken for a verdict. The callback calls `invalidateMoney`, as a verdict can affect
  // the user's money.
  useVerdictTransition(live ? (server?.verdict ?? null) : null, () => invalidateMoney());

  const [draft, setDraft] = useState('');
  const [isSheetShown, setSheetShown] = useState(false);
  const [isCancelling, setCancelling] = useState(false);
  // Guards against a second press before the next render. The state above changes only with a
  // render, so two quick presses could both still read false from it, while the ref changes at
  // once.
  const cancelling = useRef(false);

  // One status drives the top bar, the label beside the reference, the cancel button and the
  // choice between composer and closed bar, so these can't disagree.
  const status = tradeChatStatus({ live, demo }, server, finalized, isOtherOnline);
  const figures = tradeFigures(sel, server);
  const chips = tradeChips(sel, figures, knownFields);
  // The summary and the cancel sheet share this value, so the trade the user is asked about
  // carries the same number as the one on screen.
  const reference = tradeReference(tradeRef, tradeId, demo);
  // Loading and load error both require that no server view exists, and they exclude each other by
  // `isError`. Once a view is there both are false, so a later failed refetch leaves the messages
  // on screen.
  const isLoading = live && server === null && !trade.isError;
  const hasLoadError = live && server === null && trade.isError;
  // Outbox bubbles come after the server's messages, so a message still being sent sits at the
  // bottom. With two server messages and one outbox bubble the list has three entries, the outbox
  // one last. A null view or chat gives an empty list.
  const entries: ChatBubble[] = live ? [...(server?.msgs ?? []), ...outbox.bubbles] : (chat ?? []);

  const list = useRef<ScrollView>(null);
  // Waits for the next frame so that new content can be laid out before the list scrolls. The
  // optional call covers a list that is gone by then, and `useCallback` keeps the identity stable
  // for the effect below.
  const toEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  // Runs on mount and when an entry is added or removed or the outcome changes. `toEnd` returns
  // nothing, so it can serve as the effect itself without being taken for a cleanup.
  useEffect(toEnd, [toEnd, entries.length, status.outcome]);

  // Sends the trimmed draft: "  hello " goes out as "hello". A draft of spaces alone sends nothing
  // and stays in the field.
  const send = () => {
    const text = draft.trim();
    if (text === '') return;
    // A live message goes through the outbox, which can retry it; otherwise the store's action
    // takes the text.
    if (live) outbox.dispatch(text);
    else sendMsg(text);
    // Cleared at once rather than on delivery, so the user can type the next message while this
    // one is on its way.
    setDraft('');
    toEnd();
  };

  // Sends photos with the current draft as their text. Only a live trade can take them, so any
  // other mode ends in a notice and leaves the draft alone.
  const attach = async () => {
    if (!live) {
      showToast('Photo upload needs the live backend', 'info');
      return;
    }
    const photos = await pickChatImages(TRADE_CHAT_PHOTO_LIMIT);
    // No photos picked means nothing is sent, and the draft stays for the user to go on with.
    if (photos.length === 0) return;
    // Unlike `send`, this accepts an empty text, because the photos alone make a message.
    outbox.dispatch(draft.trim(), photos);
    setDraft('');
    toEnd();
  };

  // Runs once at a time and reports each outcome as a toast. A live trade is cancelled on the
  // server; otherwise the store is marked as cancelled without a request.
  const onCancelTrade = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    setCancelling(true);
    try {
      if (live && tradeId) {
        // There are two ways not to succeed: false means the trade is past the point of
        // cancelling, while a thrown error goes to the catch block and invites another try.
        const isCancelled = await cancelGcTrade(tradeId);
        if (isCancelled) showToast('Trade cancelled.', 'success');
        else showToast('This trade has already moved on — it can no longer be cancelled.', 'error');
      } else {
        finalize('cancelled');
        showToast('Trade cancelled.', 'success');
      }
    } catch {
      showToast("Couldn't cancel this trade. Try again.", 'error');
    } finally {
      // Runs after success, refusal and failure alike. Without resetting the ref, one failed
      // attempt would block later ones. The sheet closes too, so trying again starts from the top
      // bar's button.
      cancelling.current = false;
      setCancelling(false);
      setSheetShown(false);
    }
  };

  // A message with an outbox key uses it as its React key and keeps its identity when entries
  // before it shift; others are keyed by position, such as `at-0` for the first. The composer is
  // replaced as soon as the status has a closed text, so a closed trade offers no way to write.
  return (
    <View testID="gift-chat-screen" style={[styles.fill, { backgroundColor: c.chatBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <TopBar
        statusRow={status.statusRow}
        isDotOpen={status.isDotOpen}
        canCancel={status.canCancel}
        isCancelling={isCancelling}
        onBack={() => navigation.popTo('GcTrades')}
        onCancel={() => setSheetShown(true)}
      />

      <View
        style={{
          marginHorizontal: 16 * s,
          marginTop: 4 * s,
          borderRadius: 16 * s,
          borderWidth: 1,
          borderColor: c.tradeCardBorder,
          backgroundColor: c.tradeCardBg,
          paddingVertical: 12 * s,
        }}
      >
        <View style={[styles.row, { paddingHorizontal: 12 * s, gap: 10 * s }]}>
          <GiftBrandMark index={sel.index} variant="avatar" s={s} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.tradeName }}>
              {`${figures.brandName} gift card`}
            </Text>
            <Text testID="trade-line" numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.tradeSub }}>
              {`Trade #${reference} · ${status.label}`}
            </Text>
          </View>
          <Text testID="trade-amount" style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.tradeAmt }}>
            {`${figures.sym}${figures.cardAmount}`}
          </Text>
        </View>
        {/* Focusable, so the strip can be scrolled from the keyboard too. */}
        <ScrollView
          horizontal
          focusable
          accessibilityLabel="Trade details"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 12 * s, paddingTop: 10 * s, gap: 6 * s }}>
          {chips.map((chip, at) => (
            <View
              key={`${at}-${chip.text}`}
              style={{ borderRadius: 999, paddingHorizontal: 10 * s, paddingVertical: 4 * s, backgroundColor: chip.isHighlighted ? c.chipHiBg : c.chipBg }}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: chip.isHighlighted ? c.chipHiText : c.chipText }}>
                {chip.text}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>

      <ChatMessageList
        listRef={list}
        onContentSizeChange={toEnd}
        isLoading={isLoading}
        hasLoadError={hasLoadError}
        isRetrying={trade.isFetching}
        loadFailedText="Couldn't load this conversation · Tap to reload"
        onReload={() => void trade.refetch()}
      >
        {entries.map((msg, at) => (
          <Bubble key={msg.outboxKey ?? `at-${at}`} msg={msg} sel={sel} server={server} onRetry={outbox.retry} />
        ))}
      </ChatMessageList>

      {status.closedText ? (
        <ClosedBar text={status.closedText} />
      ) : (
        <ChatComposer value={draft} onChangeText={setDraft} onSend={send} onAttach={() => void attach()} hasMic />
      )}

      <CancelSheet
        visible={isSheetShown}
        reference={reference}
        isCancelling={isCancelling}
        onConfirm={() => void onCancelTrade()}
        onClose={() => setSheetShown(false)}
      />
    </View>
  );
}

/**
 * The texts and flags arrive ready-made from the screen's status, so the bar makes no decision
 * about the trade itself.
 */
type TopBarProps = {
  statusRow: string;
  isDotOpen: boolean;
  canCancel: boolean;
  isCancelling: boolean;
  onBack: () => void;
  onCancel: () => void;
};

/**
 * The cancel button is left out when `canCancel` is false. During a request it stays in place,
 * dimmed and disabled, so the bar doesn't shift. The top inset is added to the padding because the
 * status bar is translucent and the screen draws beneath it.
 */
function TopBar({ statusRow, isDotOpen, canCancel, isCancelling, onBack, onCancel }: TopBarProps) {
  const s = useScale();
  const { c } = useGiftColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 * s, paddingHorizontal: 16 * s, paddingBottom: 10 * s, gap: 10 * s }]}>
      <BackDisc onPress={onBack} glyph={22} />
      <View style={styles.fill}>
        <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 22 * s, color: c.chatTitle }}>
          Trade chat
        </Text>
        <View style={[styles.row, { gap: 6 * s }]}>
          <View style={{ width: 7 * s, height: 7 * s, borderRadius: 4 * s, backgroundColor: isDotOpen ? c.chatDot : c.chatDotClosed }} />
          <Text testID="chat-status" style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.chatStatus }}>
            {statusRow}
          </Text>
        </View>
      </View>
      {canCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel trade"
          accessibilityState={{ disabled: isCancelling }}
          disabled={isCancelling}
          onPress={onCancel}
          style={({ pressed }) => ({
            borderRadius: 999,
            paddingHorizontal: 12 * s,
            paddingVertical: 7 * s,
            backgroundColor: c.badgeFailBg,
            opacity: pressed || isCancelling ? 0.6 : 1,
          })}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: c.badgeFailText }}>Cancel trade</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Takes the composer's place at the bottom of a closed trade, so it has to keep clear of the
 * bottom inset by itself.
 */
function ClosedBar({ text }: { text: string }) {
  const s = useScale();
  const { c } = useGiftColors();
  const insets = useSafeAreaInsets();
  // The bottom padding is the larger of the two values, not their sum: at a scale of 1, an inset
  // of 34 gives 34 and an inset of 0 gives 12.
  return (
    <View style={{ paddingHorizontal: 16 * s, paddingTop: 8 * s, paddingBottom: Math.max(12 * s, insets.bottom) }}>
      <View style={[styles.row, { gap: 8 * s, borderRadius: 14 * s, paddingHorizontal: 14 * s, paddingVertical: 12 * s, backgroundColor: c.closedBarBg }]}>
        <LockGlyph size={15 * s} color={c.closedIcon} />
        <Text style={[styles.fill, { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.closedText }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Only what depends on neither scale nor theme is kept here. Sizes and colours are set inline,
 * because they come from hooks and can change between renders.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowEnd: { flexDirection: 'row', alignItems: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheetHost: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(7,16,36,0.5)' },
  handle: { alignSelf: 'center' },
});
