/** Who may read an item back. "unlockedThisDevice": only while the phone is unlocked, never restored to another phone. */
export type SecureAccess = 'default' | 'unlockedThisDevice';

export type SecureItemOptions = {
  access?: SecureAccess;
  /** Written with it, the item is released only after the phone's own biometric prompt. */
  requireAuthentication?: boolean;
  /** The text of that prompt, shown when such an item is read. */
  authenticationPrompt?: string;
};

export type SecureStoreService = {
  getItem(key: string, options?: SecureItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureItemOptions): Promise<void>;
  deleteItem(key: string, options?: SecureItemOptions): Promise<void>;
};
