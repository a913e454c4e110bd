import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps } from './types';

/** The camera module's own view on the phone; the browser draws its own (preview.web.tsx). */
export function Preview({ facing, onReady, style, ref }: CameraPreviewProps) {
  const view = useRef<CameraView | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto({ quality }) {
        const picture = await view.current?.takePictureAsync({ quality, shutterSound: false });
        return picture?.uri ? { uri: picture.uri } : null;
      },
    }),
    [],
  );
  return <CameraView ref={view} style={style} facing={facing} onCameraReady={onReady} />;
}
