import { lazy, Suspense } from 'react';

import { location } from '@/platform/location';
import { useSessionStore } from '@/store/sessionStore';

// A development tool, like the component gallery: in a development build or one made with
// EXPO_PUBLIC_GALLERY=1, opening the app at /__live-chat lays the live support thread over it,
// so the messaging layer can be watched in a browser before the chat screens exist.
const isToolBuild = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
export const LIVE_CHAT_PROBE_PATH = '/__live-chat';

// Read at the first render: the navigator rewrites the address as soon as the user moves on.
let isRequested: boolean | null = null;

export function isLiveChatProbeRequested(): boolean {
  isRequested ??= isToolBuild && location.webPath() === LIVE_CHAT_PROBE_PATH;
  return isRequested;
}

// Loaded only when asked for, so a normal start never fetches it.
const LiveThreadPanel = lazy(() => import('./LiveThreadPanel').then((module) => ({ default: module.LiveThreadPanel })));

/** The live support thread over the signed-in app, when the tool was asked for; nothing otherwise. */
export function LiveChatProbe() {
  const isSignedIn = useSessionStore((state) => state.status === 'signedIn');
  if (!isSignedIn || !isLiveChatProbeRequested()) return null;
  return (
    <Suspense fallback={null}>
      <LiveThreadPanel />
    </Suspense>
  );
}
