/*
 * Provides the phone's camera through expo-camera: permission reads and prompts, a QR scanner and
 * the imported preview. Both permission calls go through one narrowing function, and the scanner
 * hands on just the decoded text.
 */
import { Camera, CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { Linking } from 'react-native';

import { Preview } from './preview';

import type { CameraPermission, CameraService, QrScannerProps } from './types';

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

/**
 * Defined once outside the component, so rerenders pass CameraView the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrScanner({ onCode, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
    />
  );
}

/**
 * Copies two fields, leaving the library's other permission details out of the answer.
 */
const toPermission = ({ granted, canAskAgain }: CameraPermission): CameraPermission => ({ granted, canAskAgain });

export const camera: CameraService = {
  permission: async () => toPermission(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => toPermission(await Camera.requestCameraPermissionsAsync()),
  settingsPage: { kind: 'app' },
  openAppSettings: () => Linking.openSettings(),
  canReadQr: () => true,
  QrScanner,
  Preview,
};
