// Every device service runs on its in-memory double under Jest.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import * as React from 'react';
// Testing Library's own matchers (toBeOnTheScreen, toHaveTextContent…). Version 13 registers them
// only from its main entry, so a test that imports the `pure` entry would otherwise miss them.
import '@testing-library/react-native/build/matchers/extend-expect';
// The `pure` entry: its main entry's clean-up is registered by the tests' own import, after ours.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

import { accessibilityControl } from '@/platform/accessibility/memory';
import { alertControl } from '@/platform/alert/memory';
import { appStateControl } from '@/platform/appState/memory';
import { backHandlerControl } from '@/platform/backHandler/memory';
import { browserControl } from '@/platform/browser/memory';
import { cameraControl } from '@/platform/camera/memory';
import { clipboardControl } from '@/platform/clipboard/memory';
import { biometricsControl } from '@/platform/biometrics/memory';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { cryptoControl } from '@/platform/crypto/memory';
import { deviceControl } from '@/platform/device/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { fileShareControl } from '@/platform/fileShare/memory';
import { documentFolderControl } from '@/platform/documentFolder/memory';
import { fontsControl } from '@/platform/fonts/memory';
import { focusControl } from '@/platform/focus/memory';
import { historyControl } from '@/platform/history/memory';
import { imagePickerControl } from '@/platform/imagePicker/memory';
import { keyboardControl } from '@/platform/keyboard/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { linkingControl } from '@/platform/linking/memory';
import { locationControl } from '@/platform/location/memory';
import { notificationsControl } from '@/platform/notifications/memory';
import { screenCaptureControl } from '@/platform/screenCapture/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { shareControl } from '@/platform/share/memory';
import { splashControl } from '@/platform/splash/memory';
import { uploadControl } from '@/platform/upload/memory';
import { windowControl } from '@/platform/window/memory';

// Read by the settings module when a test first loads it.
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??= 'sb_publishable_test';

// waitFor and findBy give a busy machine time before they call a screen wrong.
configure({ asyncUtilTimeout: 5000 });

// At a test's end, what it left in flight (a query's answer, a promise's redraw) lands inside act()
// before the screen is unmounted; the main entry's clean-up would unmount after a turn outside it.
afterEach(async () => {
  await act(async () => undefined);
  await cleanupAsync();
});

jest.mock('@/platform/accessibility', () => jest.requireActual('@/platform/accessibility/memory'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/memory'));
jest.mock('@/platform/animation', () => jest.requireActual('@/platform/animation/memory'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/memory'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler/memory'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser/memory'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/memory'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/memory'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/memory'));
jest.mock('@/platform/colorScheme', () => jest.requireActual('@/platform/colorScheme/memory'));
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/memory'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/memory'));
jest.mock('@/platform/fileInfo', () => jest.requireActual('@/platform/fileInfo/memory'));
jest.mock('@/platform/fileShare', () => jest.requireActual('@/platform/fileShare/memory'));
jest.mock('@/platform/documentFolder', () => jest.requireActual('@/platform/documentFolder/memory'));
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/fonts/memory'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/memory'));
jest.mock('@/platform/history', () => jest.requireActual('@/platform/history/memory'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/memory'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/memory'));
jest.mock('@/platform/imageManipulator', () => jest.requireActual('@/platform/imageManipulator/memory'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/memory'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/memory'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/memory'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/memory'));
jest.mock('@/platform/screenCapture', () => jest.requireActual('@/platform/screenCapture/memory'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/memory'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/memory'));
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/upload/memory'));
jest.mock('@/platform/window', () => jest.requireActual('@/platform/window/memory'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The hosted client's realtime part needs a WebSocket constructor when it is created; this one
// follows the routes testing/backends.ts sets up to the hosted double's socket. Assigned, not
// defaulted: from Node 22 on the runtime has a WebSocket of its own, which dials the real port.
globalThis.WebSocket = require('@/testing/socketRoutes').RoutedWebSocket;

// The app-wide clients, recorded as each module registry loads them (jest.resetModules builds new
// ones), so teardown touches only what a test loaded and loads nothing itself.
const mockAppQueryClients = new Set<QueryClient>();
const mockHostedClients = new Set<SupabaseClient>();
jest.mock('@/api/queryClient', () => {
  const actual = jest.requireActual<typeof import('@/api/queryClient')>('@/api/queryClient');
  mockAppQueryClients.add(actual.queryClient);
  return actual;
});
jest.mock('@/api/supabase', () => {
  const actual = jest.requireActual<typeof import('@/api/supabase')>('@/api/supabase');
  mockHostedClients.add(actual.supabase);
  return actual;
});

// The query cache's own clocks (a dropped query's five-minute collection, a retry's back-off) run
// as ever but hold no finished file's worker open, which Jest would otherwise stop by force. Set
// wherever the cache is loaded, jest.resetModules included.
jest.mock('@tanstack/query-core', () => {
  const actual = jest.requireActual<typeof import('@tanstack/query-core')>('@tanstack/query-core');
  const unref = <T,>(timer: T): T => {
    (timer as { unref?: () => void }).unref?.();
    return timer;
  };
  actual.timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    setInterval: (callback, delay) => unref(setInterval(callback, delay)),
    clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
  });
  return actual;
});

