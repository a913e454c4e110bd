import { imageManipulator } from '@/platform/imageManipulator';

/** How many running submissions read each photo. */
const reading = new Map<string, number>();
/** Photos let go of while a submission still read them. */
const letGo = new Set<string>();

/** Lets go of a photo nothing shows or needs any more; one a submission still reads goes once it ends. */
export function releasePhoto(uri: string | null): void {
  if (!uri) return;
  if (reading.has(uri)) letGo.add(uri);
  else imageManipulator.release(uri);
}

/** Runs `task`, which reads these photos: a release asked for meanwhile waits for its end. */
export async function readingPhotos<T>(uris: readonly string[], task: () => Promise<T>): Promise<T> {
  for (const uri of uris) reading.set(uri, (reading.get(uri) ?? 0) + 1);
  try {
    return await task();
  } finally {
    for (const uri of uris) {
      const left = (reading.get(uri) ?? 1) - 1;
      if (left > 0) {
        reading.set(uri, left);
      } else {
        reading.delete(uri);
        if (letGo.delete(uri)) imageManipulator.release(uri);
      }
    }
  }
}
