/*
 * Asks the user to confirm a log-out, in a modal whose sheet sits at the bottom of the screen. The
 * component keeps no state: its parent decides through `visible` whether it shows, and each button
 * only calls back, so the sheet stays up until the parent turns the flag off. The backdrop and the
 * sheet are siblings, with the sheet drawn second, so a press on the sheet does not bubble into
 * the backdrop's handler.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlay } from '@/components/OverlayLayer';
import { PillButton } from '@/components/account';
import { Text } from '@/components/Text';
import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';

import { useHubColors } from './hubColors';

export type LogOutSheetProps = {
  visible: boolean;
  /**
   * Runs on the press itself, with the sheet still up; the parent has to hide it.
   */
  onConfirm: () => void;
  onCancel: () => void;
};

/** "Log out?" over a dimmed page; the backdrop, "Cancel" and the back key close it, a tap on the sheet does nothing. */
export function LogOutSheet({ visible, onConfirm, onCancel }: LogOutSheetProps) {
  // Called on every render, before any output, so it also receives the `false` that follows a
  // close.
  useOverlay(visible);
  const s = useScale();
  // The inset is already in screen points, so it is added without scaling: an inset of 34 at scale
  // 1 gives a bottom padding of 34 + 20 = 54.
  const { bottom } = useSafeAreaInsets();
  const { c } = useProfileColors();
  const { c: hub } = useHubColors();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label="Log out?">
      <View style={styles.fill}>
        <Pressable
          testID="logout-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onCancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: hub.sheetBackdrop }]}
        />
        <View
          testID="logout-sheet"
          style={[
            styles.sheet,
            {
              paddingHorizontal: 20 * s,
              paddingTop: 10 * s,
              paddingBottom: bottom + 20 * s,
              borderTopLeftRadius: 24 * s,
              borderTopRightRadius: 24 * s,
              backgroundColor: hub.sheetBg,
            },
          ]}
        >
          <View style={[styles.handle, { width: 40 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: hub.sheetHandle }]} />
          <Text
            accessibilityRole="header"
            style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.textPrimary }}
          >
            Log out?
          </Text>
          <Text
            style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 21 * s, color: c.textMuted }}
          >
            You&apos;ll need your password or PIN to log back in.
          </Text>
          <View style={{ marginTop: 22 * s, gap: 10 * s }}>
            <PillButton label="Log out" variant="danger" onPress={onConfirm} />
            <PillButton label="Cancel" variant="cancel" onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { alignItems: 'stretch' },
  handle: { alignSelf: 'center' },
});
