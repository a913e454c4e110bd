/*
 * Draws a modal at the foot of the screen with three photo choices and a cancel button. It keeps
 * no state: the parent owns the visible flag, and presses are only reported back through the two
 * callbacks. Choosing an item calls onClose and then onAction, while the other ways out call
 * onClose alone.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PillButton } from '@/components/account';
import { useOverlay } from '@/components/OverlayLayer';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { BinGlyph, CameraGlyph, ImageGlyph } from './glyphs';
import { usePageColors } from './pageColors';

/**
 * Each value is also the React key of its row, so no two rows may share one.
 */
export type PhotoAction = 'take' | 'choose' | 'remove';

export type PhotoSheetProps = {
  visible: boolean;
  /** Called once the sheet has closed for the item. */
  onAction: (action: PhotoAction) => void;
  /**
   * Has to turn visible off in the parent, because the sheet never hides itself.
   */
  onClose: () => void;
};

/** "Profile photo": take, choose or remove it; the backdrop, "Cancel" and the back key close it. */
export function PhotoSheet({ visible, onAction, onClose }: PhotoSheetProps) {
  useOverlay(visible);
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = usePageColors();
  // A plain function called during render, not a component, so it must not use hooks. isDanger
  // colours the label only; the icon arrives with its colour already set, which is why the remove
  // row names the danger colour itself. isLast leaves out the divider at the card's lower edge.
  const item = (action: PhotoAction, label: string, icon: ReactNode, isDanger = false, isLast = false) => (
    <Pressable
      key={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The order matters: the parent is told to close before the action starts, so an action
        // that opens a screen of its own does not leave the sheet marked as open.
        onClose();
        onAction(action);
      }}
      style={({ pressed }) => [
        styles.item,
        { gap: 14 * s, minHeight: 54 * s, paddingHorizontal: 18 * s, opacity: pressed ? 0.7 : 1 },
        isLast ? undefined : { borderBottomWidth: 1, borderBottomColor: c.sheetDivider },
      ]}
    >
      {icon}
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: isDanger ? c.danger : c.sheetItem }}>
        {label}
      </Text>
    </Pressable>
  );
  // The backdrop comes first among its siblings, so it lies beneath the card and the button: a tap
  // on the card's title does not close the sheet, a tap beside the card does. onRequestClose
  // answers the Android back button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Profile photo">
      <View style={[styles.fill, { paddingHorizontal: 16 * s, paddingBottom: bottom + 16 * s }]}>
        <Pressable
          testID="photo-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.sheetBackdrop }]}
        />
        <View testID="photo-sheet" style={[styles.card, { borderRadius: 20 * s, backgroundColor: c.sheetBg }]}>
          <View style={{ paddingTop: 16 * s, paddingBottom: 12 * s, paddingHorizontal: 18 * s, borderBottomWidth: 1, borderBottomColor: c.sheetDivider }}>
            <Text
              accessibilityRole="header"
              style={{ textAlign: 'center', fontFamily: 'Aeonik-Bold', fontSize: 17 * s, lineHeight: 22 * s, color: c.sheetItem }}
            >
              Profile photo
            </Text>
            <Text
              style={{ marginTop: 2 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.sheetSub }}
            >
              Update the photo on your profile
            </Text>
          </View>
          {item('take', 'Take a photo', <CameraGlyph size={20 * s} color={c.sheetItem} />)}
          {item('choose', 'Choose from library', <ImageGlyph size={20 * s} color={c.sheetItem} />)}
          {item('remove', 'Remove current photo', <BinGlyph size={20 * s} color={c.danger} />, true, true)}
        </View>
        <View style={{ marginTop: 10 * s }}>
          <PillButton label="Cancel" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * flex-end pushes the card and "Cancel" to the bottom of the full-height view. The hidden overflow
 * clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  card: { overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center' },
});