// A cached query or mutation holds a five-minute collection timer once its last observer leaves,
// which keeps the worker alive. Cleared before each test and after the file, not in afterEach:
// a test's own afterEach (RNTL cleanup) unmounts after ours and would re-arm the timer on a query
// already dropped from the cache, where no later clear can reach it.
function clearAppQueryClients(): void {
  for (const client of mockAppQueryClients) client.clear();
}
beforeEach(clearAppQueryClients);
afterAll(clearAppQueryClients);

// A refresh ticker left running would send token refreshes into the next test; a spied stop is the test's own.
afterEach(() => {
  for (const client of mockHostedClients) {
    if (!jest.isMockFunction(client.auth.stopAutoRefresh)) void client.auth.stopAutoRefresh();
  }
});

// Animations run on the JavaScript driver under Jest, so every frame is a React update to the
// animated view. A frame is an event like a press: it runs inside act(), as a press does. A frame
// that comes while a test's `await act(...)` is still flushing joins that act's queue instead: an
// act of its own there would close the shared queue, and a timer firing before the awaited act
// ends would then update the screen outside act().
const reactInternals = (React as unknown as Record<string, { actQueue: unknown[] | null }>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  frame((time) => (reactInternals?.actQueue != null ? callback(time) : act(() => callback(time))));

// React's "not wrapped in act(...)" warning means a test looked before the screen settled, or left
// work running past its end; as noise it would hide the next real error, so it fails the test.
const mockActWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    mockActWarnings.push(args[0].replace('%s', String(args[1])).split('\n', 1)[0] ?? '');
  }
  consoleError(...args);
};
function failOnActWarnings(): void {
  if (mockActWarnings.length === 0) return;
  const warnings = mockActWarnings.splice(0);
  throw new Error(`React updated the screen outside act() ${warnings.length} time(s): ${[...new Set(warnings)].join(' / ')}`);
}
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);

afterEach(() => {
  accessibilityControl.reset();
  alertControl.reset();
  appStateControl.reset();
  backHandlerControl.reset();
  browserControl.reset();
  cameraControl.reset();
  clipboardControl.reset();
  biometricsControl.reset();
  colorSchemeControl.reset();
  cryptoControl.reset();
  deviceControl.reset();
  fileInfoControl.reset();
  fileShareControl.reset();
  documentFolderControl.reset();
  fontsControl.reset();
  focusControl.reset();
  historyControl.reset();
  imagePickerControl.reset();
  keyboardControl.reset();
  imageManipulatorControl.reset();
  keyValueControl.reset();
  linkingControl.reset();
  locationControl.reset();
  notificationsControl.reset();
  screenCaptureControl.reset();
  secureStoreControl.reset();
  shareControl.reset();
  splashControl.reset();
  uploadControl.reset();
  windowControl.reset();
});
