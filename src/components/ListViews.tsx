/**
 * The shared pieces of every list page: the pull-to-refresh header
 * (`customerHeader`), the load-more footer (`customerFooter`), the empty-list
 * blocks (`emptyData`, `noDataPage`), and `RefreshList`, the FlashList that
 * puts them together.
 *
 * A page hands `RefreshList` its rows and two loaders. `onRefresh` reloads
 * from the first page, `onLoad` fetches the next one; each resolves with how
 * it went ("done", "failed", or "noMore" when the last page has come). The
 * header shows its state text while a refresh runs and goes back to rest at
 * once when it ends; the footer shows loading, failure and "没有更多了~".
 * A failed load keeps the rows; the next scroll to the end tries again.
 * On web, where pulling does nothing, the handle's `refresh()` (and the
 * page's own first refresh) stand in for the gesture.
 *
 * A page whose controller keeps the load-more state (`RefreshController`,
 * which it marks whoever started the load: a pull, a search, a tab change)
 * hands it over as `loadState`. The footer then follows that state, a failed
 * page can be tried again by tapping the footer, and the end of the list
 * asks for the next page whenever the state allows, also while a refresh
 * runs (the controller drops answers that came too late). An end reached
 * before a list's first refresh has run asks for the next page once it has. What the loaders
 * resolve with is not read then, and the loading look is the page's own: no
 * refresh line, and the page's empty view stays while a refresh runs.
 *
 * A list whose page is not on screen (its tab hidden, another page on top of
 * it: `usePageShown`) asks for no next page and draws nothing new: it keeps
 * what it drew, and takes the rows that came meanwhile once it is shown
 * again, asking for the next page then if its end is still in view. Where
 * its page is hidden with it (a hidden tab; in the browser also a page
 * under another one), the list is held in a hidden `Activity`, so that it
 * never sees the zero size of a hidden box: FlashList would take every row
 * for visible, draw them all and report its end again and again.
 */
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
// The list by its own module: the package's entry also loads its benchmark helpers and the animated list.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Activity,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/config/appColors';
import { HexColor } from '@/config/hexColor';
import { Settings } from '@/config/settings';
import type { FooterState, ListLoadState } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { LIST_FAILED_TEXT, type LoadOutcome, type RefreshListHandle } from '@/utils/listLoad';
import { ContainedCell } from './containedCell';
import { CustomKorvaneLoading } from './CustomKorvaneLoading';
import { LoadAssetImage } from './LoadAssetImage';
import { keyboardScrollable } from './a11y';
import { LoadImage } from './LoadImage';
import { TabShownContext, usePageShown } from './pageShown';
import { Text } from './text';
import { useDrawDistance } from './warmRows';
import { dateText } from '@/utils/formats';

export { LIST_FAILED_TEXT, type LoadOutcome, type RefreshListHandle };

/** The states of a refresh header or load-more footer, with the text each shows. */
export interface IndicatorTexts {
  drag: string;
  armed: string;
  processing: string;
  processed: string;
  failed: string;
  noMore: string;
}

export interface RefreshIndicator {
  texts: IndicatorTexts;
  /** The info line; "%T" stands for the time of the last refresh. */
  messageText: string;
  messageColor: string;
  /** Pull distance that starts the action (the header's; the footer keeps the list's default). */
  triggerOffset?: number;
  /** How long the finished state is held, ms. */
  processedDurationMs?: number;
}

const INFO_COLOR = '#96979B';

/** The pull-to-refresh header of every list; `color` tints its info line. */
export function customerHeader({ color = INFO_COLOR }: { color?: string } = {}): RefreshIndicator {
  return {
    texts: {
      drag: '拉动刷新',
      armed: '释放刷新',
      processing: '正在刷新',
      processed: '刷新完成',
      failed: '刷新失败',
      noMore: '没有更多了~',
    },
    messageText: '更新于 %T',
    messageColor: HexColor(color),
    triggerOffset: 60,
    processedDurationMs: 0,
  };
}

/** The load-more footer of every list. */
export function customerFooter(): RefreshIndicator {
  return {
    texts: {
      drag: '上拉加载',
      armed: '释放加载',
      processing: '正在加载',
      processed: '加载完成',
      failed: '加载失败',
      noMore: '没有更多了~',
    },
    messageText: '更新于 %T',
    messageColor: INFO_COLOR,
  };
}

/** Hours without a leading zero and two-digit minutes ("9:05"). */
export function refreshTimeText(at: Date): string {
  return dateText(at, 'H:mm');
}

/** The info line of an indicator at a time. */
export function indicatorMessage(indicator: RefreshIndicator, at: Date): string {
  return indicator.messageText.replace('%T', refreshTimeText(at));
}

