/**
 * The pull-to-refresh list of the monitoring pages: the shared `RefreshList`
 * with its load-more state kept by the page's controller (`RefreshController`):
 * the controller marks the footer loading, failed or at its end, and resets
 * it when it starts again from page 1, whoever started the reload (a pull, a
 * search, a tab change). A failed page leaves the footer tappable to try that
 * page again; scrolling to the end tries it again too. Taps on the rows reach
 * them while the search keyboard is up.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { forwardRef, type ReactElement } from 'react';

import { RefreshList, type RefreshListHandle } from '@/components/ListViews';
import type { RefreshController } from '@/utils/pagedList';

export { RefreshController, type FooterState } from '@/utils/pagedList';

export type LoadMoreListHandle = RefreshListHandle;

export interface LoadMoreListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  getItemType?: (item: T, index: number) => string | number | undefined;
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  /** Shown above the rows (and above the empty block). */
  header?: ReactElement | null;
  /** Shown instead of the rows while `data` is empty. */
  empty?: ReactElement | null;
  /** Runs one refresh as soon as the list is shown. */
  refreshOnStart?: boolean;
  /** How far beyond the visible rows (px) rows are drawn ahead; FlashList's own default when not given. */
  drawDistance?: number;
  /** Rows draw nothing outside their own box (see `RefreshList`). */
  containRows?: boolean;
  /** Every row is at most 200 px tall (see `RefreshList`). */
  shortRows?: boolean;
  /** How many tall cards fill the list's screen, drawn in its first round (see `RefreshList`). */
  firstRows?: number;
  /** A stock of row holders built ahead while the page is idle (see `RefreshList`). */
  warmDistance?: number;
  /**
   * How near the end (in lengths of the visible rows) the next page is asked for; 0.3 when not given, so a
   * scrolling list's next rows come before its end. 0 asks only once the end itself is in view.
   */
  endThreshold?: number;
  testID?: string;
}

function LoadMoreListInner<T>(
  { controller, onRefresh, onLoadMore, header, endThreshold = 0.3, ...list }: LoadMoreListProps<T>,
  ref: React.Ref<LoadMoreListHandle>,
) {
  return (
    <RefreshList<T>
      ref={ref}
      {...list}
      loadState={controller}
      listHeader={header}
      // The controller keeps the outcome: what the loaders resolve with is not read.
      onRefresh={async () => {
        await onRefresh();
        return 'done';
      }}
      onLoad={async () => {
        await onLoadMore();
        return 'done';
      }}
      onEndReachedThreshold={endThreshold}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export const LoadMoreList = forwardRef(LoadMoreListInner) as <T>(
  props: LoadMoreListProps<T> & { ref?: React.Ref<LoadMoreListHandle> },
) => ReactElement;
