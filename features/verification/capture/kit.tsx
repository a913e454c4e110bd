/*
 * Shared building blocks for full-screen camera modals: the shell, its buttons, the permission and
 * failure pages, the shutter and the guide drawn over the stage. What is visible, busy or blocked
 * comes in as props, and presses go back out through callbacks. useStageSize turns layout events
 * into a stage size of the kind Guide draws on, and the shape to leave clear must be given in
 * those same units.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, Ellipse, Mask, Rect } from 'react-native-svg';

import { Button } from '@/components/controls/Button';
import { LogoLoader } from '@/components/LogoLoader';
import { Text } from '@/components/Text';
import type { CameraAccess } from '@/components/useCameraAccess';
import { camera } from '@/platform/camera';
import { useScale } from '@/theme/scale';

import type { Size } from './crop';

/** Both camera modals keep this dark look whatever the theme. */
export const CAPTURE = {
  bg: '#05070d',
  text: '#ffffff',
  muted: '#b4bfd3',
  primary: '#105dfb',
  secondaryBorder: 'rgba(255,255,255,0.28)',
  errorBg: 'rgba(229,72,77,0.16)',
  error: '#ff8f93',
  ring: 'rgba(255,255,255,0.35)',
  disc: '#ffffff',
  closeBg: 'rgba(0,0,0,0.55)',
  pillBg: 'rgba(0,0,0,0.55)',
  done: '#39c65d',
  current: '#3384f7',
  pending: 'rgba(255,255,255,0.3)',
} as const;

/**
 * Strengths of the black layer and of the white outline; what lies under the dimmed part still
 * shows through at 42 percent.
 */
const DIM_OPACITY = 0.58;
const GUIDE_OPACITY = 0.88;
const GUIDE_STROKE = 2.5;

export type CaptureModalProps = { visible: boolean; label: string; onClose: () => void; children: ReactNode };

/**
 * The system's own way of dismissing, such as the Android back button, ends in onClose too, so the
 * parent must set visible to false there or the modal stays open. The translucent status bar lets
 * content run beneath it, which is why the pages below pad themselves by the safe-area insets.
 */
export function CaptureModal({ visible, label, onClose, children }: CaptureModalProps) {
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={label}>
      <View style={[styles.fill, { backgroundColor: CAPTURE.bg }]}>{children}</View>
    </Modal>
  );
}

/**
 * The label is what screen readers speak in place of the ×. The hit slop is not scaled: at scale 1
 * the 40-unit disc answers touches over 60 by 60.
 */
export function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [
        styles.center,
        { width: 40 * s, height: 40 * s, borderRadius: 20 * s, backgroundColor: CAPTURE.closeBg, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <Text style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 26 * s }}>×</Text>
    </Pressable>
  );
}

export function CaptureButton({ label, onPress, variant = 'primary' }: { label: string; onPress: () => void; variant?: 'primary' | 'secondary' }) {
  const s = useScale();
  // The variants differ only in fill and border. The border colour is set for both, but the
  // primary one has border width 0 and so never shows it.
  const primary = variant === 'primary';
  return (
    <Button
      label={label}
      onPress={onPress}
      look={{
        frame: {
          minHeight: 54 * s,
          borderRadius: 27 * s,
          paddingHorizontal: 16 * s,
          backgroundColor: primary ? CAPTURE.primary : 'transparent',
          borderWidth: primary ? 0 : 1.5,
          borderColor: CAPTURE.secondaryBorder,
        },
        label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: CAPTURE.text, textAlign: 'center' },
        pressed: { opacity: 0.9 },
      }}
    />
  );
}

export function Loader({ size }: { size: number }) {
  return (
    <View style={[styles.fill, styles.center]}>
      <LogoLoader size={size} tint={CAPTURE.text} />
    </View>
  );
}

export type PermissionViewProps = { text: string; access: CameraAccess; onNotNow: () => void };

/** Asks for the camera, or, once the system no longer asks, says where the user allows it. */
export function PermissionView({ text, access, onNotNow }: PermissionViewProps) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  // Only an explicit false counts as blocked. While the permission is still unknown the page
  // offers "Allow camera", as it does when the system can still ask.
  const blocked = access.permission?.canAskAgain === false;
  const page = camera.settingsPage;
  // Set only when the camera is blocked and the settings page is of kind "site", which also
  // narrows the type to the one with steps, stillBlocked and retryLabel. Blocked with another
  // kind, it stays null: no steps are shown and the button reads "Open settings". The three button
  // labels share one handler, access.ask.
  const site = blocked && page.kind === 'site' ? page : null;
  const note = { color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 21 * s, textAlign: 'center' } as const;
  return (
    <View style={[styles.fill, { paddingTop: top + 24 * s, paddingBottom: bottom + 24 * s, paddingHorizontal: 24 * s, justifyContent: 'center', gap: 14 * s }]}>
      <Text accessibilityRole="header" style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, textAlign: 'center' }}>
        Allow camera access
      </Text>
      <Text style={note}>{text}</Text>
      {site ? <Text style={note}>{site.steps}</Text> : null}
      {site && access.stillBlocked ? <ErrorLine text={site.stillBlocked} /> : null}
      <View style={{ marginTop: 12 * s, gap: 12 * s }}>
        <CaptureButton label={!blocked ? 'Allow camera' : site ? site.retryLabel : 'Open settings'} onPress={access.ask} />
        <CaptureButton label="Not now" variant="secondary" onPress={onNotNow} />
      </View>
    </View>
  );
}

