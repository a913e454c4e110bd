import { gccNow } from './chatBubble';
import type { ChatBubble } from './chatBubble';
import { createUserStore } from '@/store/userStore';

export const SUPPORT_GREETING = 'Hi, welcome to Kavrel support. How can we help you today?';
export const SUPPORT_TOPICS = 'You can ask about a trade, a deposit, verification or anything else.';
export const SUPPORT_AGENT_REPLY = 'Thanks for reaching out. A support agent has been assigned and will reply here shortly.';
/** The demo agent answers the first message this long after it. */
export const SUPPORT_REPLY_MS = 900;

export type SupportDemoState = {
  chat: ChatBubble[];
  repliedOnce: boolean;
  sendMsg: (text: string) => void;
  agentReply: () => void;
};

/**
 * The development server's demo support chat: two greetings and one canned answer to the first
 * message. What the user typed is theirs, so sign-out puts the chat back to its greetings.
 */
export const useSupportStore = createUserStore<SupportDemoState>('supportDemo', (set, get) => ({
  chat: [
    { who: 'admin', text: SUPPORT_GREETING, time: gccNow() },
    { who: 'admin', text: SUPPORT_TOPICS, time: gccNow() },
  ],
  repliedOnce: false,
  sendMsg: (text) => set({ chat: [...get().chat, { who: 'user', text, time: gccNow() }] }),
  agentReply: () => {
    if (get().repliedOnce) return;
    set({ repliedOnce: true, chat: [...get().chat, { who: 'admin', text: SUPPORT_AGENT_REPLY, time: gccNow() }] });
  },
}));
