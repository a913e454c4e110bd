/*
 * Pins the design tokens that are easy to break by a tidy-looking edit: gaps in the shade and
 * spacing tables, pairs that match in one mode only, and literals used in place of shades. It also
 * holds the light and dark maps to one key list and checks that the button helpers agree with the
 * maps.
 */
import { colors, ctaDisabled, ctaPrimaryBg, palette, spacing } from './tokens';

describe('design tokens', () => {
  it('gives the light and dark maps the same keys in the same order', () => {
    // The keys are left unsorted on purpose, so a different order fails too.
    expect(Object.keys(colors.dark)).toEqual(Object.keys(colors.light));
    // Adding or removing a token means changing this count.
    expect(Object.keys(colors.light)).toHaveLength(107);
    for (const mode of [colors.light, colors.dark]) {
      // Hex must be six lowercase digits; for `rgb` and `rgba` only the opening is checked.
      for (const value of Object.values(mode)) expect(value).toMatch(/^(rgba?\(|#[0-9a-f]{6}$)/);
    }
  });

  it('keeps the white family at 0.8 for 700 and 0.9 for 800, with no 600', () => {
    expect(palette.white[700]).toBe('rgba(255,255,255,0.8)');
    expect(palette.white[800]).toBe('rgba(255,255,255,0.9)');
    expect(Object.keys(palette.white)).not.toContain('600');
  });

  it('has a half step and 48 at key 12, and nothing at 10 or 11', () => {
    // The wider type lets the test look up keys that the table does not have.
    const table: Record<string, number | undefined> = spacing;
    expect(table['05']).toBe(2);
    expect(table['12']).toBe(48);
    expect(table['10']).toBeUndefined();
    expect(table['11']).toBeUndefined();
  });

  it('tells accentGray from accentGrayBolder only in dark mode', () => {
    // Equal in light mode by design, so a mix-up of the two names would show only in dark mode.
    expect(colors.light.accentGray).toBe(colors.light.accentGrayBolder);
    expect(colors.dark.accentGray).toBe(palette.white[50]);
    expect(colors.dark.accentGrayBolder).toBe(palette.white[100]);
  });

  it('draws iconPrimaryGray light on light and dark on dark, iconPrimary white in both', () => {
    expect(colors.light.iconPrimaryGray).toBe(palette.white[900]);
    expect(colors.dark.iconPrimaryGray).toBe(palette.gray[900]);
    expect(colors.light.iconPrimary).toBe(palette.white[900]);
    expect(colors.dark.iconPrimary).toBe(palette.white[900]);
  });

  it('uses literal colours, not shades, for the light disabled primary button', () => {
    // Compared with written-out values, so a change to the palette's shades cannot move the
    // expectation.
    expect(colors.light.buttonPrimaryDisabled).toBe('#cdd6e4');
    expect(colors.light.buttonPrimaryTextDisabled).toBe('#ffffff');
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('gives ctaDisabled the %s map\'s disabled pair', (mode, isDark) => {
    expect(ctaDisabled(isDark)).toEqual({
      bg: colors[mode].buttonPrimaryDisabled,
      fg: colors[mode].buttonPrimaryTextDisabled,
    });
  });

  it('gives the primary pill in hex: royal 400 dark, royal 500 light', () => {
    // The comparison is by string, so both notations are spelled out: `#3384f7` is 51, 132, 247
    // and `#105dfb` is 16, 93, 251. Changing a royal shade means changing its hex twin as well.
    expect(ctaPrimaryBg(true)).toBe('#3384f7');
    expect(ctaPrimaryBg(false)).toBe('#105dfb');
    expect(palette.royal[400]).toBe('rgb(51,132,247)');
    expect(palette.royal[500]).toBe('rgb(16,93,251)');
  });
});
