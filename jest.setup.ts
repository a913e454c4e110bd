// Every device service runs on its in-memory double under Jest.
// Read by the settings module when a test first loads it.
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??= 'sb_publishable_test';

import { appStateControl } from '@/platform/appState/memory';
import { browserControl } from '@/platform/browser/memory';
import { biometricsControl } from '@/platform/biometrics/memory';
import { cryptoControl } from '@/platform/crypto/memory';
import { deviceControl } from '@/platform/device/memory';
import { fontsControl } from '@/platform/fonts/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { linkingControl } from '@/platform/linking/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { splashControl } from '@/platform/splash/memory';

jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/memory'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser/memory'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/memory'));
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/memory'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/memory'));
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts/memory'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/memory'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/memory'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/memory'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The hosted client's realtime part needs a WebSocket constructor when it is created.
globalThis.WebSocket ??= require('ws').WebSocket;

afterEach(() => {
  appStateControl.reset();
  browserControl.reset();
  biometricsControl.reset();
  cryptoControl.reset();
  deviceControl.reset();
  fontsControl.reset();
  keyValueControl.reset();
  linkingControl.reset();
  secureStoreControl.reset();
  splashControl.reset();
});
