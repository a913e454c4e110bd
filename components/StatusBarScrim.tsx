import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type StatusBarScrimProps = { color: string };

/** A band of the page colour behind the status bar, so scrolled content never runs under its icons. */
export function StatusBarScrim({ color }: StatusBarScrimProps) {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: top,
        zIndex: 10,
        backgroundColor: color,
        pointerEvents: 'none',
      }}
    />
  );
}
