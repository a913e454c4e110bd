/** The app's own native key module: a hardware-backed key pair with an attested replacement step. */
export type KavrelDeviceKeyModule = {
  /** Public key of the current key pair. */
  getPublicKey(): Promise<string>;
  /** Public key of a prepared replacement that is not committed yet. */
  getPendingPublicKey(): Promise<string | null>;
  /** Makes a replacement key pair whose attestation chain covers the challenge. */
  prepareAttestedKey(challenge: string): Promise<{ publicKey: string; chain: string[] }>;
  /** The prepared replacement becomes the current key. */
  commitPendingKey(): Promise<void>;
  /** The prepared replacement is dropped. */
  discardPendingKey(): Promise<void>;
  /** Signature of the message by the current key. */
  sign(message: string): Promise<string>;
};

export type DeviceKeyOperation = keyof KavrelDeviceKeyModule;

/** What a lookup finds: an older or partial build of the module may lack operations. */
export type DeviceKeyLookup = Partial<KavrelDeviceKeyModule> | null;
