import type { ImageSourcePropType } from 'react-native';

import { createUserStore } from './userStore';

const DEFAULT_AVATAR: ImageSourcePropType = require('@/assets/images/default-avatar.png');

export type AvatarState = {
  uri: string | null;
  /** The picture is only on this phone: picked here, and not stored by the server (yet, or at all). */
  isLocal: boolean;
  /** A picture the server holds. */
  setAvatar: (uri: string) => void;
  /** A picture just picked on this phone, shown before the server has it. */
  setLocalAvatar: (uri: string) => void;
  clearAvatar: () => void;
};

export const useAvatarStore = createUserStore<AvatarState>('avatar', (set) => ({
  uri: null,
  isLocal: false,
  setAvatar: (uri) => set({ uri, isLocal: false }),
  setLocalAvatar: (uri) => set({ uri, isLocal: true }),
  clearAvatar: () => set({ uri: null, isLocal: false }),
}));

export function useAvatarSource(): ImageSourcePropType {
  const uri = useAvatarStore((state) => state.uri);
  return uri ? { uri } : DEFAULT_AVATAR;
}
