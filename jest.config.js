// Dates in tests read as the app's users see them, however Jest is started (npx jest, an editor).
process.env.TZ = 'Africa/Lagos';

const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // A loaded machine runs the rendering tests slowly; a real hang still fails.
  testTimeout: 20_000,
  // A worker's heap grows file by file; one past this is replaced before its next file. Workers of a
  // gigabyte took longer to tear down than Jest waits for them (half a second) and were stopped by force.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/devserver/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        '<rootDir>/dist-hosted/',
        '<rootDir>/dist-android/',
        // The start script's own tests run under node:test.
        '<rootDir>/scripts/',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@supabase/.*|cookie))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // `cookie` (pulled in by Fastify's inject) ships as ESM only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
