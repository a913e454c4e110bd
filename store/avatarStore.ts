import type { ImageSourcePropType } from 'react-native';
import { create } from 'zustand';

const DEFAULT_AVATAR: ImageSourcePropType = require('@/assets/images/default-avatar.png');

export type AvatarState = {
  uri: string | null;
  setAvatar: (uri: string) => void;
  clearAvatar: () => void;
};

export const useAvatarStore = create<AvatarState>()((set) => ({
  uri: null,
  setAvatar: (uri) => set({ uri }),
  clearAvatar: () => set({ uri: null }),
}));

export function useAvatarSource(): ImageSourcePropType {
  const uri = useAvatarStore((state) => state.uri);
  return uri ? { uri } : DEFAULT_AVATAR;
}
