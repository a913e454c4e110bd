/*
 * Mounts the real provider around a hook that reads the theme, with in-memory controls standing in
 * for the system scheme and the key-value store. A test seeds the store or the scheme, mounts,
 * lets the asynchronous read settle, then changes the scheme or calls the setters inside act() and
 * looks at the newest theme. Where a test expects light without seeding a scheme, it counts on the
 * control starting out light.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { PreferenceKeys } from '@/store/preferences';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { colors, spacing } from './tokens';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

// Lets the provider's one read of the stored preference settle.
async function settle() {
  // The empty async act() gives pending promise callbacks a turn and applies the state updates
  // they make before the test goes on.
  await act(async () => {});
}

async function mountTheme() {
  // The theme handed back already includes the stored choice, so a test that needs the frame
  // before the read must call renderHook itself.
  const hook = renderHook(() => useTheme(), { wrapper });
  await settle();
  return hook;
}

describe('ThemeProvider', () => {
  it('follows the system scheme live when nothing is stored', async () => {
    const { result } = await mountTheme();
    expect(result.current).toMatchObject({ preference: 'system', mode: 'light', isDark: false });
    // Checks identity, not equality: the provider passes on the token table itself.
    expect(result.current.colors).toBe(colors.light);

    act(() => colorSchemeControl.set('dark'));
    expect(result.current).toMatchObject({ mode: 'dark', isDark: true });
    expect(result.current.colors).toBe(colors.dark);
  });

  it('draws light when the system reports no scheme', async () => {
    colorSchemeControl.set(null);
    const { result } = await mountTheme();
    expect(result.current.mode).toBe('light');
  });

  it('applies a stored "dark" after the read and keeps it when the system changes', async () => {
    // Must be seeded before mounting, because the provider reads the store once, on mount.
    keyValueControl.items.set(PreferenceKeys.theme, 'dark');
    const { result } = renderHook(() => useTheme(), { wrapper });
    // The read has not resolved yet, so the preference is still "system" and the light system
    // scheme shows.
    expect(result.current.mode).toBe('light');
    await waitFor(() => expect(result.current.mode).toBe('dark'));
    expect(result.current.preference).toBe('dark');

    // The changes end on light, the opposite of the stored choice, so a provider still following
    // the system would fail here.
    act(() => colorSchemeControl.set('light'));
    act(() => colorSchemeControl.set('dark'));
    act(() => colorSchemeControl.set('light'));
    expect(result.current.mode).toBe('dark');
  });

  // The match is exact and case-sensitive. The system is dark here, so a wrongly accepted "LIGHT"
  // could not pass unnoticed.
  it.each(['Dark', 'LIGHT', '', 'sepia'])('ignores the stored text %j and follows the system', async (stored) => {
    keyValueControl.items.set(PreferenceKeys.theme, stored);
    colorSchemeControl.set('dark');
    const { result } = await mountTheme();
    expect(result.current).toMatchObject({ preference: 'system', mode: 'dark' });
  });

  it('follows the system when the read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keyValueControl.fail('getItem', new Error('disk'));
    const { result } = await mountTheme();
    expect(result.current.preference).toBe('system');
    warn.mockRestore();
  });

  it('toggles by mode: from system dark it stores "light" and stops following the system', async () => {
    colorSchemeControl.set('dark');
    const { result } = await mountTheme();

    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ preference: 'light', mode: 'light' });
    // The state changes inside act(), but the write is asynchronous and has to settle before the
    // store is read.
    await settle();
    expect(keyValueControl.items.get(PreferenceKeys.theme)).toBe('light');

    act(() => colorSchemeControl.set('light'));
    act(() => colorSchemeControl.set('dark'));
    expect(result.current.mode).toBe('light');
  });

  it('returns to the starting mode after two toggles, now stored explicitly', async () => {
    const { result } = await mountTheme();
    // Each toggle needs its own act(): result.current is renewed only after a render, so two calls
    // in one act() would both start from light and both choose dark.
    act(() => result.current.toggle());
    act(() => result.current.toggle());
    await settle();
    expect(result.current).toMatchObject({ preference: 'light', mode: 'light' });
    expect(keyValueControl.items.get(PreferenceKeys.theme)).toBe('light');
  });

  it('changes the preference in memory even when the write fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the write fails. The state is set before it, so the mode still becomes dark.
    keyValueControl.fail('setItem', new Error('disk full'));
    const { result } = await mountTheme();
    act(() => result.current.setPreference('dark'));
    await settle();
    expect(result.current.mode).toBe('dark');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands out the shared token tables and a new value only on a real change', async () => {
    const { result, rerender } = await mountTheme();
    const first = result.current;
    expect(first.spacing).toBe(spacing);

    // Neither a plain redraw nor a notice repeating the current scheme changes the memo's inputs,
    // so the very same object must come back.
    rerender({});
    act(() => colorSchemeControl.set('light'));
    expect(result.current).toBe(first);

    act(() => colorSchemeControl.set('dark'));
    expect(result.current).not.toBe(first);
  });

  it('throws outside the provider', () => {
    // React logs errors thrown while rendering, which would clutter the output of this expected
    // failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useTheme();
      return <Text>never</Text>;
    }
    expect(() => render(<Orphan />)).toThrow('useTheme must be used inside <ThemeProvider>');
    error.mockRestore();
  });
});
