/*
 * Lists the deposit networks in a sliding sheet and reports the id of the one tapped. It keeps no
 * state: `visible` and `current` come from the parent, and a tap only calls onChoose, so storing
 * the choice and hiding the sheet are up to the parent. Cancel and SlideSheet share the same
 * onClose. A network with an empty address stays in the list, marked as not ready.
 */
import { Easing, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PickTickGlyph, Text } from '@/components';
import { SlideSheet } from '@/components/SlideSheet';
import { useScale } from '@/theme/scale';

import { rowName, useSendColors, WORD_BREAK } from '../kit';
import type { NetworkOption } from './receiveModel';

export type NetworkSheetProps = {
  visible: boolean;
  /**
   * Null, or an id that is not among the options, leaves every row unselected and without a tick.
   */
  current: string | null;
  /**
   * Ids must be unique: they serve as React keys, and two equal ones would both show as current.
   * An empty list leaves just the heading and Cancel.
   */
  options: readonly NetworkOption[];
  onClose: () => void;
  /**
   * Also called for the row already selected and for one marked "Not ready", so the receiver has
   * to cope with an option whose address is empty.
   */
  onChoose: (id: string) => void;
};

const OPEN_MS = 240;
const CLOSE_MS = 200;

/**
 * Starts fast and settles slowly: halfway through the time, 1 - 0.5³ = 0.875 of the way is
 * covered. Built once here because Easing.out returns a new function on each call.
 */
const SLIDE = Easing.out(Easing.cubic);

/** The bottom sheet that picks the deposit network. */
export function NetworkSheet({ visible, current, options, onClose, onChoose }: NetworkSheetProps) {
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();

  // The list is capped at 320 scaled units and scrolls beyond that; the heading and Cancel sit
  // outside the ScrollView, so they stay in place however many networks there are.
  return (
    <SlideSheet
      visible={visible}
      label="Choose network"
      onClose={onClose}
      openMs={OPEN_MS}
      closeMs={CLOSE_MS}
      easing={SLIDE}
      slideFrom={400 * s}
      isDark={isDark}
      scrimColor={c.sheetScrim}
      scrimTestID="network-sheet-scrim"
      scrimLabel="Close"
      testID="network-sheet"
      style={{
        backgroundColor: c.sheetBg,
        borderTopLeftRadius: 24 * s,
        borderTopRightRadius: 24 * s,
        paddingHorizontal: 20 * s,
        paddingTop: 18 * s,
        paddingBottom: insets.bottom + 16 * s,
      }}
    >
      <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 17 * s, color: c.sheetTitle, marginBottom: 8 * s }}>
        Choose network
      </Text>
      <ScrollView style={{ maxHeight: 320 * s }} bounces={false} overScrollMode="never">
        {options.map((option, index) => {
          // Drives the selected state, the text colour and the tick together, so what is seen and
          // what a screen reader announces agree.
          const isCurrent = option.id === current;
          // rowName drops blank parts, so a ready network is read by its label alone and one
          // without an address as "label, Not ready". The divider is a top border from the second
          // row on, which leaves no line under the heading.
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityLabel={rowName(option.label, option.address === '' ? 'Not ready' : '')}
              accessibilityState={{ selected: isCurrent }}
              onPress={() => onChoose(option.id)}
              style={[styles.row, { paddingVertical: 14 * s }, index > 0 ? { borderTopWidth: 1, borderTopColor: c.sheetDivider } : null]}
            >
              <Text style={{ flex: 1, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: isCurrent ? c.sheetRowActive : c.sheetRow }}>
                {option.label}
                {WORD_BREAK}
              </Text>
              {option.address === '' ? (
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.sheetMuted, marginRight: 8 * s }}>Not ready</Text>
              ) : null}
              {isCurrent ? <PickTickGlyph size={18 * s} color={c.sheetRowActive} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.cancel, { marginTop: 12 * s, height: 46 * s, borderRadius: 23 * s, backgroundColor: c.sheetCancelBg, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.sheetCancelText }}>Cancel</Text>
      </Pressable>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
