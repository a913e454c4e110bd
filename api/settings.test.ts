/*
 * Checks how raw setting texts turn into a backend and a list of social providers, and how the two
 * together decide whether a provider is enabled.
 */
import { isSocialEnabled, isSocialEnabledFor, readBackend, readSocialProviders } from './settings';

describe('readBackend', () => {
  it.each([
    [' MOCK ', 'mock', null],
    ['Supabase', 'supabase', null],
    [undefined, 'supabase', null],
    ['   ', 'supabase', null],
    ['staging', 'supabase', '[config] Unknown EXPO_PUBLIC_BACKEND "staging" — defaulting to supabase.'],
    ['  Local ', 'supabase', '[config] Unknown EXPO_PUBLIC_BACKEND "local" — defaulting to supabase.'],
  ])('%j selects %s', (raw, backend, warning) => {
    const warn = jest.fn();
    expect(readBackend(raw, warn)).toBe(backend);
    // Blank and known words stay silent; an unknown one warns exactly once, quoting the trimmed,
    // lower-case word.
    expect(warn.mock.calls).toEqual(warning ? [[warning]] : []);
  });
});

describe('social providers', () => {
  it('reads only the two known providers', () => {
    // Facebook is dropped, and the second google collapses into the first, which keeps its place.
    expect(readSocialProviders(' Google, apple ,facebook,google')).toEqual(['google', 'apple']);
    expect(readSocialProviders(undefined)).toEqual([]);
  });

  it('is off in this build and never on for the mock backend', () => {
    // This one depends on constants read from the environment at load; the calls below pass their
    // own values.
    expect(isSocialEnabled('google')).toBe(false);
    expect(isSocialEnabledFor('google', 'mock', ['google', 'apple'])).toBe(false);
    expect(isSocialEnabledFor('google', 'supabase', ['google'])).toBe(true);
    expect(isSocialEnabledFor('apple', 'supabase', ['google'])).toBe(false);
  });
});
