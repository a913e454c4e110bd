import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER, useReduceMotion } from '@/theme/motion';

import { useOverlay } from './OverlayLayer';

export type SlideSheetProps = {
  visible: boolean;
  /** The modal's accessible name. */
  label: string;
  onClose: () => void;
  /** Runs at every opening, before the first frame of the slide (to reset what the sheet holds). */
  onOpen?: () => void;
  openMs: number;
  closeMs: number;
  /** The slide's curve; Animated's ease in and out when absent. */
  easing?: EasingFunction;
  /** How far below its place the sheet starts, already scaled. */
  slideFrom: number;
  isDark: boolean;
  scrimColor: string;
  scrimTestID: string;
  scrimLabel: string;
  testID: string;
  /** The panel's shape, fill and padding; it is pinned to the bottom edge. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A bottom sheet in a transparent modal: the scrim fades and the panel rises as it opens, the
 * other way as it closes. It stays mounted until the latest close has run to its end.
 */
export function SlideSheet({
  visible,
  label,
  onClose,
  onOpen,
  openMs,
  closeMs,
  easing,
  slideFrom,
  isDark,
  scrimColor,
  scrimTestID,
  scrimLabel,
  testID,
  style,
  children,
}: SlideSheetProps) {
  useOverlay(visible);
  const reduce = useReduceMotion();
  // Read when `visible` changes, not followed during a running slide.
  const reduceNow = useRef(reduce);
  useEffect(() => {
    reduceNow.current = reduce;
  });
  // Kept current before the opening below reads it.
  const onOpenNow = useRef(onOpen);
  useLayoutEffect(() => {
    onOpenNow.current = onOpen;
  });
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    if (!visible) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening is an event of the caller's prop
    setMounted(true);
    onOpenNow.current?.();
  }, [visible]);

  // Each change of `visible` starts one slide; only the latest may unmount the sheet.
  const slides = useRef(0);
  useEffect(() => {
    slides.current += 1;
    const slide = slides.current;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduceNow.current ? 0 : visible ? openMs : closeMs,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      // A close cut short by a new opening leaves the sheet mounted.
      if (finished && !visible && slide === slides.current) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress, openMs, closeMs, easing]);

  if (!mounted) return null;

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] });

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose} aria-label={label}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress, backgroundColor: scrimColor }]}>
          <Pressable testID={scrimTestID} accessibilityRole="button" accessibilityLabel={scrimLabel} onPress={onClose} style={styles.fill} />
        </Animated.View>
        <Animated.View accessibilityViewIsModal testID={testID} style={[styles.panel, style, { transform: [{ translateY: rise }] }]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
