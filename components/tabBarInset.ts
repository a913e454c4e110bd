// Where the floating tab bar sits over the tab screens, shared by the bar and the screens under it.
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focus } from '@/platform/focus';
import { useScale } from '@/theme/scale';

/** The pill's parts in design points: padding above and below, icon, gap, label line. */
export const TAB_PILL = { paddingVertical: 12, icon: 24, gap: 4, label: 16 } as const;

/** The pill's border, in points at every scale. */
const PILL_BORDER = 1;

/** Room left between a focused item and the pill's top, for the focus ring. */
const FOCUS_ROOM = 8;

/** Distance of the pill from the bottom edge: clear of the safe area by 6·s, never under 34·s. */
export function tabBarBottom(s: number, bottomInset: number): number {
  return Math.max(34 * s, bottomInset + 6 * s);
}

/** How far up from the screen's bottom edge the pill reaches. */
export function tabBarReach(s: number, bottomInset: number): number {
  const { paddingVertical, icon, gap, label } = TAB_PILL;
  return tabBarBottom(s, bottomInset) + (2 * paddingVertical + icon + gap + label) * s + 2 * PILL_BORDER;
}

/**
 * The style of a tab screen's scroll container under the floating bar: an item the keyboard
 * focuses scrolls clear of the pill instead of staying hidden under it. Null where no key moves
 * the focus.
 */
export function useTabBarClearance(): ViewStyle | null {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  return focus.scrollClearOfBottom(tabBarReach(s, bottom) + FOCUS_ROOM * s);
}
