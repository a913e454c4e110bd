import * as ExpoCrypto from 'expo-crypto';

import type { CryptoService } from './types';

export type { CryptoService } from './types';

// expo-crypto runs on WebCrypto in the browser, so this serves the web build too.
export const crypto: CryptoService = {
  sha256: (text, encoding) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: encoding === 'hex' ? ExpoCrypto.CryptoEncoding.HEX : ExpoCrypto.CryptoEncoding.BASE64,
    }),
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  randomUUID: () => ExpoCrypto.randomUUID(),
};
