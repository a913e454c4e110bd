/*
 * Draws the coin picker of the sell form as a bottom sheet. Visibility and the chosen coin come
 * from the swap store: `sheetOpen` shows the sheet, and `from` marks one row as selected. A tap on
 * a row hands its key to `setFrom`, while the close button and the sheet's own `onClose` both run
 * `closeSheet`. Nothing is kept in local state, so whoever opens the sheet only has to change the
 * store.
 */
import { Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdLabel, SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text } from '@/components';
import { SlideSheet } from '@/components/SlideSheet';
import { CloseGlyph } from '@/components/glyphs';
import { useScale } from '@/theme/scale';

import { rowName, useSwapColors, WORD_BREAK } from '../kit';
import { PickTickGlyph } from './glyphs';
import { useSwapStore } from './swapStore';

/**
 * The closing time bounds how soon the sheet can be gone: a caller that waits for it to leave the
 * screen must allow more than these 200 ms.
 */
const OPEN_MS = 240;
const CLOSE_MS = 200;

/**
 * Starts fast and slows towards the end: at half the time, 1 − 0.5³ = 0.875 of the slide is
 * already done.
 */
const SLIDE = Easing.out(Easing.cubic);

/** The coin sheet of the sell form, driven by the store's `sheetOpen`. */
export function AssetSheet() {
  const { c, isDark } = useSwapColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  // Caps the sheet at 76 % of the window, for example 608 of 800, so a long coin list scrolls
  // inside the sheet. The hook follows the window, so the cap changes with rotation.
  const { height } = useWindowDimensions();
  const open = useSwapStore((state) => state.sheetOpen);
  const from = useSwapStore((state) => state.from);
  // Read without a selector because these are actions: the component needs to call them, not to
  // draw again when they change.
  const { setFrom, closeSheet } = useSwapStore.getState();
  // The border is drawn when the palette sets `sheetXShadow`; otherwise null adds no style.
  const ring = c.sheetXShadow ? { borderWidth: 1, borderColor: '#e2e8f0' } : null;

  return (
    <SlideSheet
      visible={open}
      label="Sell for Naira"
      onClose={closeSheet}
      openMs={OPEN_MS}
      closeMs={CLOSE_MS}
      easing={SLIDE}
      slideFrom={500 * s}
      isDark={isDark}
      scrimColor={c.sheetScrim}
      scrimTestID="asset-sheet-scrim"
      scrimLabel="Close"
      testID="asset-sheet"
      style={{
        maxHeight: height * 0.76,
        backgroundColor: c.sheetBg,
        borderTopLeftRadius: 24 * s,
        borderTopRightRadius: 24 * s,
        paddingTop: 18 * s,
        paddingBottom: insets.bottom + 10 * s,
      }}
    >
      <View style={[styles.head, { paddingHorizontal: 20 * s, marginBottom: 8 * s }]}>
        <Text accessibilityRole="header" style={{ flex: 1, fontFamily: 'Aeonik-Bold', fontSize: 18 * s, color: c.sheetTitle }}>
          Sell for Naira
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closeSheet}
          style={[styles.x, { width: 34 * s, height: 34 * s, borderRadius: 17 * s, backgroundColor: c.sheetXBg }, ring]}
        >
          <CloseGlyph size={18 * s} color={c.sheetXColor} />
        </Pressable>
      </View>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={{ paddingHorizontal: 12 * s }}>
        {Object.entries(SEND_ASSET_META).map(([key, meta]) => {
          // Decides the tick, the accessibility state and the background. The selected colour is
          // tested before the pressed one, so holding down the current row does not change its
          // look.
          const current = key === from;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={rowName(meta.name, holdLabel(key))}
              accessibilityState={{ selected: current }}
              onPress={() => setFrom(key)}
              style={({ pressed }) => [
                styles.row,
                { paddingVertical: 11 * s, paddingHorizontal: 10 * s, borderRadius: 14 * s },
                current ? { backgroundColor: c.pickActiveBg } : pressed ? { backgroundColor: c.pickRowActive } : null,
              ]}
            >
              <CoinMark coin={key} size={36 * s} />
              <View style={[styles.grow, { marginLeft: 12 * s }]}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.pickName }}>
                  {meta.name}
                  {WORD_BREAK}
                </Text>
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, color: c.pickSub }}>{holdLabel(key)}</Text>
              </View>
              {current ? <PickTickGlyph size={18 * s} color={c.pickTick} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  x: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
