
// MMKV's native factory is not there under Jest: use its in-memory stand-in.
jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = jest.requireActual('react-native-mmkv/lib/createMMKV/createMockMMKV');
  const stores = new Map<string, unknown>();
  return {
    createMMKV: (config?: { id?: string }) => {
      const id = config?.id ?? 'default';
      if (!stores.has(id)) stores.set(id, createMockMMKV(config));
      return stores.get(id);
    },
  };
});

// The Keystore is not there under Jest: the secure store is an in-memory stand-in.
jest.mock('expo-secure-store', () => jest.requireActual('./src/test/secureStoreMock'));

// The icon font loads late and re-renders outside act(); tests see glyphs as "icon:<name>".
jest.mock('./src/components/ionicons', () => jest.requireActual('./src/components/testing/ioniconsMock'));

// The native web view is not there under Jest: a stand-in that tests can drive.
jest.mock('react-native-webview', () => jest.requireActual('./src/pages/webview/testing/webViewMock'));

// The safe-area provider waits for a native measurement that never comes under Jest.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Plain HTTP clients of the app (downloads, object storage) use Node's HTTP stack under Jest.
(globalThis as { __nodeHttpAdapter?: unknown }).__nodeHttpAdapter = (
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('axios/dist/node/axios.cjs') as { getAdapter(name: string): unknown }
).getAdapter('http');

// The app links the shared layers to the features as it starts (src/app/links.ts): tests start from there too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/app/links');
