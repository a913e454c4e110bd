/*
 * Draws a modal that either runs a QR reader in a square viewfinder or, without camera permission,
 * explains why the camera is needed. It keeps no permission state: `access` brings the permission,
 * the action behind the button and the outcome of a retry, and the flags derived from it pick the
 * button's label, the text under the finder and the alert. Text read from a code goes out through
 * `onCode` as it came. The scrim, the Cancel button and the system's close request all end in
 * `onClose`, and the parent has to turn `visible` off for the sheet to go.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useOverlay } from '@/components/OverlayLayer';
import { Text } from '@/components';
import type { CameraAccess } from '@/components/useCameraAccess';
import { camera } from '@/platform/camera';
import { useScale } from '@/theme/scale';

import type { SendColors } from '../kit';

export type ScanSheetProps = {
  visible: boolean;
  /**
   * `permission` may be empty until it has been read. The sheet then shows its explanation without
   * a button, as it can't tell yet whether asking is possible.
   */
  access: CameraAccess;
  colors: SendColors;
  /**
   * Nothing here limits this to one call per opening or checks that the text is an address, so the
   * caller decides which reading counts.
   */
  onCode: (text: string) => void;
  onClose: () => void;
};

const FADE_MS = 180;

/** The QR scan sheet: the back camera in a square viewfinder, or the camera permission's request. */
export function ScanSheet({ visible, access, colors: c, onCode, onClose }: ScanSheetProps) {
  useOverlay(visible);
  const s = useScale();
  // The initializer function runs once, so one animated value serves all renders. No setter is
  // kept, because the animation changes the value in place without a render.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    // The value is still at 1 from the previous opening; without this reset the next fade would
    // run from 1 to 1 and show nothing. Closing has no fade.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);

  // The strict comparison turns a permission not read yet into false, so the scanner mounts only
  // after a definite yes.
  const granted = access.permission?.granted === true;
  // Needs an explicit `canAskAgain: false`. With `{ granted: false, canAskAgain: true }` the
  // button reads "Allow camera", and a permission not read yet counts as neither granted nor
  // blocked.
  const blocked = !granted && access.permission?.canAskAgain === false;
  // A browser has no settings page to open: say where the site's camera is allowed, then read it again.
  const page = camera.settingsPage;
  // Stays null when the camera is blocked but a settings page exists, and the button then reads
  // "Open settings". The retry label, the steps and the alert all hang on this value, so they
  // vanish together once access is granted.
  const site = blocked && page.kind === 'site' ? page : null;
  // The card's width adds 40 * s to this, which is its 20 * s padding on both sides. At a scale of
  // 1 a card 280 wide leaves exactly 240 for the finder, so the two numbers must change together.
  const finder = 240 * s;
  const note = { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.scanNote, textAlign: 'center' } as const;
  const corner = 28 * s;
  const cornerStyle = { width: corner, height: corner, borderColor: c.scanCorner };

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label="Scan QR code">
      <Animated.View style={[styles.fill, { opacity }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: c.scanScrim }]} />
        <View style={styles.center} pointerEvents="box-none">
          <View style={[styles.card, { backgroundColor: c.scanCard, borderRadius: 24 * s, padding: 20 * s, width: finder + 40 * s }]}>
            <View style={[styles.finder, { width: finder, height: finder, borderRadius: 16 * s, backgroundColor: c.scanFinder }]}>
              {granted ? (
                <camera.QrScanner onCode={onCode} style={StyleSheet.absoluteFill} />
              ) : (
                <View style={[styles.center, { padding: 20 * s }]}>
                  <Text style={note}>Kavrel needs camera access to scan QR codes.</Text>
                  {access.permission ? (
                    <Pressable
                      accessibilityRole="button"
                      onPress={access.ask}
                      style={({ pressed }) => [
                        styles.pill,
                        { marginTop: 14 * s, paddingHorizontal: 18 * s, height: 40 * s, borderRadius: 20 * s, backgroundColor: c.primary, opacity: pressed ? 0.85 : 1 },
                      ]}
                    >
                      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.primaryText }}>
                        {!blocked ? 'Allow camera' : site ? site.retryLabel : 'Open settings'}
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              )}
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                <View style={[styles.corner, cornerStyle, { top: 10 * s, left: 10 * s, borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 8 * s }]} />
                <View style={[styles.corner, cornerStyle, { top: 10 * s, right: 10 * s, borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 8 * s }]} />
                <View style={[styles.corner, cornerStyle, { bottom: 10 * s, left: 10 * s, borderBottomWidth: 3, borderLeftWidth: 3, borderBottomLeftRadius: 8 * s }]} />
                <View style={[styles.corner, cornerStyle, { bottom: 10 * s, right: 10 * s, borderBottomWidth: 3, borderRightWidth: 3, borderBottomRightRadius: 8 * s }]} />
                {granted ? <View style={[styles.line, { left: 22 * s, right: 22 * s, backgroundColor: c.scanLine }]} /> : null}
              </View>
            </View>
            <Text style={[note, { marginTop: 16 * s }]}>
              {site
                ? site.steps
                : granted && !camera.canReadQr()
                  ? "This browser can't read QR codes. Paste the address instead."
                  : 'Point your camera at a wallet QR code to fill the address automatically.'}
            </Text>
            {site && access.stillBlocked ? (
              <Text accessibilityRole="alert" style={[note, { marginTop: 10 * s, color: c.scanError }]}>
                {site.stillBlocked}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.pill, { marginTop: 14 * s, height: 44 * s, borderRadius: 22 * s, alignSelf: 'stretch', backgroundColor: c.sheetCancelBg, opacity: pressed ? 0.85 : 1 }]}
            >
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.sheetCancelText }}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Only sizes that don't depend on the scale can live here, since this object is built once,
 * outside the component. `finder` clips the camera picture to its rounded corners, and `corner`
 * and `line` are absolute so that they lie over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center' },
  finder: { overflow: 'hidden' },
  corner: { position: 'absolute' },
  line: { position: 'absolute', top: '50%', height: 2 },
  pill: { alignItems: 'center', justifyContent: 'center' },
});
