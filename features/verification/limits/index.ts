export { LimitsScreen } from './LimitsScreen';
export type { LimitsScreenProps } from './LimitsScreen';
export { useLimitsColors } from './colors';
export type { LimitsColors } from './colors';
