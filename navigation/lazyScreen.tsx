import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts the load without rendering; later mounts then render the screen at once. */
  preload: () => Promise<void>;
};

/** Only the app's background, while a screen's code arrives. */
function ScreenPending() {
  const { colors } = useTheme();
  return <View testID="screen-pending" style={[styles.fill, { backgroundColor: colors.surfaceCanvas }]} />;
}

/**
 * A screen whose code loads on first use. `load` should be a dynamic `import()` of the screen's
 * module, so the web export puts it in a chunk of its own, outside the start-up bundle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then((screen) => (loaded = screen));
    return loading;
  };
  const Pending = lazy(async () => ({ default: await start() }));

  function Screen(props: P) {
    // Chosen once per mount, so a mounted screen keeps its element type (and its state) after the load.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenPending />}>
        <Pending {...props} />
      </Suspense>
    );
  }

  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