export interface EmptyDataOptions {
  content?: string;
  desc?: string;
  descColor?: string;
  descFontSize?: number;
  descWidget?: ReactNode;
  imagePath?: string;
  imagePathHeight?: number;
  imagePathWidth?: number;
  isFirstLoading?: boolean;
}

/** The block of an empty list: picture, description and an optional second line; or the loading ring. */
export function emptyData({
  content,
  desc = '暂无数据',
  descColor = AppColors.supColor2,
  descFontSize = 12,
  descWidget,
  imagePath = 'home/empty_data_new',
  imagePathHeight = 80,
  imagePathWidth = 80,
  isFirstLoading = false,
}: EmptyDataOptions = {}): ReactElement {
  if (isFirstLoading) {
    return <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={600} />;
  }
  return (
    <View style={styles.empty} testID="empty-data">
      <View style={styles.emptyPicture}>
        <LoadAssetImage
          imagePath={imagePath}
          imagePathWidth={imagePathWidth}
          imagePathHeight={imagePathHeight}
          fit="cover"
          format="png"
          testID="empty-data-image"
        />
      </View>
      <View style={styles.emptyDesc}>
        {descWidget ?? (
          <Text style={{ color: descColor, fontSize: descFontSize, lineHeight: descFontSize * 1.42 }}>
            {desc}
          </Text>
        )}
      </View>
      {content != null ? <Text style={styles.emptyContent}>{content}</Text> : null}
    </View>
  );
}

/** The simple empty block: the CDN's no-data picture and a caption. */
export function noDataPage(caption: string): ReactElement {
  return (
    <View style={styles.noData} testID="no-data-page">
      <LoadImage path={`${Settings.imageCdnBase}saasapp/noData/no-data.png`} width={60} height={60} />
      <View style={styles.noDataGap} />
      <Text style={styles.noDataCaption}>{caption}</Text>
    </View>
  );
}

// The defaults stay the same objects, so a list drawn again with new rows does not draw its header and footer again.
const REFRESH_COLORS = [AppColors.primary];
const DEFAULT_HEADER = customerHeader();
const DEFAULT_FOOTER = customerFooter();

/**
 * How many more rows FlashList draws in each of its first rounds, until the rows on screen are all drawn and
 * measured. Its own default is two: a screen of short rows came in four or five rounds of drawing and measuring,
 * each a layout of the page. It first takes a row for 200 px tall, then for as tall as those it measured, so a
 * list of rows no taller than that (`shortRows`) now takes two rounds and draws none below the screen. Lists of
 * taller cards keep the default: ten cards taken for 200 px would put one below the screen in the first frame.
 */
const FIRST_ROWS = { initialDrawBatchSize: 10 };
const firstBatches = new Map<number, { initialDrawBatchSize: number }>();
/** The first rounds' batch of a list of tall cards that says how many fill its screen (one object per size). */
function firstBatchOf(rows: number): { initialDrawBatchSize: number } {
  let batch = firstBatches.get(rows);
  if (!batch) firstBatches.set(rows, (batch = { initialDrawBatchSize: rows }));
  return batch;
}

/**
 * How a list's pull-to-refresh looks (`header`: its offset and words), for a `RefreshControl` of a list or of a page
 * that scrolls one block in a `ScrollView`.
 */
export function pullLook(refreshing = false, header: RefreshIndicator = DEFAULT_HEADER) {
  return {
    progressViewOffset: header.triggerOffset,
    colors: REFRESH_COLORS,
    tintColor: AppColors.primary,
    title: stateText(header, refreshing ? 'loading' : 'idle'),
  };
}

/**
 * A list's pull-to-refresh control. The list hands it one element for its whole life and the control follows
 * `pulling` itself, so a refresh that starts or ends draws the control again, not the list (a new element would
 * make FlashList render and measure every row).
 */
const PullControl = observer(function PullControl({
  pulling,
  header,
  ...rest
}: {
  pulling: IObservableValue<boolean>;
  header: RefreshIndicator;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const refreshing = pulling.get();
  return <RefreshControl {...rest} refreshing={refreshing} {...pullLook(refreshing, header)} />;
});

/** A loader for a list whose controller keeps the load state itself: runs `load`, then says "done". */
export function keptStateLoader(load: () => Promise<void>): () => Promise<LoadOutcome> {
  return async () => {
    await load();
    return 'done';
  };
}

/** The state text of a header or footer. */
function stateText(indicator: RefreshIndicator, state: FooterState): string {
  switch (state) {
    case 'idle':
      return indicator.texts.drag;
    case 'loading':
      return indicator.texts.processing;
    default:
      return indicator.texts[state];
  }
}

function IndicatorLine({
  indicator,
  state,
  at,
  testID,
}: {
  indicator: RefreshIndicator;
  state: FooterState;
  at: Date | null;
  testID: string;
}) {
  return (
    <View style={styles.indicator} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.indicatorText}>{stateText(indicator, state)}</Text>
      {at != null ? (
        <Text style={[styles.indicatorInfo, { color: indicator.messageColor }]}>
          {indicatorMessage(indicator, at)}
        </Text>
      ) : null}
    </View>
  );
}

