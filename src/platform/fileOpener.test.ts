/**
 * On the phone a file opens in a VIEW intent through the intent launcher's
 * native module, with its content URI, its type and the right to read it.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
test.each([
  ['the given type', 'application/pdf', 'application/pdf'],
  ["the file's own type", undefined, 'image/png'],
])('an Android open sends a VIEW intent with %s', async (_, mimeType, type) => {
  const startActivity = jest.fn(async () => ({ resultCode: -1 }));
  const File = jest.fn(function (this: object, uri: string) {
    Object.assign(this, { contentUri: `content://files${uri.slice('file://'.length)}`, type: 'image/png' });
  });
  let opener!: typeof import('./fileOpener').FileOpener;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    jest.doMock('./phoneModules', () => ({
      phoneModules: { fileSystem: () => ({ File }), intentLauncher: () => ({ startActivity }) },
    }));
    try {
      opener = (require('./fileOpener') as typeof import('./fileOpener')).FileOpener;
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
      jest.dontMock('./phoneModules');
    }
  });
  await opener.open('file:///cache/a.pdf', mimeType);
  expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://files/cache/a.pdf',
    type,
    flags: 1,
  });
});

test("the phone's loader names a module the package still has", () => {
  // phoneModules loads the package's native module by its file, past the package's entry.
  expect(() => require.resolve('expo-intent-launcher/build/ExpoIntentLauncher.android.js')).not.toThrow();
});
