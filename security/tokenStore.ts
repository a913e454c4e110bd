/*
 * Stores, swaps and removes the access and refresh tokens in the secure store, one operation at a
 * time. The exported functions hand their work to onChain, which starts it once the previous
 * operation has settled and gives the caller that run's own result. The conditional ones change
 * nothing unless the stored refresh token is the expected one, so a late caller holding an old
 * token cannot overwrite or delete a newer pair.
 */
import { getSecure, removeSecure, SecureKeys, setSecure } from './secureKeys';

// Every change to the REST tokens runs on this one chain, so a compare and the
// writes after it never interleave with another token change.
let chain: Promise<unknown> = Promise.resolve();

function onChain<T>(operation: () => Promise<T>): Promise<T> {
  const run = chain.then(operation, operation);
  // The tail swallows a rejection while `run` keeps it, so the failure reaches its own caller and
  // later operations still start. An operation must not await another onChain call: that one would
  // wait for the operation itself to end.
  chain = run.catch(() => undefined);
  return run;
}

async function writePair(accessToken: string, refreshToken: string): Promise<void> {
  await setSecure(SecureKeys.accessToken, accessToken);
  await setSecure(SecureKeys.refreshToken, refreshToken);
}

async function removePair(): Promise<void> {
  await removeSecure(SecureKeys.accessToken);
  await removeSecure(SecureKeys.refreshToken);
}

export function storeSessionTokens(accessToken: string, refreshToken: string): Promise<void> {
  return onChain(() => writePair(accessToken, refreshToken));
}

export function replaceSessionTokensIf(
  expectedRefreshToken: string,
  accessToken: string,
  refreshToken: string,
): Promise<boolean> {
  return onChain(async () => {
    // With no token stored the read gives null, which equals no expected string, so the answer is
    // false.
    if ((await getSecure(SecureKeys.refreshToken)) !== expectedRefreshToken) return false;
    await writePair(accessToken, refreshToken);
    return true;
  });
}

export function clearSessionTokensIf(expectedRefreshToken: string): Promise<boolean> {
  return onChain(async () => {
    if ((await getSecure(SecureKeys.refreshToken)) !== expectedRefreshToken) return false;
    await removePair();
    return true;
  });
}

export function dropSessionTokens(): Promise<void> {
  return onChain(removePair);
}

export function clearAuthTokens(): Promise<void> {
  return onChain(async () => {
    await Promise.all([
      removeSecure(SecureKeys.accessToken),
      removeSecure(SecureKeys.refreshToken),
      removeSecure(SecureKeys.lastActivity),
    ]);
  });
}

export function clearSecureSession(): Promise<void> {
  return onChain(async () => {
    await Promise.all(Object.values(SecureKeys).map((key) => removeSecure(key)));
  });
}
