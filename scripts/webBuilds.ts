import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const ROOT = resolve(__dirname, '..');

/** Where a mock build sends its REST calls and its connectivity probe (api/settings.ts). */
export const MOCK_API_ORIGIN = 'http://127.0.0.1:4000';

/**
 * The hosted project URL baked into the hosted test build. Nothing listens there: the browser tests
 * send its requests on to the demo world's free port.
 */
export const HOSTED_PLACEHOLDER_ORIGIN = 'http://127.0.0.1:54321';

export type WebBuild = 'mock' | 'hosted';

// WEB_BUILDS_DIR moves both builds elsewhere, e.g. for a second checkout's tests on one machine.
const BUILDS_ROOT = resolve(ROOT, process.env.WEB_BUILDS_DIR ?? '.');

export const BUILD_DIRS: Record<WebBuild, string> = {
  mock: resolve(BUILDS_ROOT, 'dist'),
  hosted: resolve(BUILDS_ROOT, 'dist-hosted'),
};

export type HostedWorld = { url: string; publishableKey: string; close(): Promise<void> };

export type HostedWorldModule = {
  startHostedWorld(options: { port: number; host?: string }): Promise<HostedWorld>;
  DEMO_PUBLISHABLE_KEY: string;
};

export const HOSTED_WORLD_MODULE = 'devserver/hosted/world/index.ts';

/** The seeded hosted-backend world, or a clear error while it is not in the tree. */
export async function loadHostedWorld(): Promise<HostedWorldModule> {
  const file = resolve(ROOT, HOSTED_WORLD_MODULE);
  if (!existsSync(file)) {
    throw new Error(
      `The hosted demo world is missing: ${HOSTED_WORLD_MODULE} should export startHostedWorld and DEMO_PUBLISHABLE_KEY.`,
    );
  }
  // Loaded by path, so this file type-checks while the world is still being written.
  const loaded = (await import(pathToFileURL(file).href)) as Partial<HostedWorldModule>;
  if (typeof loaded.startHostedWorld !== 'function' || typeof loaded.DEMO_PUBLISHABLE_KEY !== 'string') {
    throw new Error(`${HOSTED_WORLD_MODULE} must export startHostedWorld and DEMO_PUBLISHABLE_KEY.`);
  }
  return loaded as HostedWorldModule;
}

/** The EXPO_PUBLIC_* settings each test build is made with. */
export function buildSettings(build: WebBuild, publishableKey = ''): Record<string, string> {
  if (build === 'mock') {
    return {
      EXPO_PUBLIC_BACKEND: 'mock',
      EXPO_PUBLIC_GALLERY: '1',
      // The connectivity probe reaches the development server's health path in a mock build.
      EXPO_PUBLIC_SUPABASE_URL: MOCK_API_ORIGIN,
    };
  }
  return {
    EXPO_PUBLIC_BACKEND: 'supabase',
    // The live-chat journey watches the messaging layer through the development tool at /__live-chat.
    EXPO_PUBLIC_GALLERY: '1',
    EXPO_PUBLIC_SUPABASE_URL: HOSTED_PLACEHOLDER_ORIGIN,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
  };
}

/**
 * The environment for an Expo command with exactly these public settings: any EXPO_PUBLIC_* of the
 * caller's shell is dropped, so a build is the same wherever it runs.
 */
export function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

/** The settings a release is made with: none, so every EXPO_PUBLIC_* takes the app's own default. */
export const RELEASE_SETTINGS: Record<string, string> = {};

/** Where `npm run build:android` puts the Android export. */
export const ANDROID_BUILD_DIR = resolve(BUILDS_ROOT, 'dist-android');

type ExportOptions = {
  /** The project to export; the repository by default. */
  projectRoot?: string;
  /**
   * Collects the CLI's output instead of showing it: the export resolves to it, and a failure's
   * error carries it.
   */
  quiet?: boolean;
};

/**
 * `expo export` for one platform into `outDir`, made with exactly the given public settings.
 * Resolves to the CLI's output when `quiet`, else to "".
 */
function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  settings: Record<string, string>,
  { projectRoot = ROOT, quiet = false }: ExportOptions = {},
): Promise<string> {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: expoEnv(settings),
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', fail);
    // On close, not exit: the output has all been read by then.
    child.once('close', (code, signal) => {
      const output = Buffer.concat(chunks).toString('utf8');
      if (code === 0) done(output);
      else fail(new Error(`expo export --platform ${platform} for ${outDir} ended with ${signal ?? `code ${code}`}${output ? `\n${output}` : ''}`));
    });
  });
}

/** `expo export` for the web into `outDir`, made with exactly the given public settings. */
export function exportWeb(outDir: string, settings: Record<string, string>, options: ExportOptions = {}): Promise<string> {
  return expoExport('web', outDir, settings, options);
}

/**
 * `expo export` for Android (Hermes bytecode, compiled by the hermes-compiler package's hermesc)
 * into `outDir`. Metro resolves every import as Android does, so a module only a `.web` file
 * satisfies fails the export.
 */
export function exportAndroid(outDir: string, settings: Record<string, string>, options: ExportOptions = {}): Promise<string> {
  return expoExport('android', outDir, settings, options);
}
