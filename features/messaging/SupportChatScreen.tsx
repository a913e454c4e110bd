import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cachedSupportChat, invalidateSupportChat, useSupportChatQuery } from '@/api/chat';
import type { SupportChatValue } from '@/api/chat';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { BackDisc } from './BackDisc';
import type { ChatBubble } from './chatBubble';
import { useChatColors } from './chatColors';
import { HeadsetMark } from './chatGlyphs';
import { useChatOutbox } from './chatOutbox';
import type { DeliveredMessage } from './chatOutbox';
import { AgentBubble, ChatComposer, ChatMessageList, UserBubble } from './chatParts';
import { SUPPORT_LIVE, sendSupportMessage, supportEntries } from './SupportChatData';
import { SUPPORT_REPLY_MS, useSupportStore } from './SupportChatStore';

/** A delivered message, shown until the conversation has been read again since (the read it was delivered on). */
type Sent = DeliveredMessage & { key: string; read: string | undefined };

/**
 * Tells one read of the conversation from the next: its message count, and its newest message,
 * which still changes once the count stops at the read's bound.
 */
function readMark(value: SupportChatValue | undefined): string | undefined {
  return value ? `${value.messages.length}:${value.messages.at(-1)?.id ?? ''}` : undefined;
}

/** Root route "SupportChat": the user's conversation with support, or the demo chat on the development server. */
export function SupportChatScreen() {
  const navigation = useNavigation();
  const s = useScale();
  const { c, isDark } = useChatColors();
  const insets = useSafeAreaInsets();
  const query = useSupportChatQuery();
  const value = query.data;
  const ticketId = value?.ticketId ?? null;
  const demoChat = useSupportStore((state) => state.chat);
  const [draft, setDraft] = useState('');
  // Delivered messages the loaded conversation does not hold yet.
  const [sent, setSent] = useState<Sent[]>([]);

  const outbox = useChatOutbox({
    conversationId: ticketId,
    send: (text, _photos, onQueued) => sendSupportMessage(text, ticketId, onQueued),
    onDelivered: (message) => {
      const read = readMark(cachedSupportChat());
      setSent((list) => [...list, { ...message, key: `sent-${Date.now()}-${list.length}`, read }]);
      invalidateSupportChat();
    },
  });

  // A read that differs holds the server's copies of what was delivered before it.
  const read = readMark(value);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new read of the conversation is an event of the query
    setSent((list) => (list.some((message) => message.read !== read) ? list.filter((message) => message.read === read) : list));
  }, [read]);

  const sentBubbles: ChatBubble[] = sent
    .filter((message) => message.read === read)
    .map((message) => ({ who: 'user', text: message.text, time: message.time }));
  const entries = SUPPORT_LIVE ? supportEntries(value, [...sentBubbles, ...outbox.bubbles]) : demoChat;
  const isLoading = SUPPORT_LIVE && !value && !query.isError;
  const hasLoadError = SUPPORT_LIVE && !value && query.isError;

  const list = useRef<ScrollView>(null);
  const toEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  useEffect(toEnd, [toEnd, entries.length]);

  const send = () => {
    const text = draft.trim();
    if (text === '') return;
    if (SUPPORT_LIVE) {
      outbox.dispatch(text);
    } else {
      useSupportStore.getState().sendMsg(text);
      // Only the run's first message is answered; the timer outlives the screen on purpose.
      setTimeout(() => useSupportStore.getState().agentReply(), SUPPORT_REPLY_MS);
    }
    setDraft('');
    toEnd();
  };

  return (
    <View testID="support-chat-screen" style={[styles.fill, { backgroundColor: c.chatBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.row, { paddingTop: insets.top + 8 * s, paddingHorizontal: 16 * s, paddingBottom: 10 * s, gap: 10 * s }]}>
        <BackDisc onPress={() => navigation.goBack()} glyph={22} hitSlop={6} />
        <View style={styles.fill}>
          <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 22 * s, color: c.chatTitle }}>
            Kavrel support
          </Text>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.chatStatus }}>
            Replies from our team appear here
          </Text>
        </View>
      </View>

      <ChatMessageList
        listRef={list}
        onContentSizeChange={toEnd}
        isLoading={isLoading}
        hasLoadError={hasLoadError}
        isRetrying={query.isFetching}
        loadFailedText="Couldn't load your conversation · Tap to reload"
        onReload={() => void query.refetch()}
      >
        {entries.map((msg, at) =>
          msg.who === 'user' ? (
            <UserBubble key={msg.outboxKey ?? `at-${at}`} msg={msg} onRetry={outbox.retry} />
          ) : msg.who === 'admin' ? (
            <AgentBubble key={`at-${at}`} msg={msg} keepsEmptyBubble avatar={<HeadsetMark size={16 * s} color={c.chatStatus} />} />
          ) : null,
        )}
      </ChatMessageList>

      <ChatComposer value={draft} onChangeText={setDraft} onSend={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
