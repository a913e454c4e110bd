import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowMetrics } from '@/theme/scale';

/** The design stage, in points. */
export const DESIGN_W = 375;
export const DESIGN_H = 812;

export type DesignCanvasProps = {
  backgroundColor?: string;
  /** Drawn behind the stage; styled full-bleed by the caller. */
  background?: ReactNode;
  children?: ReactNode;
};

type Size = { width: number; height: number };

/** The stage's scale for an available area; 0 when either side is empty. */
export function canvasScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 0;
  return Math.min(width / DESIGN_W, height / DESIGN_H);
}

/**
 * A fixed 375 × 812 stage, scaled as a whole to fit and centred. The content is laid out once
 * in design units; a size change only changes the transform.
 */
export function DesignCanvas({ backgroundColor, background, children }: DesignCanvasProps) {
  const window = useWindowMetrics();
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<Size | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Kept only on a real change, so a layout pass does not redraw the stage.
    setMeasured((kept) => (kept && kept.width === width && kept.height === height ? kept : { width, height }));
  }, []);

  const width = measured?.width ?? window.width;
  // The stage runs under the status bar, so only the bottom inset is taken off.
  const height = (measured?.height ?? window.height) - insets.bottom;
  const s = canvasScale(width, height);

  return (
    <View testID="design-canvas" style={[styles.root, backgroundColor ? { backgroundColor } : undefined]} onLayout={onLayout}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {background}
      {s > 0 ? (
        <View
          testID="design-stage"
          style={[
            styles.stage,
            { left: (width - DESIGN_W) / 2, top: (height - DESIGN_H) / 2, transform: [{ scale: s }] },
          ]}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  stage: { position: 'absolute', width: DESIGN_W, height: DESIGN_H },
});