/** The footer of a list whose controller keeps the load state; a failed page is tried again by a tap. */
const KeptStateFooter = observer(function KeptStateFooter({
  indicator,
  loadState,
  onRetry,
}: {
  indicator: RefreshIndicator;
  loadState: ListLoadState;
  onRetry: () => void;
}) {
  const state = loadState.footer;
  const text = stateText(indicator, state);
  if (state === 'failed') {
    // The footer's own words; a reader also hears that a tap tries the page again.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text}，${RETRY_HINT}`}
        onPress={onRetry}
        style={styles.keptFooter}
        testID="list-footer"
      >
        <Text style={[styles.keptFooterText, styles.keptFailed]}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.keptFooter} testID="list-footer">
      <Text style={styles.keptFooterText}>{text}</Text>
    </View>
  );
});

/**
 * The empty slot of a list whose controller keeps the load state: after a
 * failed first page it says so ("数据查询失败") with a way to load again,
 * never the page's empty view, which would claim there is nothing.
 */
const KeptStateEmpty = observer(function KeptStateEmpty({
  loadState,
  empty,
  onRetry,
}: {
  loadState: ListLoadState;
  empty: ReactElement | null;
  onRetry: () => void;
}) {
  return loadState.failed === true ? listFailedView(onRetry) : empty;
});

/** What a reader hears after a failure's words on a control that loads again. */
const RETRY_HINT = '点击重试';

/**
 * What a list whose first page failed shows in place of its empty view: the empty block with the failure's
 * words ("数据查询失败"), which is itself the control that loads again.
 */
