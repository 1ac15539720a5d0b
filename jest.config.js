// Tests run in Shanghai time, like the phones the app serves (set before the workers start).
process.env.TZ = 'Asia/Shanghai';

/** Unit, controller and screen tests. Browser flows live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  // The `@/` alias for src/ (tsconfig.json's paths, which Metro reads too).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // Screen tests talk real HTTP to an in-process sandbox and load pages as they open them: on a cold, busy
  // machine (two runs side by side on 15 cores) one walk through the navigator took more than 20 s.
  testTimeout: 60000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/metro/**/*.test.js',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-mmkv|react-native-nitro-modules|nitro-core|mobx|mobx-react-lite|react-native-svg|react-native-webview|expo-quick-actions))',
  ],
};
