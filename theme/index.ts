export { CTA, brand, colors, ctaDisabled, ctaPrimaryBg, fonts, layout, palette, radii, spacing, tokens, typeScale } from './tokens';
export type { ColorKey, FontFace, SemanticColors, TypeStyle, TypeVariant } from './tokens';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { Theme, ThemeMode, ThemePreference } from './ThemeProvider';
export { DESIGN_WIDTH, SCALE_CAP, SCALE_CAP_MIN_PIXELS, scaleFor, useScale, useWindowMetrics } from './scale';
export { dashPalettes, useDashColors } from './dashboard';
export type { DashColorKey, DashColors, DashPalette } from './dashboard';
export {
  GESTURE_MS,
  STAGGER_MS,
  USE_NATIVE_DRIVER,
  easeInOutCubic,
  gestureTransform,
  useGesture,
  usePressScale,
  useReduceMotion,
  useSystemReduceMotion,
} from './motion';
export type { Gesture, GestureKind, GestureTransform, PressScale } from './motion';
