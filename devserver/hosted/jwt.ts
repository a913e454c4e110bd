/*
 * Makes and checks HS256 JSON Web Tokens on top of Node's crypto module. Signing and checking
 * share one HMAC helper that runs over the text `header.payload`. A check goes through shape,
 * algorithm, claims, signature and expiry in that order, and the first failure decides the reason
 * returned.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Json } from './authTypes';

export type JwtClaims = { [claim: string]: Json };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(secret: string, signingInput: string): string {
  return createHmac('sha256', secret).update(signingInput).digest('base64url');
}

/** A compact HS256 token; base64url without padding, as the client's decoder insists. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(secret, signingInput)}`;
}

export type JwtCheck =
  | { ok: true; claims: JwtClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/** Verifies the signature and `exp` (seconds) against `nowMs`. */
export function verifyJwt(token: string, secret: string, nowMs: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header = '', payload = '', given = ''] = parts;

  let claims: unknown;
  try {
    const decodedHeader: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (typeof decodedHeader !== 'object' || decodedHeader === null || !('alg' in decodedHeader)) {
      return { ok: false, reason: 'malformed' };
    }
    if (decodedHeader.alg !== 'HS256') return { ok: false, reason: 'signature' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return { ok: false, reason: 'malformed' };

  // The HMAC is recomputed over the segments as received, not over re-encoded JSON, whose spacing
  // or key order could differ from what was signed.
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const actual = Buffer.from(given);
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return { ok: false, reason: 'signature' };

  const exp = (claims as JwtClaims).exp;
  // A token without a numeric `exp` counts as expired. With `exp` 100, a `nowMs` of 99999 passes
  // and 100000 fails.
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}
