/*
 * Renders one row icon at fixed sizes and checks what changes with kind, coin and direction: a
 * coloured tile or the coin's logo, and the badge's colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ActivityMark } from './ActivityKit';
import type { ActivityMarkProps } from './ActivityKit';

/**
 * The defaults describe an outgoing crypto row without a coin, and a test overrides just the props
 * it is about. The two badge colours differ, so a swapped direction shows up.
 */
const mark = (overrides: Partial<ActivityMarkProps>) => (
  <ActivityMark
    kind="crypto"
    direction="out"
    size={40}
    badgeSize={17}
    glyphSize={22}
    badgeGlyphSize={10}
    ringWidth={2}
    ringColor="#ffffff"
    badgeInColor="#0a7f47"
    badgeOutColor="#d92d20"
    {...overrides}
  />
);

describe('a row’s mark', () => {
  it.each([
    ['giftcard', '#d97706'],
    ['bill', '#0d9488'],
    ['airtime', '#105dfb'],
    ['bank', '#7c5cff'],
    // A crypto row without a coin gets a tile without colour.
    ['crypto', 'transparent'],
  ] as const)('a %s row without a coin shows a tile in %s', (kind, color) => {
    render(mark({ kind }));
    expect(screen.getByTestId('activity-tile')).toHaveStyle({ backgroundColor: color });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('a crypto row with a coin shows the coin’s logo instead of a tile', () => {
    render(mark({ kind: 'crypto', coin: 'btc' }));
    expect(screen.queryByTestId('activity-tile')).toBeNull();
    // The logo is an Image while the kind glyphs are SVG, so counting images tells the two apart.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  it.each([
    ['in', 'badge-in', '#0a7f47'],
    ['out', 'badge-out', '#d92d20'],
  ] as const)('direction %s wears the %s badge', (direction, testID, color) => {
    render(mark({ direction }));
    expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor: color });
  });
});
