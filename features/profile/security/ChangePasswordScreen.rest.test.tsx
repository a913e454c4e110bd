/*
 * Checks that, with the REST backend and its development server, asking for a password code ends
 * in an error toast, and that the screen stays usable at its first stage.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// Jest hoists this above the imports, so the API modules already see the mock backend when they
// load. The other settings keep their real values.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ChangePasswordScreen']),
);

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ devServer: true });
});

afterEach(async () => {
  await backends.restore();
  resetSession();
});

it('on the development server the code is refused with its fixed text and the code boxes never show', async () => {
  await renderProfile({ id: 'usr_0001', email: '', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 }, 'ChangePassword');
  // Without a known address the texts say "your email".
  expect(screen.getAllByText('your email', { exact: false })).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  await settle();
  expect(toast()).toMatchObject({
    message: 'Email verification codes for security actions require the Supabase backend.',
    tone: 'error',
  });
  // The send failed, so the count of sent codes stays at 0 and the box with its button remains.
  expect(screen.queryByTestId('otp-field')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  // No request went out: the refusal is made inside the app.
  expect(backends.sent).toEqual([]);
});
