import type { TextStyle } from 'react-native';

/**
 * A browser keeps an unbroken word whole, so a long one would widen its bubble past the screen;
 * these let it break anywhere, also when the bubble's width is worked out.
 */
export const WRAP_LONG_WORDS = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle;
