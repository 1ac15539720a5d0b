/*
 * Checks the formatting helpers with tables of input and expected output, and the download with a
 * fake file system and a recording file opener. The fake keeps its "disk" in a map from URI to
 * MIME type, and serve() scripts what the next download reports and saves. A download test then
 * reads three places: the arguments of the mocked download call, the map, and the opener's
 * recorded calls. All three outlive a single test, so the download tests clear them first.
 */
import { File as FsFile } from 'expo-file-system';
import { Platform } from 'react-native';

import { recordingFileOpener } from '@/platform/fileOpener';
import { DownloadError, UtilsFunc } from './utilsFunc';

// Jest lifts this call above the imports, so the factory cannot use the constants declared further
// down. It builds its own map and hands it out as a static member of File.
jest.mock('expo-file-system', () => {
  /** Files "on disk", by URI. */
  const disk = new Map<string, string>();
  class File {
    static disk = disk;
    static downloadFileAsync = jest.fn();
    readonly uri: string;
    /**
     * Joins the parts as a path, dropping one trailing "/" from the left side first: the folder
     * ".../files/" and "a.pdf" give ".../files/a.pdf", without a double slash.
     */
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((dir, name) => dir.replace(/\/$/, '') + '/' + name);
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * An unknown type reads as the empty text, which downloadFile turns into undefined before it
     * calls the opener.
     */
    get type() {
      return disk.get(this.uri) ?? '';
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/com.korvane/files/' } } };
});

const FOLDER = 'file:///data/user/0/com.korvane/files';

type Progress = { bytesWritten: number; totalBytes: number };
type DownloadOptions = { idempotent?: boolean; headers?: object; onProgress?: (p: Progress) => void };
type FakeFile = { uri: string };

/**
 * The real module's type knows nothing of the fake's map or of the mock's methods, so the cast
 * goes through unknown.
 */
const fs = FsFile as unknown as {
  disk: Map<string, string>;
  downloadFileAsync: jest.Mock<Promise<FakeFile>, [string, FakeFile, DownloadOptions]>;
};

/** The server sends the file in the given progress steps, then it is saved with `mimeType`. */
function serve(steps: Progress[], mimeType = 'application/pdf') {
  // The reports come before the file appears on the disk, and the returned file is the target
  // itself, so the opener later gets the target's URI and the type stored here.
  fs.downloadFileAsync.mockImplementation(async (_url, dest, options) => {
    for (const step of steps) options.onProgress?.(step);
    fs.disk.set(dest.uri, mimeType);
    return dest;
  });
}

describe('UtilsFunc.judeVersion', () => {
  // Parts are compared from the left and the first unequal pair decides: for "2.3.0" and "2.10.0"
  // the majors match, then 3 against 10 gives true. In the "1.2b.0" row the middle part counts as
  // 0 against 2, so the other version is the newer one.
  it.each([
    ['2.3.0', '2.10.0', true], // numbers, not texts
    ['2.10.0', '2.3.0', false],
    ['1.2.3', '1.2.4', true],
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '1.9.9', false], // the first difference decides
    ['1.2.3', '1.2.3', false],
    ['2.3', '2.3.0', false], // missing part = 0
    ['2.3', '2.3.1', true],
    ['1.2.3', '1.2.3.9', false], // only three parts count
    [' 1 . 2 . 3 ', '1.2.4', true], // blanks trimmed
    ['1.x.0', '1.1.0', true], // not a number = 0
    ['1.2b.0', '1.2.0', true], // "2b" is not a number
    ['', '9.9.9', false],
    ['9.9.9', '', false],
    [null, '9.9.9', false],
  ])('current %p, other %p -> %p', (current, other, expected) => {
    expect(UtilsFunc.judeVersion(current, other)).toBe(expected);
  });
});

describe('UtilsFunc.versionPart', () => {
  it.each([
    [['3', '14'], 1, 14],
    [['3', ' 7 '], 1, 7],
    [['3'], 2, 0], // past the end
    [['3', 'beta'], 1, 0],
    [['3', ''], 1, 0],
  ])('%p at %p -> %p', (parts, index, expected) => {
    expect(UtilsFunc.versionPart(parts, index)).toBe(expected);
  });
});

describe('text formatting', () => {
  // The split is purely by position, after the second character, and nothing checks that the text
  // is a plate. A two-character text therefore ends in the separator.
  it.each([
    ['京A12345', '京A · 12345'],
    ['粤B12345D', '粤B · 12345D'], // eight-character new-energy plate
    ['京A', '京A · '],
    ['', ''],
    [null, ''],
  ])('carAddPoint(%p) -> %p', (plate, expected) => {
    expect(UtilsFunc.carAddPoint(plate)).toBe(expected);
  });

  it.each([
    ['13800138000', '138 0013 8000'],
    ['138001380001', '138 0013 8000'], // only the first eleven
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('handleAccountStyle(%p) -> %p', (phone, expected) => {
    expect(UtilsFunc.handleAccountStyle(phone)).toBe(expected);
  });

  // The last three characters are cut whatever they are, so the input has to end in seconds.
  it.each([
    ['2024-05-01 12:30:45', '2024-05-01 12:30'],
    ['12:30:45', '12:30'],
    [null, '-'],
    [undefined, '-'],
  ])('handleTime(%p) -> %p', (time, expected) => {
    expect(UtilsFunc.handleTime(time)).toBe(expected);
  });
});

describe('UtilsFunc.retNum', () => {
  // Passing undefined selects the default of two decimals. Rounding can add a digit to the integer
  // part, as 999.5 becomes 1,000, so grouping must work on the rounded number.
  it.each([
    [100000, undefined, '100,000.00'],
    [999.5, 0, '1,000'], // rounding before grouping
    [999.995, 2, '1,000.00'],
    [1234567.891, 2, '1,234,567.89'],
    [0.1234, 4, '0.1234'], // decimals are never grouped
    [12345.6789, 4, '12,345.6789'],
    [999, 2, '999.00'],
    [1000, 0, '1,000'],
    [0, undefined, '0.00'],
    [-1234567.5, 1, '-1,234,567.5'],
    [-999, 0, '-999'], // no comma after the sign
  ])('%p with %p decimals -> %p', (num, fixed, expected) => {
    expect(UtilsFunc.retNum(num, fixed)).toBe(expected);
  });
});

describe('UtilsFunc.downloadFileName', () => {
  // The order of steps matters: query and fragment are cut first, then the last segment is taken,
  // then decoded, then cut again at its last slash or backslash.
  // "..%2F..%2Fshared_prefs%2Fprefs.xml" is one segment until it is decoded, and only the second
  // cut reduces it to "prefs.xml".
  it.each([
    ['https://cdn.test/docs/agreement.pdf', 'agreement.pdf'],
    ['https://cdn.test/docs/%E5%95%86%E6%88%B7%E5%8D%8F%E8%AE%AE.pdf', '商户协议.pdf'],
    ['https://cdn.test/docs/a.pdf?sign=x/y.pdf#p/2', 'a.pdf'], // query and fragment are not the path
    ['HTTP://cdn.test:8080/a%20b.pdf', 'a b.pdf'],
    // Escaped separators cannot climb out of the folder.
    ['https://cdn.test/x/..%2F..%2Fshared_prefs%2Fprefs.xml', 'prefs.xml'],
    ['https://cdn.test/x/..%5C..%5Cevil.txt', 'evil.txt'],
    ['https://cdn.test/x/a%00b%0A.pdf', 'ab.pdf'], // control characters removed
  ])('%s is saved as %p', (address, name) => {
    expect(UtilsFunc.downloadFileName(address)).toBe(name);
  });

  // The first six rows leave an empty name, "." or ".." once decoded and cut. The next two make
  // decodeURIComponent throw, which is wrapped in a DownloadError, and the last two fail because
  // they do not start with http(s) and a host.
  it.each([
    ['https://cdn.test/docs/'],
    ['https://cdn.test'],
    ['https://cdn.test/x/..'],
    ['https://cdn.test/x/%2E%2E'],
    ['https://cdn.test/x/%2E'],
    ['https://cdn.test/x/..%2F'],
    ['https://cdn.test/x/%E5%95'], // escape cut short
    ['https://cdn.test/x/%zz.pdf'],
    ['file:///data/user/0/com.korvane/shared_prefs/prefs.xml'],
    ['/docs/a.pdf'],
  ])('%s has no usable file name', (address) => {
    expect(() => UtilsFunc.downloadFileName(address)).toThrow(DownloadError);
  });
});

describe('UtilsFunc.downloadFile', () => {
  beforeEach(() => {
    fs.disk.clear();
    // mockReset also drops the implementation set by serve(), so each test that downloads must
    // script its own.
    fs.downloadFileAsync.mockReset();
    recordingFileOpener.reset();
  });

  it('downloads into the app folder under the decoded name and opens the file', async () => {
    // Only the second report has equal counts, and one such report is enough for the result true.
    serve([
      { bytesWritten: 512, totalBytes: 1024 },
      { bytesWritten: 1024, totalBytes: 1024 },
    ]);
    const address = 'https://cdn.test/docs/%E5%8D%8F%E8%AE%AE.pdf?v=2';

    await expect(UtilsFunc.downloadFile(address)).resolves.toBe(true);

    expect(fs.downloadFileAsync).toHaveBeenCalledTimes(1);
    const [url, dest, options] = fs.downloadFileAsync.mock.calls[0];
    expect(url).toBe(address); // the address as given, still encoded
    expect(dest.uri).toBe(`${FOLDER}/协议.pdf`);
    expect(options.idempotent).toBe(true); // an earlier copy is replaced
    expect(options.headers).toBeUndefined(); // none of the app's request headers
    expect(recordingFileOpener.calls).toEqual([{ uri: `${FOLDER}/协议.pdf`, mimeType: 'application/pdf' }]);
  });

  it('keeps a crafted address inside the folder', async () => {
    serve([{ bytesWritten: 10, totalBytes: 10 }]);
    await UtilsFunc.downloadFile('https://cdn.test/x/..%2F..%2Fshared_prefs%2Fprefs.xml');
    expect(fs.downloadFileAsync.mock.calls[0][1].uri).toBe(`${FOLDER}/prefs.xml`);
  });

  it('resolves false but still opens the file when no report showed the whole size', async () => {
    // A total of -1 never equals the bytes written, so the completion flag stays false although
    // the transfer itself succeeded.
    serve([{ bytesWritten: 300, totalBytes: -1 }], ''); // no Content-Length, type unknown
    await expect(UtilsFunc.downloadFile('https://cdn.test/a.bin')).resolves.toBe(false);
    expect(recordingFileOpener.calls).toEqual([{ uri: `${FOLDER}/a.bin`, mimeType: undefined }]);
  });

  it('rejects, opens nothing and removes the partial file when the download fails', async () => {
    const cause = new Error('UnableToDownload: 404');
    fs.downloadFileAsync.mockImplementation(async (_url, dest, options) => {
      // Puts the target on the disk before failing, so there is something for the cleanup to
      // remove.
      fs.disk.set(dest.uri, 'application/pdf'); // partly written
      options.onProgress?.({ bytesWritten: 10, totalBytes: 100 });
      throw cause;
    });

    // The promise is kept and checked twice, for its class and for its cause, so the download runs
    // only once.
    const result = UtilsFunc.downloadFile('https://cdn.test/a.pdf');
    await expect(result).rejects.toBeInstanceOf(DownloadError);
    await expect(result).rejects.toMatchObject({ cause });
    expect(recordingFileOpener.calls).toEqual([]);
    expect(fs.disk.has(`${FOLDER}/a.pdf`)).toBe(false);
  });

  // The result is undefined and not false, which lets a caller tell "nothing to download" from
  // "ended without a full progress report".
  it.each([[null], [undefined], ['']])('completes with nothing for the address %p', async (address) => {
    await expect(UtilsFunc.downloadFile(address)).resolves.toBeUndefined();
    expect(fs.downloadFileAsync).not.toHaveBeenCalled();
    expect(recordingFileOpener.calls).toEqual([]);
  });

  // The whole address is decoded as a check before the name is taken, so the first row is rejected
  // although "a.pdf" is a usable name. The last row passes that check and fails for want of a
  // name.
  it.each([
    ['https://cdn.test/a.pdf?name=%E5%8D'], // malformed escape outside the name
    ['https://cdn.test/%E5.pdf'],
    ['https://cdn.test/docs/'],
  ])('rejects %s without downloading or opening', async (address) => {
    await expect(UtilsFunc.downloadFile(address)).rejects.toBeInstanceOf(DownloadError);
    expect(fs.downloadFileAsync).not.toHaveBeenCalled();
    expect(recordingFileOpener.calls).toEqual([]);
  });

  it('fails on a platform without a download folder', async () => {
    // The platform is replaced for this test only; the finally block restores it even when an
    // expectation fails, or later tests would run as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await expect(UtilsFunc.downloadFile('https://cdn.test/a.pdf')).rejects.toBeInstanceOf(DownloadError);
      expect(fs.downloadFileAsync).not.toHaveBeenCalled();
    } finally {
      os.restore();
    }
  });

  it('still reports the download when the opener fails', async () => {
    serve([{ bytesWritten: 5, totalBytes: 5 }]);
    // The opener's error is caught after the file has arrived, so the result still comes from the
    // progress report. The one recorded call shows that opening was attempted.
    recordingFileOpener.failWith = new Error('No app can open this file');
    await expect(UtilsFunc.downloadFile('https://cdn.test/a.pdf')).resolves.toBe(true);
    expect(recordingFileOpener.calls).toHaveLength(1);
  });
});
