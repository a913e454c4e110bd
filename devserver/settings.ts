/**
 * Turns environment variables into the server's settings, and origin patterns into a matching
 * function. readSettings falls back to the defaults for unset or blank values and throws on a bad
 * port. The corsOrigins it returns are patterns of the kind originMatcher takes.
 */
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 4000;

/** Loopback on any port: the web app's dev server and the e2e build both live there. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];

export type ServerSettings = {
  host: string;
  port: number;
  dev: boolean;
  corsOrigins: readonly string[];
};

/**
 * Without this, a dot in a host name would match any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Patterns are exact origins, except that ":*" stands for any port (or none) and a lone
 * "*" for any origin.
 */
export function originMatcher(patterns: readonly string[]): (origin: string) => boolean {
  if (patterns.includes('*')) return () => true;
  const expressions = patterns.map((pattern) => {
    const anyPort = pattern.endsWith(':*');
    const base = escapeRegExp(anyPort ? pattern.slice(0, -2) : pattern);
    return new RegExp(`^${base}${anyPort ? '(?::\\d+)?' : ''}$`, 'i');
  });
  return (origin) => expressions.some((expression) => expression.test(origin));
}

/**
 * Trailing slashes go because a browser's Origin header has none and the match is exact.
 */
function readList(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');
}

export function readSettings(env: Record<string, string | undefined>): ServerSettings {
  const rawPort = env.DEVSERVER_PORT?.trim();
  const port = rawPort ? Number(rawPort) : DEFAULT_PORT;
  // Port 0 is allowed and lets the system pick a free one; text such as "abc" becomes NaN and is
  // refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, got "${rawPort}".`);
  }
  const origins = readList(env.DEVSERVER_CORS_ORIGINS);
  // Unset or empty leaves dev on; only the four words below, in any letter case, turn it off.
  const devFlag = (env.DEVSERVER_DEV_ROUTES ?? '').trim().toLowerCase();
  return {
    host: env.DEVSERVER_HOST?.trim() || DEFAULT_HOST,
    port,
    dev: !['0', 'false', 'off', 'no'].includes(devFlag),
    corsOrigins: origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
  };
}
