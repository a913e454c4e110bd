// The chat backend, picked once at load; the rest of the chat layer asks it, never the settings.
import { isSupabaseBackend } from '@/api/settings';

import { hostedChat } from './hosted';
import { restChat } from './rest';
import type { ChatBackend } from './types';

export const chatBackend: ChatBackend = isSupabaseBackend ? hostedChat : restChat;

/** Whether chat is served: live conversations, realtime presence and typing, photos and push. */
export const MESSAGING_LIVE = chatBackend.live;
