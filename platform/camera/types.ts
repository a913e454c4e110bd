import type { ComponentType, Ref } from 'react';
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

export type CameraFacing = 'front' | 'back';

/** A photo just taken: a local file on the phone, a data or blob address on the web. */
export type CameraPhoto = { uri: string };

export type CameraPreviewHandle = {
  /** Takes one photo at this quality (0 to 1) without the shutter sound; null when the camera gave none. */
  takePhoto(options: { quality: number }): Promise<CameraPhoto | null>;
};

export type CameraPreviewProps = {
  facing: CameraFacing;
  /** Called once the preview can take photos. */
  onReady: () => void;
  /** Fills its view, scaled to cover. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
};

/**
 * Where a permission refused for good is granted again. A phone has the app's own page in the
 * system settings, which `openAppSettings` opens; a browser has none a page can open, so the user
 * allows the camera for the site as `steps` say and then comes back or retries.
 */
export type CameraSettingsPage =
  | { kind: 'app' }
  | {
      kind: 'site';
      /** How to allow the camera for this site. */
      steps: string;
      /** The control that reads the permission again. */
      retryLabel: string;
      /** Shown when a retry finds the camera still blocked. */
      stillBlocked: string;
    };

export type CameraService = {
  permission(): Promise<CameraPermission>;
  /** Shows the system prompt when it may still be shown; answers the permission afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** Where a permission refused for good is granted again. */
  settingsPage: CameraSettingsPage;
  /** The app's own page in the system settings; does nothing where `settingsPage` is not 'app'. */
  openAppSettings(): Promise<void>;
  /** False where QR codes cannot be decoded at all (a browser without a barcode detector). */
  canReadQr(): boolean;
  /** The back camera's picture, reading QR codes only; mount it only with the permission granted. */
  QrScanner: ComponentType<QrScannerProps>;
  /** A live picture that takes photos; mount it only with the permission granted. */
  Preview: ComponentType<CameraPreviewProps>;
};
