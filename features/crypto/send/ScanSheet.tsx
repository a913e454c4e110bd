import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useOverlay } from '@/components/OverlayLayer';
import { Text } from '@/components';
import { appState } from '@/platform/appState';
import { camera } from '@/platform/camera';
import type { CameraPermission } from '@/platform/camera';
import { whileAway } from '@/store/away';
import { useScale } from '@/theme/scale';

import type { SendColors } from '../kit';

export type CameraAccess = {
  /** Null until the system has answered. */
  permission: CameraPermission | null;
  /** Asks the system when it may still ask; else opens the app's settings page. */
  ask: () => void;
  /** Asks only when the permission is known, not granted and may still be asked for. */
  askIfPromptable: () => void;
};

/** The camera permission, read on mount and whenever the app comes back to the foreground. */
export function useCameraAccess(): CameraAccess {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const current = useRef<CameraPermission | null>(null);
  const mounted = useRef(true);

  const take = useCallback((next: CameraPermission) => {
    current.current = next;
    if (mounted.current) setPermission(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const read = () => camera.permission().then(take, () => undefined);
    read();
    const stop = appState.onChange((state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [take]);

  const request = useCallback(() => {
    whileAway(() => camera.requestPermission()).then(take, () => undefined);
  }, [take]);

  const ask = useCallback(() => {
    const known = current.current;
    // The settings page is an ordinary trip away from the app: the usual background lock applies.
    if (known && !known.canAskAgain) void camera.openAppSettings().catch(() => undefined);
    else request();
  }, [request]);

  // Read afresh first: the permission may have changed outside the app since the last reading.
  const askIfPromptable = useCallback(() => {
    camera.permission().then(
      (known) => {
        take(known);
        if (!known.granted && known.canAskAgain) request();
      },
      () => undefined,
    );
  }, [request, take]);

  return { permission, ask, askIfPromptable };
}

export type ScanSheetProps = {
  visible: boolean;
  access: CameraAccess;
  colors: SendColors;
  onCode: (text: string) => void;
  onClose: () => void;
};

const FADE_MS = 180;

/** The QR scan sheet: the back camera in a square viewfinder, or the camera permission's request. */
export function ScanSheet({ visible, access, colors: c, onCode, onClose }: ScanSheetProps) {
  useOverlay(visible);
  const s = useScale();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);

  const granted = access.permission?.granted === true;
  const finder = 240 * s;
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
                  <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.scanNote, textAlign: 'center' }}>
                    Kavrel needs camera access to scan QR codes.
                  </Text>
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
                        {access.permission.canAskAgain ? 'Allow camera' : 'Open settings'}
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
            <Text style={{ marginTop: 16 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.scanNote, textAlign: 'center' }}>
              {granted && !camera.canReadQr()
                ? "This browser can't read QR codes. Paste the address instead."
                : 'Point your camera at a wallet QR code to fill the address automatically.'}
            </Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center' },
  finder: { overflow: 'hidden' },
  corner: { position: 'absolute' },
  line: { position: 'absolute', top: '50%', height: 2 },
  pill: { alignItems: 'center', justifyContent: 'center' },
});
