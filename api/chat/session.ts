// Binds the chat layer's local data to the session: loaded for its side effects by the app at start.
import { useSessionStore } from '@/store/sessionStore';
import { registerMessagingTeardown } from '@/store/signOut';

import { clearAttachmentUrlCache } from './attachmentUrls';
import { useOutboxStore } from './outboxStore';
import { teardownRealtimeIfLoaded, unregisterPushTokenIfLoaded } from './liveSteps';
import { clearMessageCache } from './snapshots';

registerMessagingTeardown({
  unregisterPushToken: unregisterPushTokenIfLoaded,
  teardownRealtime: teardownRealtimeIfLoaded,
  clearOutbox: () => useOutboxStore.getState().clear(),
  clearAttachmentUrlCache,
  clearMessageCache,
});

// A different user signing in never inherits unsent messages written under another account.
useSessionStore.subscribe((state, previous) => {
  const userId = state.user?.id;
  if (userId && userId !== previous.user?.id) useOutboxStore.getState().keepOnlyUser(userId);
});
