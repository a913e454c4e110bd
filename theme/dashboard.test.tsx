/*
 * Runs the palette hook under the real ThemeProvider, and checks the literal palettes directly for
 * the rules their users depend on.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { colorSchemeControl } from '@/platform/colorScheme/memory';

import { dashPalettes, useDashColors } from './dashboard';
import { ThemeProvider } from './ThemeProvider';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

describe('useDashColors', () => {
  it('swaps the whole palette with the theme', async () => {
    const { result } = renderHook(() => useDashColors(), { wrapper });
    // Lets the provider's read of the stored preference settle inside act() before the first
    // check.
    await act(async () => {});
    expect(result.current).toEqual({ c: dashPalettes.light, isDark: false, sendTile: '#105dfb' });

    act(() => colorSchemeControl.set('dark'));
    expect(result.current).toEqual({ c: dashPalettes.dark, isDark: true, sendTile: '#3384f7' });
  });

  it('keeps the same keys in both modes and the hero texts and chip alike', () => {
    const { light, dark } = dashPalettes;
    // Array equality includes order, so both palettes must also list their keys in the same
    // sequence.
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    for (const key of ['heroChip', 'heroText', 'heroTextSoft', 'heroMinor', 'heroRule'] as const) {
      expect(dark[key]).toBe(light[key]);
    }
  });

  // The tab bar makes its fade's transparent start by appending "00".
  it.each(['light', 'dark'] as const)('keeps the %s screen background a six-digit hex colour', (mode) => {
    // A value such as "#fff" or "rgba(…)" would no longer be a valid transparent colour with "00"
    // appended. The pattern also demands lowercase digits.
    expect(dashPalettes[mode].screenBg).toMatch(/^#[0-9a-f]{6}$/);
  });
});
