// Builds one of the test web apps: `mock` into dist/, `hosted` into dist-hosted/.
import { BUILD_DIRS, buildSettings, exportWeb, loadHostedWorld } from './webBuilds';
import type { WebBuild } from './webBuilds';

async function main(build: string | undefined): Promise<void> {
  if (build !== 'mock' && build !== 'hosted') throw new Error('usage: tsx scripts/buildWeb.ts mock|hosted');
  const key = build === 'hosted' ? (await loadHostedWorld()).DEMO_PUBLISHABLE_KEY : '';
  await exportWeb(BUILD_DIRS[build as WebBuild], buildSettings(build, key));
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
