/*
 * Checks that cardShadow outlines a light card the same at both scales and leaves a dark one
 * unstyled.
 */
import { cardShadow } from './MoreScreen';

describe('cardShadow', () => {
  it.each([
    [false, 1, { borderWidth: 1, borderColor: '#e2e8f0' }],
    [false, 1.35, { borderWidth: 1, borderColor: '#e2e8f0' }],
    [true, 1, {}],
  ])('dark %p at scale %p outlines the card with %p', (isDark, scale, look) => {
    expect(cardShadow(isDark, scale)).toEqual(look);
  });
});
