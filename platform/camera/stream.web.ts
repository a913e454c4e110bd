/**
 * Plays the browser's camera on `element` until the returned stop is called; `onPlaying` runs once
 * the picture has started. A stop before the camera opens closes it as soon as it does, and a
 * camera that cannot be opened leaves the element dark.
 */
export function playCamera(element: HTMLVideoElement, constraints: MediaStreamConstraints, onPlaying?: () => void): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  const close = (opened: MediaStream) => {
    for (const track of opened.getTracks()) track.stop();
  };
  if (navigator.mediaDevices?.getUserMedia) {
    navigator.mediaDevices
      .getUserMedia(constraints)
      .then(async (opened) => {
        if (stopped) {
          close(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        if (!stopped) onPlaying?.();
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    if (stream) close(stream);
    element.srcObject = null;
  };
}

export const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
