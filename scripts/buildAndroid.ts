// Exports the Android bundle (Hermes bytecode) with a release's settings into dist-android/ and
// prints its size. Any import that does not resolve for Android fails it. An argument names
// another project folder to export instead, into its own dist-android/.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { ANDROID_BUILD_DIR, RELEASE_SETTINGS, ROOT, exportAndroid } from './webBuilds';

/** Every file under `folder`, with its size in bytes. */
function filesUnder(folder: string): { path: string; size: number }[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => ({ path, size: statSync(path).size }));
}

/** A path as the log shows it: from the repository when it is inside it. */
const shown = (path: string) => (path.startsWith(`${ROOT}/`) ? relative(ROOT, path) : path);

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(project: string | undefined): Promise<void> {
  const projectRoot = project ? resolve(project) : ROOT;
  const outDir = project ? join(projectRoot, 'dist-android') : ANDROID_BUILD_DIR;
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  await exportAndroid(outDir, RELEASE_SETTINGS, { projectRoot });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const files = filesUnder(outDir);
  const bundles = files.filter((file) => file.path.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`${shown(outDir)}/ holds no Hermes bundle (.hbc)`);
  for (const bundle of bundles) console.log(`Android bundle: ${shown(bundle.path)} ${megabytes(bundle.size)}`);
  const total = files.reduce((sum, file) => sum + file.size, 0);
  console.log(`Android export: ${megabytes(total)} in ${files.length} files (with assets), built in ${seconds} s`);
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
