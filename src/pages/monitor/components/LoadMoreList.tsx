/**
 * The pull-to-refresh list of the monitoring pages, whose load-more state
 * belongs to the page's controller (`RefreshController`): the controller
 * marks the footer loading, failed or at its end, and resets it when it
 * starts again from page 1, whoever started the reload (a pull, a search, a
 * tab change). A failed page leaves the footer tappable to try that page
 * again; scrolling to the end tries it again too.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { customerFooter, customerHeader } from '../../../components/ListViews';
import { AppColors } from '../../../config/appColors';
import { reportUncaught } from '../../../utils/registry';

export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The load-more state of one list, held by the list's controller. */
export class RefreshController {
  footer: FooterState = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  /** Back to the start: more pages may follow. */
  resetLoadState(): void {
    this.footer = 'idle';
  }

  loading(): void {
    this.footer = 'loading';
  }

  /** The page came; `noMore` when it was the last. */
  finishLoad(noMore: boolean): void {
    this.footer = noMore ? 'noMore' : 'idle';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  /** Whether reaching the end of the list should ask for the next page. */
  get canLoad(): boolean {
    return this.footer === 'idle' || this.footer === 'failed';
  }
}

export interface LoadMoreListHandle {
  /** Runs the refresh as a pull would. */
  refresh(): Promise<void>;
  scrollToTop(): void;
}

export interface LoadMoreListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  /** Shown above the rows (and above the empty block). */
  header?: ReactElement | null;
  /** Shown instead of the rows while `data` is empty. */
  empty?: ReactElement | null;
  /** Runs one refresh as soon as the list is shown. */
  refreshOnStart?: boolean;
  testID?: string;
}

const FOOTER = customerFooter();
const HEADER = customerHeader();

const Footer = observer(function Footer({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  const state = controller.footer;
  const text =
    state === 'loading'
      ? FOOTER.texts.processing
      : state === 'failed'
        ? `${FOOTER.texts.failed}，点击重试`
        : state === 'noMore'
          ? FOOTER.texts.noMore
          : FOOTER.texts.drag;
  if (state === 'failed') {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footer} testID="list-footer">
        <Text style={[styles.footerText, styles.failed]}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.footer} testID="list-footer">
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
});

function LoadMoreListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    controller,
    onRefresh,
    onLoadMore,
    header,
    empty,
    refreshOnStart = false,
    testID,
  }: LoadMoreListProps<T>,
  ref: React.Ref<LoadMoreListHandle>,
) {
  const [pulling, setPulling] = useState(false);
  const list = useRef<FlashListRef<T>>(null);
  const callbacks = useRef({ onRefresh, onLoadMore });
  const mounted = useRef(true);
  useEffect(() => {
    callbacks.current = { onRefresh, onLoadMore };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await callbacks.current.onRefresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, []);

  const loadMore = useCallback(() => {
    if (!controller.canLoad) return;
    callbacks.current.onLoadMore().catch(reportUncaught);
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      refresh,
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    }),
    [refresh],
  );

  useEffect(() => {
    // Only the first showing refreshes by itself, after this commit.
    if (refreshOnStart) Promise.resolve().then(refresh).catch(reportUncaught);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        ref={list}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header ?? null}
        ListEmptyComponent={empty ?? null}
        ListFooterComponent={data.length > 0 ? <Footer controller={controller} onRetry={loadMore} /> : null}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => refresh().catch(reportUncaught)}
            progressViewOffset={HEADER.triggerOffset}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
            title={pulling ? HEADER.texts.processing : HEADER.texts.drag}
          />
        }
      />
    </View>
  );
}

export const LoadMoreList = forwardRef(LoadMoreListInner) as <T>(
  props: LoadMoreListProps<T> & { ref?: React.Ref<LoadMoreListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  footerText: { color: '#96979B', fontSize: 13 },
  failed: { color: AppColors.fail },
});
