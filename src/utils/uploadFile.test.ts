/*
 * Drives UploadFile.pickAndUpload from the picker to the stored object, with a fake document
 * picker on one side and a sandbox server on the other. Each test queues the picker's answer,
 * sometimes sets a switch on the server, makes the call, then checks the result record, the toasts
 * and the requests the server received. Picker, server and toast list are shared by all tests, so
 * they are reset and a user is signed in before each one.
 */
import type { Sandbox } from '../../sandbox/server';
import { fakeMedia } from '@/platform/memoryMedia';
import { keyOf, plainFile, resetMedia, signIn, stored, toastTexts } from '@/test/fixtures/mediaKit';
import { startTestSandbox } from '@/test/sandboxClient';
import { OSS_TOKEN_PATH, UploadTicketError } from './imageFileUpload';
import { UploadFile, fileExtension, type MultipleResult } from './uploadFile';

const MIB = 1024 * 1024;
/**
 * The object key has a random part, so tests can only match its shape: a version 4 UUID in lower
 * case, with "4" opening the third group and 8, 9, a or b opening the fourth.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
let sandbox: Sandbox;
const picker = fakeMedia.documentPicker;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Tests count requests and toasts from zero and never switch a server fault off again themselves,
// so they depend on these resets.
beforeEach(() => {
  sandbox.reset();
  resetMedia();
  signIn(sandbox);
});

describe('keys', () => {
  // The dot must lie after the first character: in ".profile" it is at index 0, so the name has no
  // extension, while in "a." it is at index 1 and the slice is just ".". Case is kept as given.
  it.each([
    ['report.final.PDF', '.PDF'],
    ['photo.jpeg', '.jpeg'],
    ['README', ''],
    ['.profile', ''],
    ['a.', '.'],
  ])('%s keeps the extension %j', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  // A folder gets a "/" only when it lacks one, and undefined selects the default folder. The
  // patterns are anchored at both ends, so a doubled slash or a leftover piece of the original
  // name would fail.
  it.each([
    ['a folder without a final "/"', 'docs/contracts', 'report.final.PDF', `^docs/contracts/${UUID}\\.PDF$`],
    ['no folder', undefined, 'a.pdf', `^source/saas/commonFile/${UUID}\\.pdf$`],
    ['a name without extension', 'docs/', 'README', `^docs/${UUID}$`],
  ])('%s', async (_name, folder, fileName, pattern) => {
    picker.queue.push([await plainFile(fileName, 100)]);
    const result = await UploadFile.pickAndUpload(false, null, folder, null);
    expect(result).toMatchObject({ code: 200, success: true, fileName, size: 100 });
    expect(keyOf(sandbox, (result as { url: string }).url)).toMatch(new RegExp(pattern));
  });
});

describe('picking', () => {
  // An empty list must reach the picker as undefined, the same as null, so that it means no
  // restriction. The picker queue stays empty here; only the call's arguments matter.
  it.each([
    [[], undefined],
    [null, undefined],
    [
      ['pdf', 'docx'],
      ['pdf', 'docx'],
    ],
  ])('extensions %j open the picker with %j', async (given, expected) => {
    await UploadFile.pickAndUpload(true, given, null, null);
    expect(picker.calls).toEqual([{ multiple: true, extensions: expected }]);
  });

  it('nothing picked gives none; a picker failure gives none', async () => {
    expect(await UploadFile.pickAndUpload(false, null, null, null)).toBeNull();
    // The picker's error is not an UploadFault, so pickAndUpload logs it and answers null instead
    // of rejecting.
    picker.queue.push(new Error('picker gone'));
    expect(await UploadFile.pickAndUpload(false, null, null, null)).toBeNull();
  });
});

describe('single file', () => {
  // 3 MiB against a limit of 2 fails the size check, which runs before the ticket is requested;
  // hence the empty request list.
  it('over the limit: the toast and the 400 record, without a ticket', async () => {
    picker.queue.push([await plainFile('big.pdf', 3 * MIB)]);
    expect(await UploadFile.pickAndUpload(false, null, null, 2)).toEqual({
      code: 400,
      success: false,
      message: '文件大小不能超过2M',
      fileName: 'big.pdf',
      size: 3 * MIB,
    });
    expect(toastTexts()).toEqual(['文件大小不能超过2M']);
    expect(sandbox.requestsTo(OSS_TOKEN_PATH)).toHaveLength(0);
  });

  it('a reported size of 0 is measured from the file for the check, but reported as given', async () => {
    // The third argument is the size the picker reports. Being below 1, it makes the size check
    // measure the file itself, 3 MiB, which is over 2; the record still carries the reported 0.
    picker.queue.push([await plainFile('big.pdf', 3 * MIB, 0)]);
    expect(await UploadFile.pickAndUpload(false, null, null, 2)).toMatchObject({ code: 400, size: 0 });
  });

  // The table is evaluated before beforeAll has assigned the sandbox, so files and switches are
  // given as functions that run inside the test.
  it.each([
    ['a file without path', async () => ({ name: 'x.pdf', size: 10 }), () => {}],
    [
      'a refused ticket',
      () => plainFile('a.pdf', 10),
      () => (sandbox.switches.codeByPath[OSS_TOKEN_PATH] = { code: '500' }),
    ],
    ['a failed transfer', () => plainFile('a.pdf', 10), () => (sandbox.switches.dropByPath['/oss'] = true)],
  ])('%s gives none', async (_name, file, arrange) => {
    picker.queue.push([await file()]);
    arrange();
    expect(await UploadFile.pickAndUpload(false, null, null, null)).toBeNull();
  });

  // The code "200" passes the refusal check, but the ticket's other fields are absent and
  // ticketFrom throws. A single pick rethrows this kind of error; in a multiple pick the loop
  // would catch it and record a failed file.
  it('an incomplete ticket is a fault for the caller', async () => {
    picker.queue.push([await plainFile('a.pdf', 10)]);
    sandbox.switches.codeByPath[OSS_TOKEN_PATH] = { code: '200', data: { accessId: 'a' } };
    await expect(UploadFile.pickAndUpload(false, null, null, null)).rejects.toThrow(UploadTicketError);
  });
});

describe('several files', () => {
  // The second file is skipped before any upload and the loop goes on, so the stored entries keep
  // the order of the pick. The size text goes into failedFiles only; the single toast is the
  // general one.
  it('three files with the second over the limit: two stored, one failed, "部分文件上传失败"', async () => {
    picker.queue.push([
      await plainFile('1.pdf', 10),
      await plainFile('2.pdf', 3 * MIB),
      await plainFile('3.pdf', 30),
    ]);
    const r = (await UploadFile.pickAndUpload(true, null, null, 2)) as MultipleResult;
    expect(r.code).toBe(200);
    expect(r.files.map((f) => [f.fileName, f.size])).toEqual([
      ['1.pdf', 10],
      ['3.pdf', 30],
    ]);
    expect(r.urls).toEqual(r.files.map((f) => f.url));
    expect(r.failedFiles).toEqual([{ fileName: '2.pdf', message: '文件大小不能超过2M' }]);
    expect(toastTexts()).toEqual(['部分文件上传失败']);
    // Compares the exact keys, which shows that a partly successful record has no message key at
    // all; toEqual would overlook one set to undefined.
    expect(Object.keys(r)).toEqual(['code', 'success', 'files', 'urls', 'failedFiles']);
  });

  it('a transfer that fails for one file still reports the files stored before and after it', async () => {
    // It has a path and no limit applies, so it passes the early checks and fails only at the
    // upload step.
    const unreadable = { path: `${fakeMedia.files.tempDir}/gone.pdf`, name: 'gone.pdf', size: 20 };
    picker.queue.push([await plainFile('1.pdf', 10), unreadable, await plainFile('3.pdf', 30)]);
    const r = (await UploadFile.pickAndUpload(true, null, null, null)) as MultipleResult;
    expect(r.code).toBe(200);
    expect(r.files.map((f) => f.fileName)).toEqual(['1.pdf', '3.pdf']);
    expect(stored(sandbox)).toHaveLength(2);
    expect(r.failedFiles).toEqual([{ fileName: 'gone.pdf', message: '上传失败' }]);
  });

  // With nothing stored, the first failure in pick order supplies both message and toast, here the
  // missing path and not the size text of the second file.
  it('nothing stored: the first failure as message and toast', async () => {
    picker.queue.push([{ name: 'nopath.pdf', size: 1 }, await plainFile('2.pdf', 3 * MIB)]);
    const r = (await UploadFile.pickAndUpload(true, null, null, 2)) as MultipleResult;
    expect(r).toEqual({
      code: 400,
      success: false,
      message: '无法读取文件路径',
      files: [],
      urls: [],
      failedFiles: [
        { fileName: 'nopath.pdf', message: '无法读取文件路径' },
        { fileName: '2.pdf', message: '文件大小不能超过2M' },
      ],
    });
    expect(toastTexts()).toEqual(['无法读取文件路径']);
  });

  it('uploads one after another, each with its own ticket', async () => {
    picker.queue.push([await plainFile('1.pdf', 10), await plainFile('2.pdf', 20)]);
    await UploadFile.pickAndUpload(true, null, null, null);
    const paths = sandbox.requests.map((r) => r.path).filter((p) => p === OSS_TOKEN_PATH || p === '/oss');
    // The alternation proves that each upload finishes before the next ticket is requested;
    // uploads run in parallel could put both ticket requests first.
    expect(paths).toEqual([OSS_TOKEN_PATH, '/oss', OSS_TOKEN_PATH, '/oss']);
  });
});
