import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlay } from '@/components/OverlayLayer';
import { PickTickGlyph, Text } from '@/components';
import { useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { rowName, useSendColors, WORD_BREAK } from '../kit';
import type { NetworkOption } from './receiveModel';

export type NetworkSheetProps = {
  visible: boolean;
  current: string | null;
  options: readonly NetworkOption[];
  onClose: () => void;
  onChoose: (id: string) => void;
};

const OPEN_MS = 240;
const CLOSE_MS = 200;

/** The bottom sheet that picks the deposit network. */
export function NetworkSheet({ visible, current, options, onClose, onChoose }: NetworkSheetProps) {
  useOverlay(visible);
  const { c } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const reduce = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return undefined;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduce ? 0 : visible ? OPEN_MS : CLOSE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, mounted, progress, reduce]);

  if (!mounted) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400 * s, 0] });

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Choose network">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress, backgroundColor: c.sheetScrim }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={{
            transform: [{ translateY }],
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
              const isCurrent = option.id === current;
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
