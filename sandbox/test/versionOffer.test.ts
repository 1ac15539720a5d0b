/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_VERSION } from '../data/platform';
import { sandboxPerFile } from './sandboxPerFile';

const { c } = sandboxPerFile();

const VERSION = '/kqdV2/saasIgnore/app/version';
/**
 * Asks the server afresh on each call, so the result reflects the switch set last. Await
 * `setSwitch` before calling it.
 */
const offer = async () => (await c.get(VERSION)).json.data.androidKorvane;
const setSwitch = (patch: unknown) => c.post('/__sandbox/switch', { json: patch });

describe('named version offers', () => {
  it('"current" offers the version the app is built with', async () => {
    const config = readFileSync(join(__dirname, '..', '..', 'app.config.ts'), 'utf8');
    // The config is searched as text, so the version must stay a single-quoted literal there.
    // Changing it in only one of the two places fails here.
    expect(config).toContain(`version: '${APP_VERSION}'`);
    await setSwitch({ versionOffer: 'current' });
    expect(await offer()).toMatchObject({ minimum: APP_VERSION, maximum: APP_VERSION });
  });

  // Both names enable the update and differ in the forced flag: 0 for optional, 1 for forced.
  it.each([
    ['optional', 0],
    ['forced', 1],
  ])('"%s" offers a newer minimum with isForcedUpdate %i', async (name, forced) => {
    await setSwitch({ versionOffer: name });
    const o = await offer();
    expect(o.isForcedUpdate).toBe(forced);
    expect(o.updateEnabled).toBe(1);
    expect(o.minimum > APP_VERSION).toBe(true);
    expect(o.appChangeLog).toContain('<br/>');
  });

  it('the two newer offers are different versions, so each is shown once of its own', async () => {
    await setSwitch({ versionOffer: 'optional' });
    // Taken before the second switch, since the next call to `offer` already answers for "forced".
    const a = (await offer()).maximum;
    await setSwitch({ versionOffer: 'forced' });
    expect((await offer()).maximum).not.toBe(a);
  });

  it('refuses an unknown name', async () => {
    const r = await setSwitch({ versionOffer: 'latest' });
    expect(r.status).toBe(400);
    // The refusal must list the accepted names in exactly this order, so inserting or reordering a
    // name means changing this line too.
    expect(r.json.text).toContain('current, optional, forced');
  });
});
