import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the system reports it. */
export type CameraPermission = {
  granted: boolean;
  /** False once the system will no longer show its own prompt; only the settings page can grant it then. */
  canAskAgain: boolean;
};

export type QrScannerProps = {
  /** Called with the text of every QR code read, as often as the camera sees one. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type CameraService = {
  permission(): Promise<CameraPermission>;
  /** Shows the system prompt when it may still be shown; answers the permission afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** False where QR codes cannot be decoded at all (a browser without a barcode detector). */
  canReadQr(): boolean;
  /** The back camera's picture, reading QR codes only; mount it only with the permission granted. */
  QrScanner: ComponentType<QrScannerProps>;
};
