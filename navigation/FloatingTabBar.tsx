/*
 * Turns the tab navigator's state into a bar and presses on it into navigation. Visibility is
 * settled first from the focused route; when the bar is hidden its items unmount and lose their
 * animation state. Each item is matched to its route by name and marked selected by key. A press
 * emits tabPress and navigates only if the tab was not selected and no listener cancelled. The
 * icon pop follows the change of the selected prop and not the press, so a tab change made
 * elsewhere pops the icon too while the bar is mounted.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientFill, TOP_TO_BOTTOM } from '@/components/GradientFill';
import { TAB_PILL, tabBarBottom } from '@/components/tabBarInset';
import { tabIconFor } from '@/components/tabIcons';
import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import type { DashPalette } from '@/theme/dashboard';
import { USE_NATIVE_DRIVER, useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { asOnlyPage, tabLink } from './exits';
import type { RootTabParamList } from './types';

/**
 * Narrowed to the two props the bar reads, so it can be rendered without the navigator's
 * descriptors and insets.
 */
export type FloatingTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

type TabState = FloatingTabBarProps['state'];

/** The bar's items in order; Profile has none and is reached by name. */
export const TAB_BAR_ITEMS: readonly { route: keyof RootTabParamList; label: string }[] = [
  { route: 'Home', label: 'Home' },
  { route: 'GiftCards', label: 'Giftcard' },
  { route: 'Bills', label: 'Bills' },
  { route: 'History', label: 'History' },
];

/** Hidden where the screens carry their own navigation: Profile, GiftCards, and Bills above its hub. */
export function isTabBarVisible(state: TabState): boolean {
  // An index that matches no route gives undefined, and the bar then stays hidden.
  const focused = state.routes[state.index];
  if (!focused) return false;
  if (focused.name === 'Profile' || focused.name === 'GiftCards') return false;
  if (focused.name === 'Bills') {
    // The nested state is missing until the Bills stack has reported one, and its index may be
    // absent too; both count as the hub. Index 0 is the hub itself, and index 1, one page pushed,
    // hides the bar.
    const depth = focused.state?.index;
    if (typeof depth === 'number' && depth > 0) return false;
  }
  return true;
}

/** A floating pill of four items over the bottom of the tab screens, above a fade into the page. */
export function FloatingTabBar({ state, navigation }: FloatingTabBarProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const { c } = useDashColors();

  // Has to stay below the hooks: returning earlier would change the number of hooks called between
  // a hidden and a shown render, which React forbids.
  if (!isTabBarVisible(state)) return null;

  // Shared by the pill and the fade so they move together. At scale 1 with an offset of 34 the
  // fade is 34 + 104 = 138 points high.
  const bottom = tabBarBottom(s, insets.bottom);
  const focusedKey = state.routes[state.index]?.key;

  return (
    <>
      <View testID="tab-bar-fade" style={[styles.fade, { height: bottom + 104 * s }]}>
        <GradientFill colors={[`${c.screenBg}00`, c.screenBg, c.screenBg]} locations={[0, 0.6, 1]} axis={TOP_TO_BOTTOM} />
      </View>
      <View testID="tab-bar-host" style={[styles.host, { bottom }]}>
        <View
          testID="tab-bar-pill"
          style={[
            styles.pill,
            {
              gap: 28 * s,
              paddingVertical: TAB_PILL.paddingVertical * s,
              paddingHorizontal: 26 * s,
              borderRadius: 40 * s,
              borderColor: c.navBorder,
              backgroundColor: c.navBg,
              shadowRadius: 20 * s,
              shadowOffset: { width: 0, height: 8 * s },
            },
          ]}
        >
          {TAB_BAR_ITEMS.map(({ route: name, label }) => {
            // Looked up by name, so the bar keeps its own order whatever order the navigator uses,
            // and a tab that isn't registered gets no item.
            const route = state.routes.find((candidate) => candidate.name === name);
            if (!route) return null;
            const selected = route.key === focusedKey;
            const onPress = () => {
              // Emitted ahead of the selected check so that listeners also hear a press on the
              // current tab.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (selected || event.defaultPrevented) return;
              // Whatever its stack was left on, a tab opens on its first page, alone.
              const link = asOnlyPage(tabLink(name), route.state?.routes);
              navigation.navigate(name, 'params' in link ? link.params : undefined);
            };
            return (
              <TabItem key={route.key} routeName={name} label={label} selected={selected} onPress={onPress} s={s} c={c} />
            );
          })}
        </View>
      </View>
    </>
  );
}

type TabItemProps = {
  routeName: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  s: number;
  c: DashPalette;
};

function TabItem({ routeName, label, selected, onPress, s, c }: TabItemProps) {
  const reduce = useReduceMotion();
  // The initialiser runs once, so one value serves the item for its whole life; starting at 1
  // draws a fresh item at full size.
  const [pop] = useState(() => new Animated.Value(1));
  // Seeded with the first selected value, which is what keeps an item mounted as selected from
  // popping.
  const wasSelected = useRef(selected);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Only a change to selected pops; an item mounted already selected (the bar shown again) stays still.
  useEffect(() => {
    const turnedOn = selected && !wasSelected.current;
    // Recorded before the early return, so a selection made under reduce motion is used up.
    // Turning the setting off later reruns this effect but finds no change, and no late pop
    // follows.
    wasSelected.current = selected;
    if (!turnedOn || reduce) return;
    running.current?.stop();
    pop.setValue(0.8);
    const spring = Animated.spring(pop, { toValue: 1, speed: 18, bounciness: 12, useNativeDriver: USE_NATIVE_DRIVER });
    running.current = spring;
    spring.start();
  }, [selected, reduce, pop]);

  // Covers reduce motion being switched on in the middle of a pop: stopping alone would leave the
  // icon at some size other than 1.
  useEffect(() => {
    if (!reduce) return;
    running.current?.stop();
    running.current = null;
    pop.setValue(1);
  }, [reduce, pop]);

  // The ref is read at unmount, not at mount, so the spring stopped is the latest one started.
  useEffect(() => () => running.current?.stop(), []);

  const color = selected ? c.navActive : c.navInactive;
  // The icons are plain drawings without hooks: called, not mounted as a component picked here.
  const icon = tabIconFor(routeName, selected)({ size: TAB_PILL.icon * s, color });

  return (
    <Pressable
      testID={`tab-item-${routeName}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.item, { gap: TAB_PILL.gap * s, minWidth: 48 * s, opacity: pressed ? 0.6 : 1 }]}
    >
      <Animated.View
        testID={`tab-icon-${routeName}`}
        style={[styles.iconBox, { width: TAB_PILL.icon * s, height: TAB_PILL.icon * s, transform: [{ scale: pop }] }]}
      >
        {icon}
      </Animated.View>
      <Text
        style={{
          fontFamily: selected ? 'Aeonik-Bold' : 'Aeonik-Medium',
          fontSize: 12 * s,
          lineHeight: TAB_PILL.label * s,
          color,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The host spans the full width, so box-none lets touches beside the pill through to the screen
 * below, and the fade takes no touches at all. The shadow settings draw on iOS, elevation on
 * Android.
 */
const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    shadowColor: '#0c1c3c',
    shadowOpacity: 0.08,
    elevation: 6,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
});
