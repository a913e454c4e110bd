import type { ImageSourcePropType } from 'react-native';

import { createUserStore } from './userStore';

const DEFAULT_AVATAR: ImageSourcePropType = require('@/assets/images/default-avatar.png');

export type AvatarState = {
  uri: string | null;
  setAvatar: (uri: string) => void;
  clearAvatar: () => void;
};

export const useAvatarStore = createUserStore<AvatarState>('avatar', (set) => ({
  uri: null,
  setAvatar: (uri) => set({ uri }),
  clearAvatar: () => set({ uri: null }),
}));

export function useAvatarSource(): ImageSourcePropType {
  const uri = useAvatarStore((state) => state.uri);
  return uri ? { uri } : DEFAULT_AVATAR;
}
