import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReduceMotion } from '@/theme/motion';

export const CARET_BLINK_MS = 525;

export type BlinkCaretProps = { style?: StyleProp<ViewStyle> };

/** A bar in the caller's style, shown and hidden every 525 ms; steady under reduced motion. */
export function BlinkCaret({ style }: BlinkCaretProps) {
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (reduce) return undefined;
    const timer = setInterval(() => setShown((value) => !value), CARET_BLINK_MS);
    return () => clearInterval(timer);
  }, [reduce]);
  return <View testID="blink-caret" accessible={false} style={[style, { opacity: shown || reduce ? 1 : 0 }]} />;
}
