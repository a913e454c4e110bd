import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

export type FocusWave = {
  /** Grows by one each time the screen gains focus; 0 before the first focus. */
  wave: number;
  /** Read at the moment of use: whether the screen has focus now. */
  isFocused: () => boolean;
};

/**
 * Counts the focus gains of the screen this is drawn in. Read from context so the dashboard
 * pieces also draw outside a navigator, where they count as focused once.
 */
export function useFocusWave(): FocusWave {
  const navigation = useContext(NavigationContext);
  const [wave, setWave] = useState(0);
  const focused = useRef(false);

  useEffect(() => {
    const gain = () => {
      if (focused.current) return;
      focused.current = true;
      setWave((count) => count + 1);
    };
    if (!navigation) {
      gain();
      return undefined;
    }
    if (navigation.isFocused()) gain();
    const stopFocus = navigation.addListener('focus', gain);
    const stopBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      stopFocus();
      stopBlur();
      focused.current = false;
    };
  }, [navigation]);

  const [isFocused] = useState(() => () => focused.current);
  return { wave, isFocused };
}
