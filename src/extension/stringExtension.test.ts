import { Env } from '@/utils/env';
import { encodeAddressPath, StringExtension } from './stringExtension';

describe('StringExtension.isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit below 3
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve digits
    [' 13800138000', false], // the whole text must match
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%p -> %p', (text, expected) => {
    expect(StringExtension.isPhone(text)).toBe(expected);
  });
});

describe('StringExtension.phoneReplace', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['021-62345678', '021****45678'],
    ['+86 13800138000', '+86****00138000'],
    ['(010)12345678', '(01****345678'],
    ['123456789', '123****89'], // 9 characters: the shortest that is masked
    ['1234567890123456', '123****890123456'], // 16 characters: the longest
    ['12345678', '12345678'], // 8 digits: unchanged
    ['12345678901234567', '12345678901234567'], // 17 characters: unchanged
    ['138abcd8000', '138abcd8000'], // not a number
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (text, expected) => {
    expect(StringExtension.phoneReplace(text)).toBe(expected);
  });
});

describe('picture addresses', () => {
  afterEach(() => Env.unload());

  it('put the configured CDN base in front', () => {
    Env.override({ IMAGE_CDN_BASE: 'https://cdn.test/', OPEN_CDN_BASE: 'https://open.test/root/' });
    expect(StringExtension.newOSS('2024/a.png')).toBe('https://cdn.test/saas/images/2024/a.png');
    expect(StringExtension.stationUrl('station/b.jpg')).toBe('https://open.test/root/station/b.jpg');
  });

  it('fall back to the default bases when the build sets none', () => {
    expect(StringExtension.newOSS('a.png')).toBe('https://img.korvane.com/saas/images/a.png');
    expect(StringExtension.stationUrl('b.jpg')).toBe('https://open.korvane.com/b.jpg');
  });
});

describe('encodeAddressPath', () => {
  it.each([
    ['dir/file-1_2.~x.png', 'dir/file-1_2.~x.png'], // safe characters and "/" stay
    ['充电站 1.png', '%E5%85%85%E7%94%B5%E7%AB%99%201.png'],
    ['%E5%85%85.png', '%E5%85%85.png'], // already encoded: not encoded twice
    ['a?b=1#c.png', 'a%3Fb=1%23c.png'], // cannot add a query or fragment
    ['100%.png', '100%25.png'], // a stray "%" is encoded
    ['a\uD800b.png', 'ab.png'], // a lone surrogate is dropped, the rest kept
  ])('%p -> %p', (path, expected) => {
    expect(encodeAddressPath(path)).toBe(expected);
  });
});
