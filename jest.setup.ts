// Every device service runs on its in-memory double under Jest.
import { accessibilityControl } from '@/platform/accessibility/memory';
import { appStateControl } from '@/platform/appState/memory';
import { backHandlerControl } from '@/platform/backHandler/memory';
import { browserControl } from '@/platform/browser/memory';
import { clipboardControl } from '@/platform/clipboard/memory';
import { biometricsControl } from '@/platform/biometrics/memory';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { cryptoControl } from '@/platform/crypto/memory';
import { deviceControl } from '@/platform/device/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { fontsControl } from '@/platform/fonts/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { linkingControl } from '@/platform/linking/memory';
import { locationControl } from '@/platform/location/memory';
import { screenCaptureControl } from '@/platform/screenCapture/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { splashControl } from '@/platform/splash/memory';
import { uploadControl } from '@/platform/upload/memory';
import { windowControl } from '@/platform/window/memory';

// Read by the settings module when a test first loads it.
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??= 'sb_publishable_test';

jest.mock('@/platform/accessibility', () => jest.requireActual('@/platform/accessibility/memory'));
jest.mock('@/platform/animation', () => jest.requireActual('@/platform/animation/memory'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/memory'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler/memory'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser/memory'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/memory'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/memory'));
jest.mock('@/platform/colorScheme', () => jest.requireActual('@/platform/colorScheme/memory'));
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/memory'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/memory'));
jest.mock('@/platform/fileInfo', () => jest.requireActual('@/platform/fileInfo/memory'));
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts/memory'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/memory'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/memory'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/memory'));
jest.mock('@/platform/screenCapture', () => jest.requireActual('@/platform/screenCapture/memory'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/memory'));
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/upload/memory'));
jest.mock('@/platform/window', () => jest.requireActual('@/platform/window/memory'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The hosted client's realtime part needs a WebSocket constructor when it is created.
globalThis.WebSocket ??= require('ws').WebSocket;

afterEach(() => {
  accessibilityControl.reset();
  appStateControl.reset();
  backHandlerControl.reset();
  browserControl.reset();
  clipboardControl.reset();
  biometricsControl.reset();
  colorSchemeControl.reset();
  cryptoControl.reset();
  deviceControl.reset();
  fileInfoControl.reset();
  fontsControl.reset();
  keyValueControl.reset();
  linkingControl.reset();
  locationControl.reset();
  screenCaptureControl.reset();
  secureStoreControl.reset();
  splashControl.reset();
  uploadControl.reset();
  windowControl.reset();
});
