/*
 * Drives the PDF page from its route arguments to what is on screen, with the file download mocked
 * and opened files recorded. Each case puts the arguments in place, renders the page and lets the
 * pending promises settle before it looks. The mock and the recorder are shared by the cases, so
 * both are cleared before each one. Unusable arguments must give a notice and start no download,
 * while a good address must open the downloaded file, at once and again on request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingFileOpener } from '@/platform/fileOpener';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { LOAD_FAILED_TEXT, OPEN_TEXT, RETRY_TEXT } from './PdfDocumentView';
import { BAD_DOCUMENT_TEXT, NO_DOCUMENT_TEXT, PdfPage } from './PdfPage';

/**
 * Jest moves jest.mock above the imports and lets its factory name only outer variables that begin
 * with "mock", so the prefix has to stay.
 */
const mockDownload = jest.fn<Promise<{ uri: string }>, [string, unknown, unknown]>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `file:///cache/${String(parts[parts.length - 1])}`;
    }
    /**
     * The wrapper looks mockDownload up when a download starts; the factory can run before that
     * constant is assigned.
     */
    static downloadFileAsync = (...args: [string, unknown, unknown]) => mockDownload(...args);
  }
  return { File, Paths: { cache: 'cache' } };
});

beforeEach(() => {
  // A reset also drops queued results, so an unused one can't answer the next case.
  mockDownload.mockReset();
  recordingFileOpener.reset();
  Overlay.closeAll();
});

async function openWith(args: unknown) {
  // Has to come before the render, because the page reads the arguments only in its first render.
  NavigatorUtil.routeArguments = args;
  render(<PdfPage />);
  // An empty async act lets the mocked download settle and its state updates be applied.
  await act(async () => {});
}

describe('PdfPage', () => {
  it.each<[string, unknown, string, string]>([
    ['no arguments', undefined, '', NO_DOCUMENT_TEXT],
    ['an empty address', { title: '检测报告', url: '' }, '检测报告', NO_DOCUMENT_TEXT],
    ['a script address', { title: '检测报告', url: 'javascript:alert(1)' }, '检测报告', BAD_DOCUMENT_TEXT],
    [
      'a file of the phone',
      { title: '检测报告', url: 'file:///sdcard/a.pdf' },
      '检测报告',
      BAD_DOCUMENT_TEXT,
    ],
    ['a number as address', { title: '检测报告', url: 5 }, '检测报告', NO_DOCUMENT_TEXT],
  ])('%s: says so instead of an empty page', async (_name, args, title, text) => {
    await openWith(args);
    expect(screen.getByText(text)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('放大查看文档')).toBeNull();
    expect(mockDownload).not.toHaveBeenCalled();
  });

  it('downloads the document and shows it in the PDF reader, again on request', async () => {
    mockDownload.mockResolvedValue({ uri: 'file:///cache/doc.pdf' });
    await openWith({ title: '检测报告', url: 'https://cdn.korvane.com/report/1.pdf' });
    expect(mockDownload.mock.calls[0][0]).toBe('https://cdn.korvane.com/report/1.pdf');
    expect(recordingFileOpener.calls).toEqual([
      { uri: 'file:///cache/doc.pdf', mimeType: 'application/pdf' },
    ]);
    expect(screen.getAllByText('检测报告')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText(OPEN_TEXT)));
    expect(recordingFileOpener.calls).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByLabelText('放大查看文档')));
    expect(recordingFileOpener.calls).toHaveLength(3);
  });

  it('a failed mockDownload says so and can be retried', async () => {
    mockDownload
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ uri: 'file:///cache/doc.pdf' });
    await openWith({ title: '检测报告', url: 'https://cdn.korvane.com/report/1.pdf' });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(recordingFileOpener.calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText(RETRY_TEXT)));
    expect(mockDownload).toHaveBeenCalledTimes(2);
    expect(screen.getByText(OPEN_TEXT)).toBeTruthy();
  });

  it('keeps the title and address it opened with', async () => {
    mockDownload.mockResolvedValue({ uri: 'file:///cache/doc.pdf' });
    await openWith({ title: '检测报告', url: 'https://cdn.korvane.com/report/1.pdf' });
    // Changed after opening: the press must still use the first document, without a second
    // download.
    NavigatorUtil.routeArguments = { title: '别的文档', url: 'https://cdn.korvane.com/other.pdf' };
    await act(async () => fireEvent.press(screen.getByText(OPEN_TEXT)));
    expect(screen.queryByText('别的文档')).toBeNull();
    expect(mockDownload).toHaveBeenCalledTimes(1);
  });
});
