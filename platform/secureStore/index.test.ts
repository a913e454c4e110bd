/*
 * Runs the phone store against a mocked expo-secure-store and the web store against a Map posing
 * as page storage. The phone cases check how the service's options are translated for the native
 * call. The web cases check which keys reach the map, and that items needing the biometric prompt
 * neither get in nor come out.
 */
import type { SecureStoreService } from './types';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const GUARDED = {
  access: 'unlockedThisDevice',
  requireAuthentication: true,
  authenticationPrompt: 'Unlock Kavrel',
} as const;
/**
 * What GUARDED must turn into: `access` becomes `keychainAccessible`, while the other two options
 * keep their names.
 */
const NATIVE_GUARDED = {
  keychainAccessible: 'whenUnlockedThisDeviceOnly',
  requireAuthentication: true,
  authenticationPrompt: 'Unlock Kavrel',
};

describe('secure store on the phone', () => {
  type Op = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';
  const expo = jest.requireMock<Record<Op, jest.Mock>>('expo-secure-store');
  const { secureStore } = jest.requireActual<{ secureStore: SecureStoreService }>('./index');

  it.each([
    ['no options', undefined, undefined],
    ['device-only access', { access: 'unlockedThisDevice' } as const, { keychainAccessible: 'whenUnlockedThisDeviceOnly' }],
    ['the biometric prompt', GUARDED, NATIVE_GUARDED],
  ])('passes %s on to the keystore for every operation', async (_name, options, native) => {
    // Nothing here clears the mocks between rows, so the assertions below look only at the last
    // call of each operation.
    await secureStore.setItem('k', 'v', options);
    await secureStore.getItem('k', options);
    await secureStore.deleteItem('k', options);
    expect(expo.setItemAsync).toHaveBeenLastCalledWith('k', 'v', native);
    expect(expo.getItemAsync).toHaveBeenLastCalledWith('k', native);
    expect(expo.deleteItemAsync).toHaveBeenLastCalledWith('k', native);
  });
});

describe('secure store on the web', () => {
  const page = new Map<string, string>();
  const localStorage = {
    // Page storage answers null for a missing key, where a Map gives undefined.
    getItem: (key: string) => page.get(key) ?? null,
    setItem: (key: string, value: string) => void page.set(key, value),
    removeItem: (key: string) => void page.delete(key),
  };
  const { secureStore } = jest.requireActual<{ secureStore: SecureStoreService }>('./index.web');

  // The store reads window.localStorage on each call, so it may be loaded before this hook runs.
  // `configurable` lets afterAll delete the property again.
  beforeAll(() => Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true }));
  afterAll(() => Reflect.deleteProperty(window, 'localStorage'));
  afterEach(() => page.clear());

  it('keeps plain items in the page storage under its own prefix', async () => {
    await secureStore.setItem('k', 'v', { access: 'unlockedThisDevice' });
    expect(page.get('secure:k')).toBe('v');
    await expect(secureStore.getItem('k')).resolves.toBe('v');
    await secureStore.deleteItem('k');
    expect(page.size).toBe(0);
  });

  it('never writes an item that needs the biometric prompt, and reads such an item as absent', async () => {
    await expect(secureStore.setItem('k', '2580', GUARDED)).rejects.toThrow(
      new Error('Biometric-protected items are not available on the web.'),
    );
    expect(page.size).toBe(0);
    // Planted directly because setItem refuses it: getItem must answer null on account of the
    // options, even though a value is stored under the key.
    page.set('secure:k', '2580');
    await expect(secureStore.getItem('k', GUARDED)).resolves.toBeNull();
    await expect(secureStore.deleteItem('k', GUARDED)).resolves.toBeUndefined();
  });
});
