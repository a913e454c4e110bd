/*
 * Shows the support conversation as plain lines of text, with a presence line above and a composer
 * below. All conversation data and actions come from one useChatThread call; the panel itself
 * holds only the unsent draft. Typing updates the draft and signals the other side, and submitting
 * hands the draft to the thread, whose messages then feed the list again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PillButton, Text, TextField } from '@/components';
import { useTheme } from '@/theme/ThemeProvider';
import { useScale } from '@/theme/scale';

import { useChatThread } from '@/api/chat';
import type { Message } from '@/api/chat';

/**
 * Keyed by the message's own sender type, so a sender type added there fails to compile until it
 * has a label here.
 */
const AUTHOR: Record<Message['senderType'], string> = { user: 'You', admin: 'Support', system: 'Notice' };

function lineOf(message: Message): string {
  // Only a null or undefined text falls back to the photo count. A user's pending message without
  // text, with two attachments and status "sending", reads "You: 2 photo(s) (sending)".
  const text = message.text ?? (message.attachments.length > 0 ? `${message.attachments.length} photo(s)` : '');
  const state = message.pending ? ` (${message.status})` : '';
  return `${AUTHOR[message.senderType]}: ${text}${state}`;
}

/** The user's support conversation as the messaging layer holds it: thread, presence, typing and a composer. */
export function LiveThreadPanel() {
  const { colors } = useTheme();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const thread = useChatThread('support');
  const [draft, setDraft] = useState('');

  const submit = () => {
    // The keyboard's send key reaches submit without passing the button's disabled state, so a
    // blank draft has to be stopped here as well. Trimming serves the test only; the draft is sent
    // as typed.
    if (draft.trim() === '') return;
    thread.send(draft);
    setDraft('');
  };
  // Typing is tested first because it says more than being online; the other order would hide it
  // whenever both are true.
  const presence = thread.isOtherTyping
    ? 'Support is typing…'
    : thread.isOtherOnline
      ? 'Support is online'
      : 'Support is away';

  return (
    <View
      testID="live-chat-probe"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: colors.surfaceCanvas,
          paddingTop: insets.top + 16 * scale,
          paddingBottom: insets.bottom + 16 * scale,
          paddingHorizontal: 16 * scale,
          gap: 12 * scale,
        },
      ]}
    >
      <View style={{ gap: 4 * scale }}>
        <Text variant="title" accessibilityRole="header">
          Live support thread
        </Text>
        <Text variant="caption" color="textSecondary">
          Development view of the messaging layer
        </Text>
        <Text testID="live-chat-presence" variant="label" color="textSecondary" accessibilityLiveRegion="polite">
          {presence}
        </Text>
      </View>
      <ScrollView
        style={[styles.list, { borderColor: colors.borderLight, borderRadius: 12 * scale }]}
        contentContainerStyle={{ padding: 12 * scale, gap: 8 * scale }}
      >
        {thread.isLoading ? (
          <Text variant="caption" color="textSecondary">
            Loading conversation…
          </Text>
        ) : null}
        {thread.messages.map((message) => (
          <Text key={message.clientId ?? message.id} testID="live-chat-message" variant="bodySm">
            {lineOf(message)}
          </Text>
        ))}
      </ScrollView>
      <TextField
        label="Message"
        accessibilityLabel="Message"
        placeholder="Type here…"
        value={draft}
        onChangeText={(text) => {
          setDraft(text);
          // Called on every change of the text, deletions included; nothing in this component
          // limits how often.
          thread.notifyTyping();
        }}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <PillButton label="Send" onPress={submit} disabled={draft.trim() === '' || !thread.conversationId} />
    </View>
  );
}

/**
 * The list takes the height left over, which keeps the composer at the bottom however long the
 * thread grows.
 */
const styles = StyleSheet.create({
  list: { flex: 1, borderWidth: 1 },
});
