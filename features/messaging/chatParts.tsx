// The pieces both chats draw with: the message list, photos, the user's and the staff's bubbles, and the composer.
import type { ReactNode, RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAttachmentUrl } from '@/api/chat';
import { Field } from '@/components/controls/Field';
import type { FieldLook } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import { PlusGlyph } from '@/components/glyphs';
import { PRESS_GLOW } from '@/components/pressGlow';
import { useScale } from '@/theme/scale';

import type { ChatBubble } from './chatBubble';
import { useChatColors } from './chatColors';
import type { ChatColors } from './chatColors';
import { MicGlyph, SendGlyph } from './chatGlyphs';
import { deliveryLine } from './chatOutbox';
import { WRAP_LONG_WORDS } from './wrapWords';

/** The failed line's red, fixed by the design in both themes. */
export const FAILED_RED = '#d84a4a';

export type ChatMessageListProps = {
  listRef: RefObject<ScrollView | null>;
  onContentSizeChange: () => void;
  /** The conversation is being read for the first time. */
  isLoading: boolean;
  /** The conversation could not be read; the notice offers a reload. */
  hasLoadError: boolean;
  /** A reload is running. */
  isRetrying: boolean;
  /** The notice while the conversation could not be read. */
  loadFailedText: string;
  onReload: () => void;
  children: ReactNode;
};

/** The scrolling list of messages, headed by the loading or reload notice while the conversation is not read yet. */
export function ChatMessageList({
  listRef,
  onContentSizeChange,
  isLoading,
  hasLoadError,
  isRetrying,
  loadFailedText,
  onReload,
  children,
}: ChatMessageListProps) {
  const s = useScale();
  const { c } = useChatColors();
  return (
    <ScrollView
      ref={listRef}
      focusable
      // A log: messages are added in order, and the newest are the ones announced.
      role="log"
      accessibilityLabel="Messages"
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={{ paddingHorizontal: 16 * s, paddingTop: 14 * s, paddingBottom: 8 * s }}
    >
      {isLoading ? (
        <Text style={[styles.centerText, { marginBottom: 12 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.time }]}>
          Loading conversation…
        </Text>
      ) : null}
      {hasLoadError ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Reload conversation" hitSlop={8} onPress={onReload} style={{ marginBottom: 12 * s }}>
          <Text style={[styles.centerText, { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.time }]}>
            {isRetrying ? 'Trying again…' : loadFailedText}
          </Text>
        </Pressable>
      ) : null}
      {children}
    </ScrollView>
  );
}

export type ChatImageProps = { path: string };

