/*
 * Renders the brand marks, wordmarks and glyphs and checks the styles and props that reach the
 * native elements, then switches the colour scheme to check the palette hook. Brand and palette
 * tests run inside the theme provider; the glyphs, which take their colours from props, are
 * rendered without it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { ReactNode } from 'react';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import type { GiftWordmark } from './offers';
import { GIFT_PALETTES, useGiftColors } from './colors';
import { GiftBrandMark, Wordmark } from './GiftBrandMark';
import { ChevronRight, CrossGlyph, LockGlyph, TickGlyph } from './glyphs';

/**
 * Brand positions, each chosen for a form of wordmark: plain, boxed, with a small second word, and
 * on two lines.
 */
const STEAM = 15;
const BEST_BUY = 3;
const CVS = 5;
const FOOTLOCKER = 7;

function themed({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

// The mark is decorative: its row or screen names the brand, so it is hidden from screen readers.
const HIDDEN = { includeHiddenElements: true } as const;
/**
 * The test id joins variant and position, so a mark drawn in the wrong variant isn't found.
 */
const mark = (index: number, variant?: string) => screen.getByTestId(`gift-mark-${variant ?? 'tile'}-${index}`, HIDDEN);
const word = (text: string) => screen.getByText(text, HIDDEN);

describe('GiftBrandMark', () => {
  it.each([
    ['hero', 244, 152, 16, 16],
    ['avatar', 40, 40, 20, 9.5],
    ['tile', 56, 36, 8, 9],
    ['banner', 56, 36, 8, 9],
  ])('draws a %s at its size, the wordmark at its font size, all times the scale', (variant, width, height, radius, font) => {
    // A scale of 2 shows that every measure is multiplied: the hero's 244 by 152 becomes 488 by
    // 304, and its letter spacing is a tenth of the font, 1.6, doubled to 3.2.
    render(<GiftBrandMark index={STEAM} variant={variant} s={2} />, { wrapper: themed });
    expect(mark(STEAM, variant)).toHaveStyle({ width: width * 2, height: height * 2, borderRadius: radius * 2 });
    expect(word('STEAM')).toHaveStyle({ fontSize: font * 2, letterSpacing: 0.1 * font * 2, color: '#ffffff' });
  });

  it.each(['hero', 'avatar', 'tile'])('draws nothing in a %s for a brand outside the table', (variant) => {
    // Position 21 has no entry in the brand table, and the component must then return null rather
    // than an empty box.
    const { toJSON } = render(<GiftBrandMark index={21} variant={variant} />, { wrapper: themed });
    expect(toJSON()).toBeNull();
  });

  it('keeps each brand’s form in every variant: the box, the small second word, two lines', () => {
    render(
      <>
        <GiftBrandMark index={BEST_BUY} variant="avatar" />
        <GiftBrandMark index={CVS} variant="hero" />
        <GiftBrandMark index={FOOTLOCKER} />
      </>,
      { wrapper: themed },
    );
    expect(word('BEST BUY')).toHaveStyle({ color: '#0b3aa5' });
    // The second word is 0.44 of the hero's font size of 18, which gives 7.92.
    expect(word('pharmacy')).toHaveStyle({ fontSize: 18 * 0.44, fontFamily: 'Aeonik-Medium' });
    // `getByText` matches a whole string, so finding each word alone proves the two lines are
    // separate texts.
    expect(word('FOOT')).toBeTruthy();
    expect(word('LOCKER')).toBeTruthy();
  });
});

describe('Wordmark', () => {
  // Lower case wins when both flags are set, and `sub` keeps its own case.
  it.each<[string, GiftWordmark, string[]]>([
    ['lower-cases when both cases are set', { text: 'MiXed', sub: 'KeepMe', size: 10, lower: true, upper: true }, ['mixed', 'KeepMe']],
    ['upper-cases the lines', { lines: ['the', 'home'], size: 10, upper: true }, ['THE', 'HOME']],
    ['draws an empty line without text or lines', { size: 10 }, ['']],
  ])('%s', (_case, wm, texts) => {
    render(<Wordmark wm={wm} fontSize={10} />, { wrapper: themed });
    // Each line is the app's Text around the drawn string.
    const lines = screen.UNSAFE_root.findAllByType(RNText).map((node: { props: { children: { props: { children: unknown } } } }) => String(node.props.children.props.children));
    expect(lines).toEqual(texts);
  });
});

describe('useGiftColors', () => {
  // The scheme is held outside the component tree, so without a reset the last one set would carry
  // into later tests.
  afterEach(() => colorSchemeControl.reset());

  it('swaps every value with the theme, the light record alone outlining', () => {
    colorSchemeControl.set('light');
    const { result, rerender } = renderHook(() => useGiftColors(), { wrapper: themed });
    expect(result.current).toEqual({ c: GIFT_PALETTES.light, isDark: false });
    // Literal values as well as the record, so that two records swapped or made alike would still
    // fail.
    expect(result.current.c).toMatchObject({ discShadow: true, suphTradeShadow: true, primary: '#105dfb' });
    act(() => colorSchemeControl.set('dark'));
    rerender({});
    expect(result.current).toEqual({ c: GIFT_PALETTES.dark, isDark: true });
    expect(result.current.c).toMatchObject({ discShadow: false, suphTradeShadow: false, primary: '#3384f7' });
  });

  it('gives both records the same keys', () => {
    // Sorted, so only the sets of keys are compared. The type demands every key, but extra ones
    // brought in by a spread would get past it and show up here.
    expect(Object.keys(GIFT_PALETTES.dark).sort()).toEqual(Object.keys(GIFT_PALETTES.light).sort());
  });
});

describe('the glyphs', () => {
  it.each([
    ['ChevronRight', ChevronRight, 20, '#c2ccdb', 2],
    ['TickGlyph', TickGlyph, 16, '#105dfb', 2.4],
    ['LockGlyph', LockGlyph, 15, '#7a8698', 1.9],
    ['CrossGlyph', CrossGlyph, 18, '#ffffff', 2.6],
  ])('%s draws at its own size and colour when given none', (_name, Glyph, size, color, stroke) => {
    const { UNSAFE_root } = render(<Glyph />);
    expect(UNSAFE_root.findByType(Svg).props).toMatchObject({ width: size, height: size, viewBox: '0 0 24 24' });
    // The lock's body is a rectangle, so both element kinds are gathered.
    const paths = [...UNSAFE_root.findAllByType(Path), ...UNSAFE_root.findAllByType(Rect)];
    // Without this, a glyph that drew nothing would pass, as the loop below would have nothing to
    // check.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.props).toMatchObject({ stroke: color, strokeWidth: stroke, fill: 'none' });
  });
});
