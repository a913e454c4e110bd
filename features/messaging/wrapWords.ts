import type { TextStyle } from 'react-native';

/** Native text already breaks a word longer than its line. */
export const WRAP_LONG_WORDS: TextStyle = {};
