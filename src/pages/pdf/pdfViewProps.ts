/** What a page hands its document view (the phone's and the browser's alike), and the words both show. */
export interface PdfDocumentViewProps {
  url: string;
  title: string;
  /** Runs once the document has arrived. */
  onLoaded?: () => void;
  /** The page to open at (from 1). */
  page?: number;
  /** The zoom level: 1, or 2 for twice the size. */
  zoom?: number;
  /** The page shown and the page count (0 while not known), whenever either changes. */
  onPage?: (page: number, count: number) => void;
}

export const LOADING_TEXT = '正在加载文档…';
export const LOAD_FAILED_TEXT = '文档加载失败';
export const RETRY_TEXT = '重试';
