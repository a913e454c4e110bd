import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayLayer } from '@/components/OverlayLayer';
import { LockFlow } from '@/features/auth/lock/LockFlow';
import { focus } from '@/platform/focus';
import { useSessionStore } from '@/store/sessionStore';

/**
 * The layer itself: it holds the keyboard focus while it is up, so Tab never reaches the app behind,
 * and it lies over the app, so only its own PIN pad takes the hardware keys.
 */
function LockLayer() {
  const layer = useRef<View>(null);
  useEffect(() => focus.contain(layer.current), []);
  return (
    <View ref={layer} testID="lock-host" tabIndex={-1} style={[StyleSheet.absoluteFill, styles.layer]}>
      <OverlayLayer>
        <LockFlow />
      </OverlayLayer>
    </View>
  );
}

/** While locked, the lock flow covers the whole window; the navigator stays mounted (and out of reach) underneath. */
export function LockHost() {
  const locked = useSessionStore((state) => state.status === 'locked');
  return locked ? <LockLayer /> : null;
}

const styles = StyleSheet.create({
  // Focus rests on the layer itself until the user moves it; the layer draws no ring for that.
  layer: { outlineStyle: 'solid', outlineWidth: 0 },
});
