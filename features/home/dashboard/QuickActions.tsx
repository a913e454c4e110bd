/*
 * Draws the row of four action tiles and runs their motion. The row gets a wave number from the
 * focus hook and hands the same one to each tile, which offsets its own start by its index. On its
 * first wave a tile rises and fades in and then plays its glyph gesture; later waves replay only
 * the gesture. Reduce motion overrides this and shows the tiles whole.
 */
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import { STAGGER_MS, USE_NATIVE_DRIVER, gestureTransform, useGesture, usePressScale, useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { BuyIcon, ReceiveIcon, SellIcon, SendIcon } from './dashIcons';
import type { DashIconProps } from './dashIcons';
import { useFocusWave } from './useFocusWave';

/**
 * The key also selects the glyph's gesture and is part of the test IDs.
 */
export type QuickActionKey = 'send' | 'receive' | 'buy' | 'sell';

/**
 * The order here is the order on screen and, through the index, the order of the stagger.
 */
export const QUICK_ACTIONS: readonly { key: QuickActionKey; label: string; Icon: ComponentType<DashIconProps> }[] = [
  { key: 'send', label: 'Send', Icon: SendIcon },
  { key: 'receive', label: 'Receive', Icon: ReceiveIcon },
  { key: 'buy', label: 'Buy', Icon: BuyIcon },
  { key: 'sell', label: 'Sell', Icon: SellIcon },
];

/**
 * Longer than the 320 ms wait below, so the glyph starts moving 40 ms before its tile has settled.
 */
const ENTRANCE_MS = 360;
/** The glyph's gesture after the entrance has mostly played, and on later focus gains. */
const FIRST_GESTURE_AFTER_MS = 320;
/**
 * Shorter than the first wait, as there is no entrance to let play.
 */
const LATER_GESTURE_AFTER_MS = 150;

export type QuickActionsProps = { onAction: (key: QuickActionKey) => void };

/** Send, Receive, Buy and Sell; their glyphs replay a small gesture each time Home gains focus. */
export function QuickActions({ onAction }: QuickActionsProps) {
  const s = useScale();
  const reduce = useReduceMotion();
  // Read once for the row, so all tiles react to the same wave and their delays count from the
  // same moment.
  const { wave } = useFocusWave();
  return (
    <View style={[styles.row, { marginTop: 22 * s, gap: 8 * s }]}>
      {QUICK_ACTIONS.map((action, index) => (
        <QuickTile
          key={action.key}
          kind={action.key}
          label={action.label}
          index={index}
          wave={wave}
          reduce={reduce}
          onPress={() => onAction(action.key)}
        />
      ))}
    </View>
  );
}

export type QuickTileProps = {
  kind: QuickActionKey;
  label: string;
  index: number;
  /**
   * 0 means no wave has come yet; each change to another value triggers one round of motion.
   */
  wave: number;
  reduce: boolean;
  onPress: () => void;
};

/**
 * Keeps three motions apart: the entrance on the outer view, the press scale on the tile, and the
 * gesture on the glyph. They can overlap without overwriting each other's transform.
 */
export function QuickTile({ kind, label, index, wave, reduce, onPress }: QuickTileProps) {
  const s = useScale();
  const { c } = useDashColors();
  // The initializer creates the value once per mount. It starts at 1, so a tile whose entrance
  // never runs is fully visible.
  const [entrance] = useState(() => new Animated.Value(1));
  // A ref, because changing it must neither cause a render nor rerun the effect.
  const hasEntered = useRef(false);
  // Holds the entrance in progress, so that reduce motion or unmounting can stop it.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const gesture = useGesture(reduce);
  const press = usePressScale(reduce);
  // Taken out so the effect can depend on play itself and not on the whole gesture object.
  const { play } = gesture;
  // The fallback only satisfies the type of find: each QuickActionKey has an entry in the table.
  const Icon = QUICK_ACTIONS.find((action) => action.key === kind)?.Icon ?? SendIcon;

  useEffect(() => {
    if (reduce) {
      // Shown whole at once: no entrance under reduce motion.
      running.current?.stop();
      running.current = null;
      entrance.setValue(1);
      return;
    }
    // Nothing to play before the first wave.
    if (wave === 0) return;
    const delay = index * STAGGER_MS;
    if (!hasEntered.current) {
      // Set before the animation starts, so a wave arriving during the entrance replays the
      // gesture and does not hide the tile again.
      hasEntered.current = true;
      entrance.setValue(0);
      const animation = Animated.timing(entrance, {
        toValue: 1,
        duration: ENTRANCE_MS,
        delay,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.current = animation;
      // The callback runs on stop() as well as on a normal end, so it clears the ref only if it
      // still holds this animation.
      animation.start(() => {
        if (running.current === animation) running.current = null;
      });
      // For Sell, index 3 with a 90 ms stagger, this is 270 + 320 = 590 ms after the wave.
      play(delay + FIRST_GESTURE_AFTER_MS);
    } else {
      // For Sell this is 270 + 150 = 420 ms.
      play(delay + LATER_GESTURE_AFTER_MS);
    }
  }, [wave, reduce, index, entrance, play]);

  // Runs on unmount only, and reads the ref at that time to stop whatever entrance is then
  // running.
  useEffect(() => () => running.current?.stop(), []);

  // Tied to the same value as the opacity: at 0.5 the tile is half transparent and 5 × s below its
  // place.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [10 * s, 0] });

  return (
    <Animated.View testID={`quick-${kind}`} style={[styles.cell, { opacity: entrance, transform: [{ translateY: rise }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => {
          // Both start on touch down, before the press is confirmed; onPress fires separately on
          // release.
          press.onPressIn();
          play();
        }}
        onPressOut={press.onPressOut}
        style={[styles.cell, { gap: 8 * s }]}
      >
        {({ pressed }) => (
          <>
            <Animated.View
              style={[
                styles.tile,
                {
                  width: 56 * s,
                  height: 56 * s,
                  borderRadius: 18 * s,
                  borderWidth: 1,
                  borderColor: c.cardBorder,
                  backgroundColor: pressed ? c.rowActive : c.cardSolid,
                  transform: [{ scale: press.v }],
                },
              ]}
            >
              <Animated.View testID={`quick-${kind}-glyph`} style={{ transform: gestureTransform(kind, gesture.v, 4 * s) }}>
                <Icon size={24 * s} color={c.quickIconLight} />
              </Animated.View>
            </Animated.View>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.textPrimary }}>
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * cell is used on the outer view and on the Pressable, so the four tiles share the width equally
 * and the touch area fills its cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
