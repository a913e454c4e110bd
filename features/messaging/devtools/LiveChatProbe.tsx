import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { location } from '@/platform/location';
import { useSessionStore } from '@/store/sessionStore';

// A development tool, like the component gallery: in a development build or one made with
// EXPO_PUBLIC_GALLERY=1, opening the app at /__live-chat lays the live support thread over it,
// so the messaging layer can be watched in a browser before the chat screens exist.
const isToolBuild = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
export const LIVE_CHAT_PROBE_PATH = '/__live-chat';

// Read when the app starts: the navigator rewrites the address as soon as the user moves on.
const isRequested = isToolBuild && location.webPath() === LIVE_CHAT_PROBE_PATH;

export type LiveChatProbeProps = {
  /** The panel, loaded on demand by the caller with the signed-in tree. */
  Panel: ComponentType;
};

/** The live support thread over the signed-in app, when the tool was asked for; nothing otherwise. */
export function LiveChatProbe({ Panel }: LiveChatProbeProps) {
  const isSignedIn = useSessionStore((state) => state.status === 'signedIn');
  if (!isRequested || !isSignedIn) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Panel />
    </View>
  );
}
