/*
 * Checks that PinEntry's two glyph sets differ in drawing but share their accessible names and
 * actions. Each table row renders the pad, finds both keys by role and name, and looks inside them
 * for the expected glyph, size and colour. It then presses both keys and counts the calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { BackspaceGlyph, BioGlyph, DeleteGlyph, FaceGlyph } from '@/components';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { PinEntry } from './PinEntry';
import type { PinKeyGlyphs } from './PinEntry';

/**
 * The values all differ, so a glyph drawn in the wrong one of these colours fails the match.
 */
const COLORS = { apChipBorder: '#111111', apChipFill: '#222222', padKey: '#0c1c3c', padActive: '#eeeeee', padDel: '#8ea0c4' };

type Glyph = (props: { size: number; color: string }) => React.JSX.Element | null;
/**
 * Sizes are those at a scale of 1, since PinEntry multiplies them by the theme scale.
 */
type Drawn = [glyph: Glyph, size: number, color: string];

describe('the PIN pad’s biometric and delete keys', () => {
  // An undefined set leaves the prop out of the render altogether, which exercises PinEntry's own
  // default.
  it.each<[string, PinKeyGlyphs | undefined, Drawn, Drawn]>([
    ['the send and sell pads, by default', undefined, [FaceGlyph, 28, COLORS.padKey], [BackspaceGlyph, 26, COLORS.padDel]],
    ['the bill pad', 'bill', [BioGlyph, 30, COLORS.padKey], [DeleteGlyph, 26, COLORS.padDel]],
  ])('on %s draw their own set under the same names', (_pad, keyGlyphs, [bio, bioSize, bioColor], [del, delSize, delColor]) => {
    const onBiometric = jest.fn();
    const onDelete = jest.fn();
    render(
      <ThemeProvider>
        <PinEntry
          filled={0}
          colors={COLORS}
          disabled={false}
          onDigit={jest.fn()}
          onDelete={onDelete}
          onBiometric={onBiometric}
          {...(keyGlyphs ? { keyGlyphs } : {})}
        />
      </ThemeProvider>,
    );

    const bioKey = screen.getByRole('button', { name: 'Use biometrics' });
    const delKey = screen.getByRole('button', { name: 'Delete' });
    // Searching within the key shows that the glyph sits on that key and not merely somewhere on
    // the pad.
    expect(within(bioKey).UNSAFE_getByType(bio).props).toMatchObject({ size: bioSize, color: bioColor });
    expect(within(delKey).UNSAFE_getByType(del).props).toMatchObject({ size: delSize, color: delColor });
    // Each set only: the other set's glyphs are nowhere on the pad.
    const others = keyGlyphs === 'bill' ? [FaceGlyph, BackspaceGlyph] : [BioGlyph, DeleteGlyph];
    // The queryAll form returns an empty array when nothing matches, where a get form would throw.
    for (const other of others) expect(screen.UNSAFE_queryAllByType(other)).toEqual([]);
    fireEvent.press(bioKey);
    fireEvent.press(delKey);
    // A key that also set off the other key's handler would raise that count to 2.
    expect([onBiometric.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
