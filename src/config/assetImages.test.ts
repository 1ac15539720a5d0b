/*
 * Checks the picture table against the disk: each listed short path must lead to a real PNG and
 * resolve through the lookup, and unknown paths must give undefined.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetImage, assetImagePaths } from './assetImages';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('assetImages', () => {
  it.each(assetImagePaths)('%s is a PNG under assets/images/', (shortPath) => {
    const file = readFileSync(join(__dirname, '..', '..', 'assets', 'images', `${shortPath}.png`));
    expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(assetImage(shortPath)).toBeDefined();
  });

  it('lists the pictures the shared views use', () => {
    expect(assetImagePaths).toEqual(
      expect.arrayContaining([
        'home/empty_data_new',
        'home/update_header',
        'common/loading_korvane',
        'common/no_network',
      ]),
    );
  });

  // 'toString' is inherited by every plain object, so a bare index would find a function; the last
  // path is a file path, not a short key.
  it.each(['home/missing', 'toString', '', 'assets/images/home/empty_data_new.png'])(
    'has nothing for %p',
    (p) => {
      expect(assetImage(p)).toBeUndefined();
    },
  );
});
