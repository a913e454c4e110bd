// The browser journeys: builds the web app for each backend a journey needs (both side by side),
// then runs the journey files several at once. Arguments name journey files to run instead of all
// of them; `--build-only` stops after the builds and `--no-build` runs on the builds already made.
import { buildForJourneys, journeyFiles, parseE2eArgs, runJourneys, workersFor } from './journeys';

async function main(args: string[]): Promise<number> {
  const request = parseE2eArgs(args);
  const files = journeyFiles(request.files);
  // Read first, so a mistyped E2E_WORKERS fails before the builds.
  const workers = workersFor(files);
  if (request.build) await buildForJourneys(files);
  if (!request.run) return 0;
  console.log(`e2e: ${files.length} journey file${files.length === 1 ? '' : 's'}, ${workers} at a time`);
  return runJourneys(files, [], undefined, workers);
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
