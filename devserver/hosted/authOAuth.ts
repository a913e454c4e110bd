import { createHash, randomUUID } from 'node:crypto';

import type { AuthCore } from './authCore';
import { authError, stringField } from './authWire';
import { jsonResponse } from './responses';
import type { Call } from './authTypes';

export type ChallengeMethod = 's256' | 'plain';

export type MintAuthCodeInput = {
  userId: string;
  provider: string;
  /** The `code_challenge` the client put on the sign-in address. */
  codeChallenge: string;
  /** Defaults to "s256". */
  codeChallengeMethod?: ChallengeMethod;
};

export type OAuthHelpers = {
  /**
   * What the provider's round trip ends in: a one-time code for the user, bound to the PKCE
   * challenge. The user gains the provider's identity if it had none.
   */
  mintAuthCode(input: MintAuthCodeInput): string;
  /**
   * Plays the provider for a sign-in address the client built (supabase-js builds
   * "/auth/v1/authorize" itself, so the double never serves it): answers the address's
   * `redirect_to` with a fresh `code` for the user.
   */
  completeAuthorize(authorizeUrl: string, userId: string): string;
};

// The hosted service's default life of a PKCE flow.
const FLOW_TTL_MS = 5 * 60 * 1000;

type Flow = { userId: string; challenge: string; method: ChallengeMethod; issuedAt: number };

function challengeOf(verifier: string, method: ChallengeMethod): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

export function createOAuth(core: AuthCore) {
  const flows = new Map<string, Flow>();

  const helpers: OAuthHelpers = {
    mintAuthCode({ userId, provider, codeChallenge, codeChallengeMethod = 's256' }) {
      const record = core.record(userId);
      if (!record) throw new Error(`No user has the id ${userId}.`);
      core.linkIdentity(record, provider);
      const code = randomUUID();
      flows.set(code, { userId, challenge: codeChallenge, method: codeChallengeMethod, issuedAt: core.now() });
      return code;
    },
    completeAuthorize(authorizeUrl, userId) {
      const address = new URL(authorizeUrl);
      if (!address.pathname.endsWith('/auth/v1/authorize')) throw new Error(`Not a sign-in address: ${authorizeUrl}`);
      const param = (name: string) => {
        const value = address.searchParams.get(name);
        if (!value) throw new Error(`The sign-in address has no ${name}: ${authorizeUrl}`);
        return value;
      };
      const method = param('code_challenge_method').toLowerCase();
      if (method !== 's256' && method !== 'plain') throw new Error(`Unknown code_challenge_method "${method}".`);
      const code = helpers.mintAuthCode({
        userId,
        provider: param('provider'),
        // The client encodes the challenge once more before the query does.
        codeChallenge: decodeURIComponent(param('code_challenge')),
        codeChallengeMethod: method,
      });
      const redirect = param('redirect_to');
      return `${redirect}${redirect.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}`;
    },
  };

  function pkceGrant(call: Call): Response {
    const authCode = stringField(call.body, 'auth_code');
    const verifier = stringField(call.body, 'code_verifier');
    if (!authCode || !verifier) {
      throw authError(call, 400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
    }
    const flow = flows.get(authCode);
    if (!flow) throw authError(call, 404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (core.now() - flow.issuedAt > FLOW_TTL_MS) {
      flows.delete(authCode);
      throw authError(call, 400, 'flow_state_expired', 'invalid flow state, flow state has expired');
    }
    if (challengeOf(verifier, flow.method) !== flow.challenge) {
      throw authError(call, 403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
    }
    flows.delete(authCode);
    const record = core.record(flow.userId);
    if (!record) throw authError(call, 404, 'user_not_found', 'User not found');
    core.refuseBanned(call, record);
    return jsonResponse(200, core.openSession(record, 'oauth'));
  }

  return { helpers, pkceGrant };
}
