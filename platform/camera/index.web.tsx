import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Preview } from './preview.web';
import { playCamera, videoStyle } from './stream.web';

import type { CameraPermission, CameraService, CameraSettingsPage, QrScannerProps } from './types';

export type {
  CameraFacing,
  CameraPermission,
  CameraPhoto,
  CameraPreviewHandle,
  CameraPreviewProps,
  CameraService,
  CameraSettingsPage,
  QrScannerProps,
} from './types';

// The browser's own decoder only: no decoder code is fetched from elsewhere at run time.
type DetectedCode = { rawValue: string };
type Detector = { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

const SCAN_EVERY_MS = 250;
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof found === 'function' ? found : null;
}

async function permission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return { granted: status.state === 'granted', canAskAgain: status.state !== 'denied' };
  } catch {
    // No permissions API for the camera: the browser asks when the camera is opened.
    return { granted: false, canAskAgain: true };
  }
}

async function requestPermission(): Promise<CameraPermission> {
  if (!navigator.mediaDevices?.getUserMedia) return { granted: false, canAskAgain: false };
  try {
    const stream = await navigator.mediaDevices.getUserMedia(BACK_CAMERA);
    for (const track of stream.getTracks()) track.stop();
    return { granted: true, canAskAgain: true };
  } catch {
    // No camera to open is not a refusal: the answer is what the browser now says of the permission.
    return permission();
  }
}

function QrScanner({ onCode, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const Decoder = detectorClass();

    const scan = async (detector: Detector) => {
      if (stopped) return;
      try {
        const [first] = await detector.detect(element);
        if (!stopped && first?.rawValue) latest.current(first.rawValue);
      } catch {
        // A frame that cannot be read yet (the video is still starting).
      }
      if (!stopped) timer = setTimeout(() => void scan(detector), SCAN_EVERY_MS);
    };

    const stop = playCamera(element, BACK_CAMERA, () => {
      if (Decoder) void scan(new Decoder({ formats: ['qr_code'] }));
    });

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stop();
    };
  }, []);

  return (
    <View style={style}>
      <video ref={video} muted playsInline aria-label="Camera" style={videoStyle} />
    </View>
  );
}

// A page cannot open the browser's settings: the user changes the site's permission there.
const SITE_SETTINGS: CameraSettingsPage = {
  kind: 'site',
  steps: 'Your browser is blocking the camera for this site. Tap the icon beside the web address, set Camera to Allow, then tap Try again.',
  retryLabel: 'Try again',
  stillBlocked: 'The camera is still blocked for this site.',
};

export const camera: CameraService = {
  permission,
  requestPermission,
  settingsPage: SITE_SETTINGS,
  openAppSettings: async () => undefined,
  canReadQr: () => detectorClass() !== null,
  QrScanner,
  Preview,
};
