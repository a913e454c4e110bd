import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { playCamera, videoStyle } from './stream.web';
import type { CameraFacing, CameraPreviewProps } from './types';

const FACING_MODE: Record<CameraFacing, string> = { front: 'user', back: 'environment' };

/**
 * The browser's camera on a `<video>`. Drawn here rather than by the camera module, which mirrors
 * every camera that does not say it faces away (a laptop's, a test camera), so an ID card read
 * backwards; the photo itself is never mirrored.
 */
export function Preview({ facing, onReady, style, ref }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onReady);
  useEffect(() => {
    latest.current = onReady;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // No camera to open: the preview stays dark and never reports ready.
    const ready = () => {
      if (element.videoWidth > 0) latest.current();
    };
    element.addEventListener('playing', ready);
    const stop = playCamera(element, { video: { facingMode: { ideal: FACING_MODE[facing] } }, audio: false });
    return () => {
      element.removeEventListener('playing', ready);
      stop();
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto({ quality }) {
        const element = video.current;
        if (!element || element.videoWidth === 0 || element.videoHeight === 0) throw new Error('The camera is not ready.');
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('This browser cannot draw images.');
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        return { uri: canvas.toDataURL('image/jpeg', quality) };
      },
    }),
    [],
  );

  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        // Only the front camera's picture is a mirror, so a selfie moves as a mirror does.
        style={{ ...videoStyle, transform: facing === 'front' ? 'scaleX(-1)' : 'none' }}
      />
    </View>
  );
}
