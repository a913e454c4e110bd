/*
 * Mounts the badge under the real theme provider and steers it through the in-memory colour scheme
 * and window controls. Each case then compares the flattened style of the disc and the props of
 * the SVG inside it with figures worked out for the window's scale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { windowControl } from '@/platform/window/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { OutcomeBadge, TONE_GLYPH } from './OutcomeBadge';
import type { OutcomeBadgeProps, OutcomeTone } from './OutcomeBadge';

// The rendered host tree as these tests read it.
type HostNode = { props: { style?: unknown; [prop: string]: unknown }; children: (HostNode | string)[] | null };

/**
 * The scheme is set before the render, so the first paint already uses it. The disc is taken as
 * the root of the host tree, which holds as long as the provider draws no view of its own around
 * its children; the glyph is found by its Svg type.
 */
async function show(mode: 'light' | 'dark', props: OutcomeBadgeProps) {
  colorSchemeControl.set(mode);
  render(
    <ThemeProvider>
      <OutcomeBadge {...props} />
    </ThemeProvider>,
  );
  await act(async () => {});
  const disc = screen.toJSON() as HostNode;
  return { disc: StyleSheet.flatten(disc.props.style as StyleProp<ViewStyle>), glyph: screen.UNSAFE_getByType(Svg).props };
}

/**
 * Tone, light fill, dark fill. The colours are written out instead of read from the badge's table,
 * so a change to that table fails here.
 */
const FILLS: [OutcomeTone, string, string][] = [
  ['ok', '#1f9d54', '#1f9d54'],
  ['fail', '#d64545', '#e05555'],
  ['warn', '#e8971b', '#d98c17'],
  ['pending', '#105dfb', '#3384f7'],
];

describe('OutcomeBadge', () => {
  // 562.5 / 375 = 1.5, which turns the default 68 into 102. Setting it before each case also
  // undoes the width that the recolouring test leaves behind.
  beforeEach(() => windowControl.set({ width: 562.5 })); // scale 1.5

  it.each(FILLS)('"%s" in the light theme: a 68 × scale disc in %s with a coloured glow and a 40 × scale white glyph', async (tone, light) => {
    const { disc, glyph } = await show('light', { tone });
    expect(disc).toMatchObject({
      width: 102,
      height: 102,
      borderRadius: 51,
      backgroundColor: light,
      shadowColor: light,
      shadowOpacity: 0.28,
      shadowRadius: 30,
      shadowOffset: { width: 0, height: 14 },
      elevation: 6,
    });
    expect(glyph).toMatchObject({ width: 60, height: 60 });
    // Looks the glyph up by component type, which proves that this tone's own drawing is mounted
    // and that it is white.
    expect(screen.UNSAFE_getByType(TONE_GLYPH[tone]).props.color).toBe('#ffffff');
  });

  // The unused light fill is there to reach the third column; the title's placeholders take the
  // columns in the same order.
  it.each(FILLS)('"%s" in the dark theme (light fill %s): fill %s and no glow', async (tone, _light, dark) => {
    const { disc, glyph } = await show('dark', { tone });
    expect(disc).toMatchObject({ width: 102, height: 102, backgroundColor: dark });
    // In the dark theme the glow entry of the style array is false, and flattening drops it, so
    // the keys must be absent, not zero.
    for (const key of ['shadowColor', 'shadowOpacity', 'shadowRadius', 'shadowOffset', 'elevation']) {
      expect(disc).not.toHaveProperty(key);
    }
    expect(glyph).toMatchObject({ width: 60, height: 60 });
  });

  it('recolours a mounted badge when the theme and the window change', async () => {
    await show('light', { tone: 'pending' });
    // Nothing is rendered again by hand: both changes have to reach the mounted badge through its
    // theme and scale hooks. At width 375 the scale is 1, so the disc is 68.
    act(() => colorSchemeControl.set('dark'));
    act(() => windowControl.set({ width: 375 }));
    const disc = StyleSheet.flatten((screen.toJSON() as HostNode).props.style as StyleProp<ViewStyle>);
    expect(disc).toMatchObject({ width: 68, backgroundColor: '#3384f7' });
    expect(disc).not.toHaveProperty('shadowColor');
  });

  it('keeps the glyph at 40/68 of a smaller badge', async () => {
    const { disc, glyph } = await show('light', { tone: 'ok', size: 34 });
    // 34 × 1.5 = 51 for the disc, and 34 × 40 / 68 × 1.5 = 30 for the glyph.
    expect(disc).toMatchObject({ width: 51, height: 51, borderRadius: 25.5 });
    expect(glyph).toMatchObject({ width: 30, height: 30 });
  });

  it('lets a caller margin move the badge without changing its size or colours', async () => {
    const plain = await show('light', { tone: 'fail' });
    screen.unmount();
    const moved = await show('light', { tone: 'fail', style: { marginTop: 24, marginBottom: 12 } });
    // Compares the whole style, so a margin that displaced a size, colour or glow key would fail.
    expect(moved.disc).toEqual({ ...plain.disc, marginTop: 24, marginBottom: 12 });
    expect(moved.glyph).toMatchObject({ width: 60, height: 60 });
  });
});
