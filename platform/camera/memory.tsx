import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraService, QrScannerProps } from './types';

export type { CameraPermission, CameraService, QrScannerProps } from './types';

const FRESH: CameraPermission = { granted: false, canAskAgain: true };

let current: CameraPermission = { ...FRESH };
/** What the system prompt answers; null leaves the permission as it is. */
let promptAnswer: CameraPermission | null = { granted: true, canAskAgain: true };
let readable = true;
const requests: number[] = [];
const settingsOpened: number[] = [];
const scanners = new Set<(text: string) => void>();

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
  permission: async () => ({ ...current }),
  requestPermission: async () => {
    requests.push(Date.now());
    if (promptAnswer && current.canAskAgain) current = { ...promptAnswer };
    return { ...current };
  },
  openAppSettings: async () => {
    settingsOpened.push(Date.now());
  },
  canReadQr: () => readable,
  QrScanner,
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
  requests: () => requests.length,
  settingsOpened: () => settingsOpened.length,
  /** Every mounted scanner reads this code. */
  show(text: string) {
    for (const listener of [...scanners]) listener(text);
  },
  mountedScanners: () => scanners.size,
  reset() {
    current = { ...FRESH };
    promptAnswer = { granted: true, canAskAgain: true };
    readable = true;
    requests.length = 0;
    settingsOpened.length = 0;
  },
};