/** One photo of a message: a local picture as it is, a stored one through its signed address; empty until known. */
export function ChatImage({ path }: ChatImageProps) {
  const s = useScale();
  const { c } = useChatColors();
  const url = useAttachmentUrl(path);
  return (
    <View
      testID="chat-image"
      style={[styles.photo, { width: 200 * s, height: 150 * s, borderRadius: 14 * s, marginBottom: 6 * s, backgroundColor: c.chipBg, borderColor: c.bubbleAdminBorder }]}
    >
      {url ? <Image source={{ uri: url }} accessibilityLabel="Photo" resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

function textBubble(s: number, ownSide: 'left' | 'right') {
  return {
    maxWidth: '100%' as const,
    paddingHorizontal: 14 * s,
    paddingVertical: 10 * s,
    borderRadius: 16 * s,
    ...(ownSide === 'left' ? { borderBottomLeftRadius: 5 * s } : { borderBottomRightRadius: 5 * s }),
  };
}

const bubbleText = (s: number) => ({ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, ...WRAP_LONG_WORDS });
const timeText = (s: number) => ({ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 14 * s });

export type UserBubbleProps = { msg: ChatBubble; onRetry: (key: string) => void };

/**
 * The user's entry at the right: its photos, its text, and under them the time, "Sending…" (the
 * entry dimmed meanwhile), or why it was not sent. A failed entry that can go again is a button.
 */
export function UserBubble({ msg, onRetry }: UserBubbleProps) {
  const s = useScale();
  const { c } = useChatColors();
  const line = deliveryLine(msg);
  const body = (
    <View style={[styles.right, { opacity: msg.delivery === 'sending' ? 0.6 : 1 }]}>
      {(msg.images ?? []).map((path, at) => (
        <ChatImage key={`${at}-${path}`} path={path} />
      ))}
      {msg.text ? (
        <View style={[textBubble(s, 'right'), { backgroundColor: c.bubbleUserBg }]}>
          <Text style={[bubbleText(s), { color: '#ffffff' }]}>{`${msg.text} `}</Text>
        </View>
      ) : null}
      <Text aria-live={msg.delivery ? 'polite' : undefined} style={[timeText(s), { textAlign: 'right', color: line.isError ? FAILED_RED : c.time }]}>
        {line.text}
      </Text>
    </View>
  );
  const key = msg.outboxKey;
  return (
    <View style={[styles.rowEnd, { marginBottom: 12 * s }]}>
      {line.canRetry && key !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Message not sent. Tap to retry"
          // Which message, and why it did not go, for a reader the fixed label alone leaves guessing.
          accessibilityHint={[msg.text, line.text].filter(Boolean).join(' · ')}
          onPress={() => onRetry(key)}
          style={({ pressed }) => [styles.column, { opacity: pressed ? 0.8 : 1 }]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.column}>{body}</View>
      )}
    </View>
  );
}

export type AgentBubbleProps = {
  msg: ChatBubble;
  avatar: ReactNode;
  /** The support chat draws the bubble also for a message without text. */
  keepsEmptyBubble?: boolean;
};

/** Staff's entry at the left beside a round avatar: photos, the text bubble when there is text, the time. */
export function AgentBubble({ msg, avatar, keepsEmptyBubble = false }: AgentBubbleProps) {
  const s = useScale();
  const { c } = useChatColors();
  return (
    <View style={[styles.rowStart, { marginBottom: 12 * s, gap: 8 * s }]}>
      <View style={[styles.center, { width: 28 * s, height: 28 * s, borderRadius: 14 * s, backgroundColor: c.avatarBg }]}>{avatar}</View>
      <View style={styles.column}>
        {(msg.images ?? []).map((path, at) => (
          <ChatImage key={`${at}-${path}`} path={path} />
        ))}
        {msg.text || keepsEmptyBubble ? (
          <View style={[textBubble(s, 'left'), { backgroundColor: c.bubbleAdminBg, borderWidth: 1, borderColor: c.bubbleAdminBorder }]}>
            <Text style={[bubbleText(s), { color: c.bubbleAdminText }]}>{msg.text}</Text>
          </View>
        ) : null}
        <Text style={[timeText(s), { color: c.time }]}>{msg.time}</Text>
      </View>
    </View>
  );
}

function composerLook(c: ChatColors, s: number) {
  return (): FieldLook => ({
    labelRow: {},
    label: {},
    required: {},
    shell: {
      height: 44 * s,
      borderRadius: 22 * s,
      borderWidth: 1,
      borderColor: c.composerBorder,
      backgroundColor: c.composerBg,
      paddingLeft: 16 * s,
      paddingRight: 10 * s,
      gap: 6 * s,
    },
    input: { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.composerText },
    placeholder: { color: c.placeholder },
    error: {},
    hint: {},
  });
}

export type ChatComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The trade chat's attach button. */
  onAttach?: () => void;
  /** The trade chat's microphone, which has no action. */
  hasMic?: boolean;
};

/** The composer row, kept clear of the bottom inset: the field, the send button, and the trade chat's extras. */
export function ChatComposer({ value, onChangeText, onSend, onAttach, hasMic = false }: ChatComposerProps) {
  const s = useScale();
  const { c } = useChatColors();
  const insets = useSafeAreaInsets();
  const button = 42 * s;
  return (
    <View style={[styles.rowCenter, { paddingHorizontal: 12 * s, paddingTop: 8 * s, paddingBottom: Math.max(12 * s, insets.bottom), gap: 8 * s }]}>
      {onAttach ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach photos"
          onPress={onAttach}
          style={({ pressed }) => [
            styles.center,
            { width: button, height: button, borderRadius: button / 2, borderWidth: 1, borderColor: c.composerBorder, backgroundColor: c.composerBg, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <PlusGlyph size={20 * s} color={c.plusIcon} />
        </Pressable>
      ) : null}
      <Field
        style={styles.fill}
        look={composerLook(c, s)}
        value={value}
        onChangeText={onChangeText}
        placeholder="Type here…"
        accessibilityLabel="Message"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        trailing={
          hasMic ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Voice note" hitSlop={6} style={[styles.center, { width: 28 * s, height: 28 * s }]}>
              <MicGlyph size={18 * s} color={c.micIcon} />
            </Pressable>
          ) : undefined
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        style={({ pressed }) => [
          styles.center,
          { width: button, height: button, borderRadius: button / 2, backgroundColor: c.sendBtn },
          pressed ? [PRESS_GLOW, { transform: [{ scale: 0.94 }] }] : null,
        ]}
      >
        <SendGlyph size={18 * s} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerText: { textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'flex-end' },
  rowEnd: { flexDirection: 'row', justifyContent: 'flex-end' },
  column: { maxWidth: '78%', flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  photo: { overflow: 'hidden', borderWidth: 1 },
});
