// The browser journeys: builds the web app for each backend a journey needs, then runs them one
// file at a time. Arguments name journey files to run instead of all of them.
import { buildForJourneys, journeyFiles, runJourneys } from './journeys';

async function main(args: string[]): Promise<number> {
  const files = journeyFiles(args);
  await buildForJourneys(files);
  return runJourneys(files);
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
