import { beginTransactionPinReset, completeTransactionPinResetProof, resetTransactionPinWithFreshAuth } from '../freshAuth';
import { BACKEND } from '../settings';

/** What a forgotten-PIN reset asks of the backend beyond the e-mailed code. */
export type PinResetSteps = {
  /** The hosted backend keeps a server copy of the PIN, written behind a step-up; the development server keeps none. */
  serverPin: boolean;
  /** Opens the step-up challenge before the code is mailed. */
  beginProof(): Promise<void>;
  /** Trades the challenge for a grant once the code is verified. */
  completeProof(): Promise<void>;
  /** Writes the server's copy of the new PIN with the grant. */
  resetServerPin(pin: string): Promise<void>;
};

const hostedPinReset: PinResetSteps = {
  serverPin: true,
  beginProof: beginTransactionPinReset,
  completeProof: completeTransactionPinResetProof,
  resetServerPin: resetTransactionPinWithFreshAuth,
};

const restPinReset: PinResetSteps = {
  serverPin: false,
  beginProof: async () => undefined,
  completeProof: async () => undefined,
  resetServerPin: async () => undefined,
};

export const pinReset: PinResetSteps = BACKEND === 'mock' ? restPinReset : hostedPinReset;
