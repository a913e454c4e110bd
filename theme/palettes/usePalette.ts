import { useTheme } from '@/theme/ThemeProvider';

export type PaletteResult<T> = { c: T; isDark: boolean };

/** Picks the record for the theme's dark flag; the records are constants, so `c` changes only with the mode. */
export function usePalette<T>(light: T, dark: T): PaletteResult<T> {
  const { isDark } = useTheme();
  return { c: isDark ? dark : light, isDark };
}
