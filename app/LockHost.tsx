import { StyleSheet, View } from 'react-native';

import { LockFlow } from '@/features/auth/lock/LockFlow';
import { useSessionStore } from '@/store/sessionStore';

/** While locked, the lock flow covers the whole window; the navigator stays mounted underneath. */
export function LockHost() {
  const locked = useSessionStore((state) => state.status === 'locked');
  if (!locked) return null;
  return (
    <View testID="lock-host" style={StyleSheet.absoluteFill}>
      <LockFlow />
    </View>
  );
}
