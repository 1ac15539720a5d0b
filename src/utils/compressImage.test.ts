/*
 * Checks which sizes, qualities and scales the compressor tries, using in-memory files and a fake
 * codec that logs its operations in `ops`. Pictures are registered with a width, height and byte
 * size, and `sizeOf` can be replaced to decide which encodings fit. The order of `ops` is
 * therefore the main evidence, next to the returned path.
 */
import { fakeMedia } from '@/platform/memoryMedia';
import { MIB, _maxSideForTarget, compressImageToMaxSize } from './compressImage';

const { files, imageCodec: codec } = fakeMedia;
const io = { files, codec };
const SRC = '/memory/cache/picked/photo.png';

beforeEach(() => fakeMedia.reset());

describe('target sizes', () => {
  it.each([
    [3, 3_145_728, 4096],
    [2.5, 2_621_440, 2560],
    [1, 1_048_576, 2560],
    [0.5, 524_288, 1920],
  ])('%s MiB is %i bytes and keeps a longest side of %i', (mb, bytes, side) => {
    // For example, 2.5 × 1,048,576 = 2,621,440 bytes; the 3 MiB and 1 MiB rows sit exactly on
    // their thresholds, which are inclusive.
    expect(Math.round(mb * MIB)).toBe(bytes);
    expect(_maxSideForTarget(bytes)).toBe(side);
  });
});

describe('compressImageToMaxSize', () => {
  it('leaves alone a missing file, a file exactly at the target, and a file that is no picture', async () => {
    expect(await compressImageToMaxSize('/memory/cache/none.jpg', 1, io)).toBe('/memory/cache/none.jpg');
    await codec.addPicture(SRC, 4000, 3000, MIB);
    expect(await compressImageToMaxSize(SRC, 1, io)).toBe(SRC);
    // At 2 MiB this exceeds the target, so it gets as far as decoding, which yields no picture.
    await files.write('/memory/cache/notes.txt', new Uint8Array(2 * MIB));
    expect(await compressImageToMaxSize('/memory/cache/notes.txt', 1, io)).toBe('/memory/cache/notes.txt');
    // Within target: neither decoded nor copied.
    expect(codec.ops).toEqual(['decode notes.txt']);
  });

  it('a 6 MB PNG with a 5 MiB target becomes a JPEG copy at the first quality that fits', async () => {
    await codec.addPicture(SRC, 4000, 3000, 6_000_000);
    const out = await compressImageToMaxSize(SRC, 5, io);
    expect(out).toMatch(/^\/memory\/cache\/compressed_\d+\.jpg$/);
    // No resize appears, because 4000 × 3000 is already within the 4096 limit for this target.
    expect(codec.ops).toEqual(['decode photo.png', 'encode jpeg 92', `write ${out.split('/').pop()}`]);
    expect(await files.size(out)).toBeLessThanOrEqual(5 * MIB);
    expect(await files.exists(SRC)).toBe(true);
  });

  it.each([
    ['landscape', 6000, 4000, 3, 'resize 4096x2731 box'],
    ['portrait', 3000, 6000, 3, 'resize 2048x4096 box'],
    ['a small target', 4000, 3000, 0.5, 'resize 1920x1440 box'],
  ])('limits the longest side first (%s)', async (_name, w, h, mb, resize) => {
    await codec.addPicture(SRC, w, h, 20 * MIB);
    await compressImageToMaxSize(SRC, mb, io);
    // Entry 0 is the decode. In the landscape row the height is 4000 × 4096 / 6000 = 2730.67,
    // rounded to 2731.
    expect(codec.ops[1]).toBe(resize);
  });

  it('walks the qualities, then five smaller scales, and keeps the last encoding when nothing fits', async () => {
    // The longer side equals the 1920 limit for 0.5 MiB, so the first qualities run on the
    // unscaled picture.
    await codec.addPicture(SRC, 1920, 1080, 8 * MIB);
    codec.sizeOf = () => MIB;
    const out = await compressImageToMaxSize(SRC, 0.5, io);
    const encodes = codec.ops.filter((o) => o.startsWith('encode')).map((o) => Number(o.split(' ')[2]));
    expect(encodes).toEqual([92, 85, 78, 70, 60, 50, 40, ...[1, 2, 3, 4, 5].flatMap(() => [85, 75, 65, 55])]);
    // Scales start at 0.85 and shrink by 0.75 to about 0.269; the next, about 0.202, is below 0.25
    // and ends the loop. Each is applied to the base picture, so 1920 × 0.269 gives 516.
    expect(codec.ops.filter((o) => o.startsWith('resize'))).toEqual([
      'resize 1632x918 box',
      'resize 1224x689 box',
      'resize 918x516 box',
      'resize 689x387 box',
      'resize 516x290 box',
    ]);
    expect(codec.ops[codec.ops.length - 1]).toBe(`write ${out.split('/').pop()}`);
    expect(codec.pictures.get(out)).toEqual({ width: 516, height: 290 });
  });

  it('stops at the first scaled encoding that fits', async () => {
    await codec.addPicture(SRC, 1000, 1000, 2 * MIB);
    // The first scale gives 850 pixels, too wide to fit; the second gives 638, where quality 85
    // still fails and 75 succeeds.
    codec.sizeOf = (w, _h, q) => (w < 800 && q <= 75 ? 1000 : MIB);
    const out = await compressImageToMaxSize(SRC, 0.5, io);
    expect(codec.ops.slice(-3)).toEqual([
      'encode jpeg 85',
      'encode jpeg 75',
      `write ${out.split('/').pop()}`,
    ]);
    expect(codec.pictures.get(out)).toEqual({ width: 638, height: 638 });
  });

  it('a failing worker step uploads the source unchanged and logs why', async () => {
    await codec.addPicture(SRC, 4000, 3000, 8 * MIB);
    // The picture is resized before this failure, yet the caller still gets the source path
    // instead of an exception.
    codec.failNext = { op: 'encode', error: new Error('out of memory') };
    const log = jest.fn();
    expect(await compressImageToMaxSize(SRC, 1, io, log)).toBe(SRC);
    expect(log).toHaveBeenCalledWith('compressImageToMaxSize error: out of memory');
  });
});
