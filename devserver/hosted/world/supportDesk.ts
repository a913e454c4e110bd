// The demo world's support desk: one staff account that may join every conversation's realtime
// topic, and the staff replies the development route posts into a customer's support chat.
import { DEMO_PASSWORD } from '@/devserver/demo';

import type { ChatHelpers, ChatMessageRow } from '../chat';
import type { HostedUser } from '../types';
import type { World } from './context';

export const STAFF_EMAIL = 'support@kavrel.test';

export type SupportDesk = {
  staff: HostedUser;
  /** Posts a staff reply into the customer's support conversation (opened when there is none). */
  reply(customerId: string, text: string): ChatMessageRow;
};

export function installSupportDesk(world: World, chat: ChatHelpers): SupportDesk {
  const staff = world.double.auth.createUser({
    email: STAFF_EMAIL,
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Kavrel Support' },
  });
  chat.addStaff(staff.id);
  return {
    staff,
    reply(customerId, text) {
      const conversation = chat.open(customerId, 'support');
      return chat.post({ conversationId: String(conversation.id), senderType: 'admin', senderId: staff.id, text });
    },
  };
}
