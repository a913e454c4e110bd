/*
 * Runs the same checks over five colour palettes: matching keys, colour syntax, and which record
 * each hook returns as the system scheme changes. One table of families feeds `describe.each`, so
 * a further palette is covered by adding a row. A second group compares light with dark value by
 * value and pins which keys may coincide. The mode tests drive one shared in-memory colour scheme.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import {
  AUTH_DARK,
  AUTH_LIGHT,
  ACCOUNT_DARK,
  ACCOUNT_LIGHT,
  PROFILE_DARK,
  PROFILE_LIGHT,
  STATUS_DARK,
  STATUS_LIGHT,
  VERIFY_DARK,
  VERIFY_LIGHT,
  useAccountColors,
  useAuthColors,
  useProfileColors,
  useStatusColors,
  useVerifyColors,
} from '.';
import type { PaletteResult } from '.';

/**
 * Title, hook, light record, dark record: the order must match the parameters of the
 * `describe.each` callback.
 */
type Family = [string, () => PaletteResult<Readonly<Record<string, string>>>, Record<string, string>, Record<string, string>];

const FAMILIES: Family[] = [
  ['profile', useProfileColors, PROFILE_LIGHT, PROFILE_DARK],
  ['account', useAccountColors, ACCOUNT_LIGHT, ACCOUNT_DARK],
  ['verification', useVerifyColors, VERIFY_LIGHT, VERIFY_DARK],
  ['status', useStatusColors, STATUS_LIGHT, STATUS_DARK],
  ['auth', useAuthColors, AUTH_LIGHT, AUTH_DARK],
];

/**
 * Accepts six hex digits in either case, or `rgba` without spaces and with an alpha of 0, 1 or a
 * fraction: `rgba(255,255,255,0.04)` passes, `#fff` does not.
 */
const COLOUR = /^(#[0-9a-fA-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

describe.each(FAMILIES)('the %s palette', (_name, usePalette, light, dark) => {
  it('has the same keys in both modes, each a hex or rgba colour', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const value of [...Object.values(light), ...Object.values(dark)]) expect(value).toMatch(COLOUR);
  });

  it('follows the system setting under the "system" preference, one constant record per mode', async () => {
    const { result } = renderHook(() => usePalette(), { wrapper });
    await act(async () => {});
    expect(result.current).toEqual({ c: light, isDark: false });
    // Identity matters here: the auth records have equal contents, so only `toBe` can tell which
    // of the two was returned.
    expect(result.current.c).toBe(light);

    act(() => colorSchemeControl.set('dark'));
    expect(result.current.isDark).toBe(true);
    expect(result.current.c).toBe(dark);

    // Also leaves the shared scheme on light, which the next family's test expects at its start.
    act(() => colorSchemeControl.set('light'));
    expect(result.current.c).toBe(light);
  });

  it('must run inside the theme provider', () => {
    // React logs errors thrown while rendering, so the expected throw would otherwise clutter the
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePalette())).toThrow('useTheme must be used inside <ThemeProvider>');
    quiet.mockRestore();
  });
});

describe('light and dark differ', () => {
  // Compares the strings exactly and returns the shared keys in the light record's order.
  const sameInBoth = (light: Record<string, string>, dark: Record<string, string>) =>
    Object.keys(light).filter((key) => light[key] === dark[key]);

  it('in every key of the three account palettes but the profile banner gradient and switch thumb', () => {
    expect(sameInBoth(PROFILE_LIGHT, PROFILE_DARK).sort()).toEqual(['referBannerFrom', 'referBannerTo', 'switchThumb']);
    expect(sameInBoth(ACCOUNT_LIGHT, ACCOUNT_DARK)).toEqual([]);
    expect(sameInBoth(VERIFY_LIGHT, VERIFY_DARK)).toEqual([]);
  });

  it('nowhere in the auth palette: the signed-out stage keeps its colours in either theme', () => {
    expect(AUTH_DARK).toEqual(AUTH_LIGHT);
  });
});
