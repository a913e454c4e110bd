/*
 * Keeps plain settings in the key-value store and turns a storage failure into a console warning.
 * A null from getItem can mean a missing key or a failed read, and setItem and removeItem resolve
 * even when nothing was changed, so callers cannot take completion as proof.
 */
import { keyValue } from '@/platform/keyValue';

export const PreferenceKeys = {
  theme: 'kavrel.theme.preference',
  onboardingSeen: 'kavrel.onboarding.seen',
  balanceHidden: 'kavrel.ui.balanceHidden',
} as const;

export function verificationLevelKey(userId: string): string {
  return `kavrel.kyc.level.${userId}`;
}

// Preferences are best effort: a failing store is logged and never reaches the caller.
export const preferences = {
  async getItem(key: string): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass this catch.
      return await keyValue.getItem(key);
    } catch (error) {
      console.warn(`preferences.getItem failed for ${key}`, error);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await keyValue.setItem(key, value);
    } catch (error) {
      console.warn(`preferences.setItem failed for ${key}`, error);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await keyValue.removeItem(key);
    } catch (error) {
      console.warn(`preferences.removeItem failed for ${key}`, error);
    }
  },
};
