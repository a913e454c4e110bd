import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  CameraFacing,
  CameraPermission,
  CameraPhoto,
  CameraPreviewProps,
  CameraService,
  CameraSettingsPage,
  QrScannerProps,
} from './types';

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

/** A browser's answer to where a camera refused for good is allowed again: the site's settings. */
export const SITE_SETTINGS = {
  kind: 'site',
  steps: 'Unblock the camera in the site settings, then tap Try again.',
  retryLabel: 'Try again',
  stillBlocked: 'Still blocked here.',
} as const satisfies CameraSettingsPage;

const FRESH: CameraPermission = { granted: false, canAskAgain: true };

let current: CameraPermission = { ...FRESH };
/** What the system prompt answers; null leaves the permission as it is. */
let promptAnswer: CameraPermission | null = { granted: true, canAskAgain: true };
let readable = true;
let settingsPage: CameraSettingsPage = { kind: 'app' };
/** What reading the permission fails with; null: reads answer. */
let readFailure: Error | null = null;
const reads: number[] = [];
const requests: number[] = [];
const settingsOpened: number[] = [];
const scanners = new Set<(text: string) => void>();

type MountedPreview = { facing: CameraFacing; ready: () => void };
type PendingPhoto = { quality: number; resolve: (photo: CameraPhoto | null) => void; reject: (error: Error) => void };

const previews = new Set<MountedPreview>();
const pendingPhotos: PendingPhoto[] = [];
const photoQualities: number[] = [];

// Photos wait until the test answers them, so a test decides when and how each one ends.
function Preview({ facing, onReady, ref }: CameraPreviewProps) {
  const latest = useRef(onReady);
  useEffect(() => {
    latest.current = onReady;
  });
  useEffect(() => {
    const mounted: MountedPreview = { facing, ready: () => latest.current() };
    previews.add(mounted);
    return () => {
      previews.delete(mounted);
    };
  }, [facing]);
  useImperativeHandle(
    ref,
    () => ({
      takePhoto: ({ quality }) =>
        new Promise<CameraPhoto | null>((resolve, reject) => {
          photoQualities.push(quality);
          pendingPhotos.push({ quality, resolve, reject });
        }),
    }),
    [],
  );
  return <View testID={`camera-preview-${facing}`} />;
}

function QrScanner({ onCode }: QrScannerProps) {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    const listener = (text: string) => latest.current(text);
    scanners.add(listener);
    return () => {
      scanners.delete(listener);
    };
  }, []);
  return <View testID="qr-scanner" />;
}

export const camera: CameraService = {
  permission: async () => {
    reads.push(Date.now());
    if (readFailure) throw readFailure;
    return { ...current };
  },
  requestPermission: async () => {
    requests.push(Date.now());
    if (promptAnswer && current.canAskAgain) current = { ...promptAnswer };
    return { ...current };
  },
  get settingsPage() {
    return settingsPage;
  },
  openAppSettings: async () => {
    settingsOpened.push(Date.now());
  },
  canReadQr: () => readable,
  QrScanner,
  Preview,
};

/** Test controls for the in-memory camera. */
export const cameraControl = {
  setPermission(next: CameraPermission) {
    current = { ...next };
  },
  /** What the next prompts answer; null: the prompt changes nothing. */
  answerPromptWith(next: CameraPermission | null) {
    promptAnswer = next;
  },
  setReadable(next: boolean) {
    readable = next;
  },
  /** Where the permission is granted again once refused for good: the app's page or the site's. */
  setSettingsPage(next: CameraSettingsPage) {
    settingsPage = next;
  },
  /** Every read of the permission fails with this until given null. */
  failReadsWith(error: Error | null) {
    readFailure = error;
  },
  reads: () => reads.length,
  requests: () => requests.length,
  settingsOpened: () => settingsOpened.length,
  /** Every mounted scanner reads this code. */
  show(text: string) {
    for (const listener of [...scanners]) listener(text);
  },
  mountedScanners: () => scanners.size,
  /** The facing of every mounted preview. */
  previews: () => [...previews].map((preview) => preview.facing),
  /** Every mounted preview reports that it can take photos. */
  ready() {
    for (const preview of [...previews]) preview.ready();
  },
  /** The quality of every photo asked for, in order. */
  photoQualities: () => [...photoQualities],
  /** Photos asked for and not yet answered. */
  pendingPhotos: () => pendingPhotos.length,
  /** Answers the oldest photo still waiting: a URI, null for a photo without one, or a failure. */
  answerPhoto(answer: string | null | Error) {
    const next = pendingPhotos.shift();
    if (!next) throw new Error('No photo is being taken.');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer === null ? null : { uri: answer });
  },
  reset() {
    pendingPhotos.length = 0;
    photoQualities.length = 0;
    current = { ...FRESH };
    promptAnswer = { granted: true, canAskAgain: true };
    readable = true;
    settingsPage = { kind: 'app' };
    readFailure = null;
    reads.length = 0;
    requests.length = 0;
    settingsOpened.length = 0;
  },
};
