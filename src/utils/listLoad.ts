/**
 * What a list's controller and the list view (`RefreshList`, `src/components/ListViews.tsx`) both speak of: how a
 * load went, the handle a controller refreshes the list through, and the words of a list that could not be read.
 * A module of its own so a controller needs no view to name them.
 */

/** How a refresh or a load went. */
export type LoadOutcome = 'done' | 'failed' | 'noMore';

export interface RefreshListHandle {
  /** Runs the refresh as a pull would (nothing while one runs). */
  refresh(): Promise<void>;
  /** Back to the first row at once (the list's own handle has it; a handle a page makes itself may not). */
  scrollToTop?(): void;
}

/** What a list that could not be read says in place of its rows. */
export const LIST_FAILED_TEXT = '数据查询失败';
