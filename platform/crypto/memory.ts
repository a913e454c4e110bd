/*
 * Implements hashing and randomness with Node's crypto module, plus a queue that makes UUIDs
 * predictable in tests.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { CryptoService } from './types';

export type { CryptoService } from './types';

let uuidQueue: string[] = [];

export const crypto: CryptoService = {
  async sha256(text, encoding) {
    return createHash('sha256').update(text, 'utf8').digest(encoding);
  },
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  // Queued ids leave in the order they were added; an empty queue falls back to a random one.
  randomUUID: () => uuidQueue.shift() ?? randomUUID(),
};

/** Test controls: queue UUIDs that the next calls hand out. */
export const cryptoControl = {
  queueUUIDs(...ids: string[]) {
    uuidQueue.push(...ids);
  },
  reset() {
    uuidQueue = [];
  },
};
