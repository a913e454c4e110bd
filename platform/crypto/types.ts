/**
 * Hashing is asynchronous, while random bytes and UUIDs are returned directly.
 */
export type CryptoService = {
  sha256(text: string, encoding: 'hex' | 'base64'): Promise<string>;
  randomBytes(count: number): Uint8Array;
  randomUUID(): string;
};
