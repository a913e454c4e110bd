/*
 * Checks how the web device service describes a browser, using a fake navigator with a fixed user
 * agent.
 */
import type { DeviceService } from './types';

describe('the web device service', () => {
  // Keeps the full descriptor, so a getter is restored as a getter rather than as its value.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('describes the browser as a browser on the web, from its user agent', () => {
    const userAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
    // Must stay configurable, or afterEach could not redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
    const { device } = jest.requireActual<{ device: DeviceService }>('./index.web');
    expect(device.deviceInfo()).toEqual({ modelName: 'Chrome on Linux', manufacturer: null, osVersion: userAgent, platform: 'web' });
  });
});
