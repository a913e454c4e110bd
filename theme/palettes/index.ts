export { ACCOUNT_DARK, ACCOUNT_LIGHT, useAccountColors } from './account';
export type { AccountColors } from './account';
export { PROFILE_DARK, PROFILE_LIGHT, useProfileColors } from './profile';
export type { ProfileColors } from './profile';
export { STATUS_DARK, STATUS_LIGHT, useStatusColors } from './status';
export type { StatusColors } from './status';
export { VERIFY_DARK, VERIFY_LIGHT, useVerifyColors } from './verify';
export type { VerifyColors } from './verify';
export type { PaletteResult } from './usePalette';