export function listFailedView(onRetry: () => void, desc: string = LIST_FAILED_TEXT): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${desc}，${RETRY_HINT}`}
      onPress={onRetry}
      testID="list-failed"
    >
      {emptyData({ desc })}
    </Pressable>
  );
}

/** Its child as last drawn while `shown` is false: a list off screen draws nothing new. */
const WhileShown = memo(
  function WhileShown({ children }: { shown: boolean; children: ReactElement }) {
    return children;
  },
  (_before, next) => !next.shown,
);

export interface RefreshListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** The kind of a row, where rows of one list are built differently: only rows of one kind recycle each other. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** Reloads from the first page. */
  onRefresh: () => Promise<LoadOutcome>;
  /** Fetches the next page; without it the list has no footer. */
  onLoad?: () => Promise<LoadOutcome>;
  /** The load-more state kept by the page's controller (see above); without it the list keeps its own. */
  loadState?: ListLoadState;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  /** Shown above the rows (and above the empty view). */
  listHeader?: ReactElement | null;
  /** Shown when `data` is empty (and, unless the controller keeps the load state, no refresh runs). */
  empty?: ReactElement | null;
  /** Runs one refresh as soon as the list is shown. */
  refreshOnStart?: boolean;
  /** How far from the end (in visible lengths) the next page is asked for. */
  onEndReachedThreshold?: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far beyond the visible rows (px) rows are drawn ahead; FlashList's own default when not given. */
  drawDistance?: number;
  /**
   * Rows draw nothing outside their own box (no shadow or popover beyond it): in the browser each row is then
   * laid out and painted on its own, which makes a fast scroll through heavy cards cheaper. Such lists of tall
   * cards take their first rows two at a time unless they are `shortRows` or say their `firstRows`.
   */
  containRows?: boolean;
  /**
   * Every row is at most 200 px tall (FlashList's guess for a row not measured yet): the rows on screen are drawn
   * in one round (see `FIRST_ROWS`). True unless the list `containRows`.
   */
  shortRows?: boolean;
  /**
   * A list of tall cards: how many of them fill its screen, all drawn in the first round (with FlashList's default
   * of two, three cards took two rounds, each a layout of the page). No more than fill it: a row drawn below the
   * screen delays the first frame.
   */
  firstRows?: number;
  /**
   * In the browser, once the first rows are up, the list draws this far ahead (px) a step at a time while the
   * page is idle, then `drawDistance` again: a stock of row holders of each kind for the first fling, for a
   * list of tall cards of several kinds (`getItemType`).
   */
  warmDistance?: number;
  testID?: string;
}

function RefreshListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    getItemType,
    onRefresh,
    onLoad,
    loadState,
    header = DEFAULT_HEADER,
    footer = DEFAULT_FOOTER,
    listHeader,
    empty,
    refreshOnStart = false,
    onEndReachedThreshold = 0.2,
    keyboardShouldPersistTaps,
    drawDistance,
    containRows = false,
    shortRows = !containRows,
    firstRows,
    warmDistance,
    testID,
  }: RefreshListProps<T>,
  ref: React.Ref<RefreshListHandle>,
) {
  const shown = usePageShown();
  const tabShown = useContext(TabShownContext);
  // A hidden tab is out of the layout on every platform, and in the browser so is a page under another one;
  // on the phone that page stays drawn while the one above it slides in.
  const boxHidden = Platform.OS === 'web' ? !shown : !tabShown;
  // A list that refreshes on start is drawn refreshing from its first frame: the refresh begins as it is shown, and
  // a first frame without its header line (or with the empty view of a list not loaded yet) would be drawn and
  // measured again at once.
  const [refreshing, setRefreshingState] = useState(refreshOnStart);
  const [pulling] = useState(() => observable.box(refreshOnStart));
  const setRefreshing = useCallback(
    (on: boolean) => {
      setRefreshingState(on);
      runInAction(() => pulling.set(on));
    },
    [pulling],
  );
  const [footerState, setFooterState] = useState<FooterState>('idle');
  const [lastRefresh, setLastRefresh] = useState<Date | null>(null);
  const list = useRef<FlashListRef<T>>(null);
  const distance = useDrawDistance(shown && data.length > 0, drawDistance, warmDistance);
  const refreshRuns = useRef(false);
  const loadRuns = useRef(false);
  const mounted = useRef(true);
  // A list that refreshes on start asks for no later page before that first refresh has run.
  const startPending = useRef(refreshOnStart);
  // Rows reached their end before that, or while the page was not on screen: the list reports an end only once,
  // so the next page is asked for after that refresh, or once the page is shown, if the end is still in view.
  const endDeferred = useRef(false);
  const loadsMore = onLoad != null && (loadState != null || footerState !== 'noMore');
  const callbacks = useRef({ onRefresh, onLoad, loadState, rows: data.length, shown, loadsMore });
  useEffect(() => {
    callbacks.current = { onRefresh, onLoad, loadState, rows: data.length, shown, loadsMore };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whether the end of the rows is in view, reckoned as the list reckons it when it reports its end.
  const endInView = useCallback(() => {
    const l = list.current;
    if (!l) return false;
    const visible = l.getWindowSize().height;
    const content = l.getChildContainerDimensions().height + l.getFirstItemOffset();
    return Math.ceil(l.getAbsoluteLastScrollOffset() + visible) >= content - onEndReachedThreshold * visible;
  }, [onEndReachedThreshold]);

  const loadMore = useCallback(async () => {
    const { onLoad: load, loadState: kept, rows, shown: onScreen } = callbacks.current;
    if (!load) return;
    if (startPending.current || !onScreen) {
      if (rows > 0) endDeferred.current = true;
      return;
    }
    if (kept) {
      if (kept.canLoad) load().catch(reportUncaught);
      return;
    }
    if (refreshRuns.current || loadRuns.current) return;
    loadRuns.current = true;
    setFooterState('loading');
    try {
      const outcome = await load();
      if (mounted.current) setFooterState(outcome === 'done' ? 'idle' : outcome);
    } catch {
      if (mounted.current) setFooterState('failed');
    } finally {
      loadRuns.current = false;
    }
  }, []);

  const refresh = useCallback(async () => {
    const kept = callbacks.current.loadState != null;
    // One refresh at a time; a list that keeps its own state also waits for its load.
    if (refreshRuns.current || (!kept && loadRuns.current)) return;
    refreshRuns.current = true;
    setRefreshing(true);
    // Whether a later page may follow (a kept load state answers that itself).
    let more = kept;
    try {
      const outcome = await callbacks.current.onRefresh();
      if (mounted.current && !kept) {
        setLastRefresh(new Date());
        setFooterState(outcome === 'noMore' ? 'noMore' : 'idle');
        more = outcome === 'done';
      }
    } catch (e) {
      if (kept) reportUncaught(e);
      else if (mounted.current) setFooterState('idle');
    } finally {
      refreshRuns.current = false;
      startPending.current = false;
      if (mounted.current) setRefreshing(false);
    }
    if (!callbacks.current.shown) return;
    const endReached = endDeferred.current;
    endDeferred.current = false;
    if (endReached && more && mounted.current && endInView()) await loadMore();
  }, [loadMore, endInView, setRefreshing]);

  useEffect(() => {
    if (!shown || startPending.current || !endDeferred.current) return;
    endDeferred.current = false;
    if (callbacks.current.loadsMore && endInView()) void loadMore();
  }, [shown, endInView, loadMore]);

  const loadNext = useCallback(() => void loadMore(), [loadMore]);
  // After a failed first page the retry loads the first page again; after a failed later page, that page.
  const retry = useCallback(() => {
    if (callbacks.current.loadState?.failed === true) void refresh();
    else void loadMore();
  }, [refresh, loadMore]);
  const reload = useCallback(() => void refresh(), [refresh]);

  useImperativeHandle(
    ref,
    () => ({
      refresh,
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    }),
    [refresh],
  );

  useEffect(() => {
    // After this commit, so the loaders the page gave are in place.
    if (refreshOnStart) void Promise.resolve().then(refresh);
  }, [refreshOnStart, refresh]);

  // Everything but the rows stays the same element while its inputs do: an appended page draws only its rows.
  const showRefreshLine = refreshing && loadState == null;
  const headerView = useMemo(() => {
    const refreshLine = showRefreshLine ? (
      <IndicatorLine indicator={header} state="loading" at={lastRefresh} testID="list-header" />
    ) : null;
    // The page's own header keeps its place whether the refresh line is there or not, so it is not built again
    // when a refresh starts or ends.
    return listHeader != null ? (
      <>
        {refreshLine}
        {listHeader}
      </>
    ) : (
      refreshLine
    );
  }, [showRefreshLine, header, lastRefresh, listHeader]);
  const hasFooter = onLoad != null && data.length > 0;
  const footerView = useMemo(() => {
    if (!hasFooter) return null;
    return loadState != null ? (
      <KeptStateFooter indicator={footer} loadState={loadState} onRetry={retry} />
    ) : (
      <IndicatorLine
        indicator={footer}
        state={footerState}
        at={footerState === 'idle' ? null : lastRefresh}
        testID="list-footer"
      />
    );
  }, [hasFooter, loadState, footer, retry, footerState, lastRefresh]);
  // A list without a kept load state hides its empty view while a refresh runs; a kept state's stays the same element.
  const emptyHidden = refreshing && loadState == null;
  const emptyView = useMemo(() => {
    if (loadState != null)
      return <KeptStateEmpty loadState={loadState} empty={empty ?? null} onRetry={reload} />;
    return emptyHidden ? null : (empty ?? null);
  }, [loadState, empty, reload, emptyHidden]);
  const refreshControl = useMemo(
    () => <PullControl pulling={pulling} header={header} onRefresh={() => void refresh()} />,
    [pulling, refresh, header],
  );

  return (
    <View style={styles.fill} testID={testID}>
      <Activity mode={boxHidden ? 'hidden' : 'visible'}>
        <WhileShown shown={shown}>
          <FlashList
            ref={list}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemType={getItemType}
            drawDistance={distance}
            ListHeaderComponent={headerView}
            ListFooterComponent={footerView}
            ListEmptyComponent={emptyView}
            onEndReached={loadsMore ? loadNext : undefined}
            onEndReachedThreshold={onEndReachedThreshold}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            refreshControl={refreshControl}
            CellRendererComponent={containRows ? ContainedCell : undefined}
            overrideProps={shortRows ? FIRST_ROWS : firstRows != null ? firstBatchOf(firstRows) : undefined}
            {...keyboardScrollable}
          />
        </WhileShown>
      </Activity>
    </View>
  );
}

export const RefreshList = forwardRef(RefreshListInner) as <T>(
  props: RefreshListProps<T> & { ref?: React.Ref<RefreshListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: 60, alignItems: 'center', justifyContent: 'flex-start' },
  emptyPicture: { flexShrink: 1 },
  emptyDesc: { marginTop: 16, alignItems: 'center' },
  emptyContent: { marginTop: 3, color: AppColors.supColor2, fontSize: 12, lineHeight: 12 * 1.42 },
  noData: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  noDataGap: { height: 8 },
  noDataCaption: { color: AppColors.supColor, fontSize: 14 },
  indicator: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  indicatorText: { color: '#000000', fontSize: 14 },
  indicatorInfo: { fontSize: 12, marginTop: 2 },
  keptFooter: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  keptFooterText: { color: INFO_COLOR, fontSize: 13 },
  keptFailed: { color: AppColors.fail },
});
