import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER, useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { LogoLoader } from './LogoLoader';
import { Text } from './Text';

export type ProcessingOverlayProps = {
  visible: boolean;
  backgroundColor: string;
  titleColor: string;
  subColor: string;
  title?: string;
  sub?: string;
};

/** How long a request may run before the overlay shows, so quick ones never flash it. */
export const OVERLAY_DELAY_MS = 250;
export const OVERLAY_FADE_MS = 180;

/** A full-screen cover with the loader, shown while a money request runs. */
export function ProcessingOverlay({
  visible,
  backgroundColor,
  titleColor,
  subColor,
  title = 'Processing',
  sub = 'This usually takes a few seconds. Keep the app open.',
}: ProcessingOverlayProps) {
  const s = useScale();
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // Hidden resets the shown flag, so the next showing waits its full delay again.
  if (!visible && shown) setShown(false);

  const fadeIn = useEffectEvent((): Animated.CompositeAnimation | null => {
    setShown(true);
    if (reduce) {
      opacity.setValue(1);
      return null;
    }
    const animation = Animated.timing(opacity, { toValue: 1, duration: OVERLAY_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return animation;
  });

  useEffect(() => {
    opacity.setValue(0);
    if (!visible) return;
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = fadeIn();
    }, OVERLAY_DELAY_MS);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [visible, opacity]);

  // A fade cut short by reduce motion lands at its end at once.
  useEffect(() => {
    if (reduce && shown) opacity.setValue(1);
  }, [reduce, shown, opacity]);

  if (!visible) return null;

  return (
    <Animated.View
      testID="processing-overlay"
      accessibilityLiveRegion="polite"
      style={[styles.cover, { backgroundColor, opacity }]}
    >
      {/* The cover already blocks the screen while it waits; its content comes with the fade. */}
      {shown ? (
        <View style={styles.column}>
          <LogoLoader size={56 * s} />
          <Text
            style={{
              marginTop: 28 * s,
              alignSelf: 'stretch',
              textAlign: 'center',
              fontFamily: 'Aeonik-Bold',
              fontSize: 20 * s,
              lineHeight: 26 * s,
              color: titleColor,
            }}
          >
            {title}
          </Text>
          <Text
            style={{
              marginTop: 8 * s,
              maxWidth: 260 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Medium',
              fontSize: 14 * s,
              lineHeight: 20 * s,
              color: subColor,
            }}
          >
            {sub}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10 },
  // The side inset is fixed, not scaled.
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
});
