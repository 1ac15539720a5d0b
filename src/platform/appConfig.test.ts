/** The app config as the browser build reads it: the inlined manifest, without expo-constants. */
import { asBrowser } from '@/test/asBrowser';
import { Env, packedEnvText } from '@/utils/env';
import { appConfig } from './appConfig';

const inlined = process.env.APP_MANIFEST;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset has to be deleted.
  if (inlined === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = inlined;
  Env.unload();
});

// The last two rows make `appConfig` return null, one through the failed parse and one through the
// missing text; the version is then undefined and the env text empty.
it.each([
  [
    'the inlined manifest',
    JSON.stringify({ version: '5.3.1', extra: { env: 'API_URL=http://x' } }),
    '5.3.1',
    'API_URL=http://x',
  ],
  ['a manifest without the env', JSON.stringify({ version: '5.3.1' }), '5.3.1', ''],
  ['text that is not JSON', '{version', undefined, ''],
  ['no manifest', undefined, undefined, ''],
])('reads %s in the browser', (_name, manifest, version, envText) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  expect(asBrowser(() => appConfig()?.version)).toBe(version);
  expect(asBrowser(() => packedEnvText())).toBe(envText);
});

// The "# note" line between the two settings must neither become a setting nor stop the one after
// it from being read.
it('loads the settings from the inlined manifest in the browser', () => {
  process.env.APP_MANIFEST = JSON.stringify({
    extra: { env: 'API_URL=http://127.0.0.1:9\n# note\nWX_APPID=wx9' },
  });
  asBrowser(() => Env.load());
  expect([Env.get('API_URL'), Env.get('WX_APPID')]).toEqual(['http://127.0.0.1:9', 'wx9']);
});