export const CAMERA_UNREADABLE = 'Kavrel could not check the camera permission. Close this and try again.';

export type FailureViewProps = { title: string; text: string; onClose: () => void };

/** A failure that ends what the modal can do: the reason and a way out. */
export function FailureView({ title, text, onClose }: FailureViewProps) {
  // The inner view takes the height left over, so the message is centred in it and the Close
  // button stays at the bottom, above the inset.
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: top + 12 * s, paddingBottom: bottom + 20 * s, paddingHorizontal: 20 * s }]}>
      <View style={[styles.fill, styles.center, { gap: 12 * s }]}>
        <View style={[styles.center, { width: 56 * s, height: 56 * s, borderRadius: 28 * s, backgroundColor: CAPTURE.errorBg }]}>
          <Text aria-hidden style={{ color: CAPTURE.error, fontFamily: 'Aeonik-Bold', fontSize: 28 * s, lineHeight: 34 * s }}>
            !
          </Text>
        </View>
        <Text accessibilityRole="header" style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, textAlign: 'center' }}>
          {title}
        </Text>
        <Text style={{ color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 21 * s, textAlign: 'center' }}>{text}</Text>
      </View>
      <CaptureButton label="Close" onPress={onClose} />
    </View>
  );
}

/** The red-tinted line of a failed step, announced when it appears. */
export function ErrorLine({ text }: { text: string }) {
  const s = useScale();
  return (
    <Text
      accessibilityRole="alert"
      style={{ color: CAPTURE.error, backgroundColor: CAPTURE.errorBg, borderRadius: 10 * s, padding: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, lineHeight: 19 * s, textAlign: 'center' }}
    >
      {text}
    </Text>
  );
}

export type ShutterProps = { label: string; disabled: boolean; busy: boolean; onPress: () => void };

export function Shutter({ label, disabled, busy, onPress }: ShutterProps) {
  const s = useScale();
  // Busy blocks presses just as disabled does, so a running capture is not started again once the
  // parent has set busy. Both dim the button, but only busy swaps the disc for the loader. At
  // scale 1 the gap around the disc is (72 − 2 × 3 − 58) / 2 = 4 units.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={off ? undefined : onPress}
      style={({ pressed }) => [
        styles.center,
        {
          alignSelf: 'center',
          width: 72 * s,
          height: 72 * s,
          borderRadius: 36 * s,
          borderWidth: 3,
          borderColor: CAPTURE.ring,
          opacity: off ? 0.62 : 1,
          transform: [{ scale: pressed && !off ? 0.95 : 1 }],
        },
      ]}
    >
      {busy ? (
        <LogoLoader size={30 * s} tint={CAPTURE.text} />
      ) : (
        <View style={{ width: 58 * s, height: 58 * s, borderRadius: 29 * s, backgroundColor: CAPTURE.disc }} />
      )}
    </Pressable>
  );
}

/**
 * Coordinates are in the stage's layout units from its top left corner, since the drawing gets the
 * stage's size and no view box.
 */
export type GuideShape =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number };

/** Dims the stage except the guide's shape and outlines it; touches pass through. */
export function Guide({ stage, shape }: { stage: Size; shape: GuideShape }) {
  // One shape is drawn twice with the same geometry, so the clear area and its outline cannot
  // drift apart: black in the mask, then unfilled with a stroke. In the mask, white keeps the
  // dimming layer and black removes it. The stroke is centred on the edge, so 1.25 of its 2.5
  // units lie inside the hole.
  const hole =
    shape.kind === 'ellipse'
      ? (fill: string, extra: object = {}) => <Ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} fill={fill} {...extra} />
      : (fill: string, extra: object = {}) => (
          <Rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.radius} ry={shape.radius} fill={fill} {...extra} />
        );
  return (
    <View testID="capture-guide" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={stage.width} height={stage.height}>
        <Defs>
          <Mask id="capture-hole" x="0" y="0" width={stage.width} height={stage.height} maskUnits="userSpaceOnUse">
            <Rect x={0} y={0} width={stage.width} height={stage.height} fill="#ffffff" />
            {hole('#000000')}
          </Mask>
        </Defs>
        <Rect x={0} y={0} width={stage.width} height={stage.height} fill="#000000" fillOpacity={DIM_OPACITY} mask="url(#capture-hole)" />
        {hole('none', { stroke: '#ffffff', strokeOpacity: GUIDE_OPACITY, strokeWidth: GUIDE_STROKE })}
      </Svg>
    </View>
  );
}

/** The measured stage: its size from the last layout. */
export function useStageSize(): [Size, (event: LayoutChangeEvent) => void] {
  // Zero by zero until the first layout event; cropBox returns null for such a stage, so nothing
  // is cut before it is measured.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the held object for an unchanged size lets React skip the update and keeps the
    // size's identity stable for hooks that depend on it.
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  }, []);
  return [size, onLayout];
}

export const captureStyles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, minHeight: 360, overflow: 'hidden', backgroundColor: '#000000' },
  topBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = captureStyles;
