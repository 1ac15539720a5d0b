/*
 * Checks how the camera page's hint is cut into plain and marked pieces, and how the host's answer
 * to "getArgs" turns into strings. The hint cases call `hintParts` directly; the argument cases
 * script a reply on the simulated host channel, await `readOcrCameraArgs` and compare the fields.
 * The simulator is shared by the tests, so it is reset after each one.
 */
import { hostSimulator } from '@/platform/hostChannel';
import { hintParts, readOcrCameraArgs } from './ocrCameraStandalone';
import { OCR_CAMERA_ARGS_CHANNEL } from './ocrChannels';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

afterEach(() => hostSimulator.reset());

test.each([
  ['请保证拍摄内容完整出现在取景框内', [['请保证拍摄内容完整出现在取景框内', false]]],
  [
    '电表屏幕和电表屏幕',
    [
      ['电表屏幕', true],
      ['和', false],
      ['电表屏幕', true],
    ],
  ],
  ['对准电表屏幕', [['对准', false], ['电表屏幕', true]]],
])('the hint %p is drawn as %j', (hint, parts) => {
  expect(hintParts(hint).map((p) => [p.text, p.marked])).toEqual(parts);
});

// Null and a missing key take the default, while 12 becomes "12" and an object its JSON text.
test.each([
  ['a map with every key', { title: '抄表', address: 'A', hint: 'H', subHint: 'S' }, ['抄表', 'A', 'H', 'S']],
  ['values that are no text', { title: 12, hint: null, subHint: { a: 1 } }, ['12', '', '请保证拍摄内容完整出现在取景框内', '{"a":1}']],
  ['no map', 'title', ['OCR识别', '', '请保证拍摄内容完整出现在取景框内', '']],
])('the host answers %s', async (_what, answer, expected) => {
  hostSimulator.answer(OCR_CAMERA_ARGS_CHANNEL, 'getArgs', () => answer);
  const a = await readOcrCameraArgs();
  expect([a.title, a.address, a.hint, a.subHint]).toEqual(expected);
});

test('a host that fails "getArgs" gives the defaults', async () => {
  hostSimulator.answer(OCR_CAMERA_ARGS_CHANNEL, 'getArgs', () => {
    throw new Error('gone');
  });
  expect((await readOcrCameraArgs()).title).toBe('OCR识别');
});
