/** The shared list pieces: the empty blocks, the header and footer, and the refresh list's outcomes. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { RefreshController } from '@/utils/pagedList';
import { routeFocus } from '@/test/routeFocus';
import { PageNavigation } from './optionalNavigation';
import { TabShownContext } from './pageShown';
import {
  RefreshList,
  customerFooter,
  customerHeader,
  emptyData,
  indicatorMessage,
  listFailedView,
  refreshTimeText,
  type LoadOutcome,
  type RefreshListHandle,
} from './ListViews';

// These cases pin the defaults and which option wins when several are given at once.
describe('emptyData', () => {
  it('shows the 80 × 80 picture and "暂无数据" in grey at 12, 60 below the top', () => {
    render(emptyData());
    expect(screen.getByTestId('empty-data')).toHaveStyle({ marginTop: 60 });
    // The query includes hidden elements, so the picture is found even where it is hidden from
    // screen readers.
    expect(screen.getByTestId('empty-data-image', { includeHiddenElements: true })).toHaveStyle({
      width: 80,
      height: 80,
    });
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#737781', fontSize: 12 });
  });

  // Each case lists its name, the options, the texts that must show and the texts that must not.
  // The first two pass a description that has to lose: the loading flag returns before the block
  // is built, and a given view is taken ahead of `desc`.
  it.each<[string, Parameters<typeof emptyData>[0], string[], string[]]>([
    [
      'the loading ring replaces the block',
      { isFirstLoading: true, desc: '无记录' },
      ['正在加载'],
      ['无记录'],
    ],
    [
      'a view replaces the description',
      { descWidget: <Text>自定义</Text>, desc: '无记录' },
      ['自定义'],
      ['无记录'],
    ],
    [
      'a second line under the description',
      { desc: '无记录', content: '换个条件试试' },
      ['无记录', '换个条件试试'],
      [],
    ],
  ])('%s', (_name, options, shown, hidden) => {
    render(emptyData(options));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('header and footer', () => {
  // A given colour goes through `HexColor`, which is why lower case comes back in upper case.
  it.each([
    [undefined, '#96979B'],
    ['#ffffff', '#FFFFFF'],
  ])('the header info line with colour %s is %s', (color, expected) => {
    // The undefined case passes an empty object, so the parameter's own default applies.
    expect(customerHeader(color ? { color } : {}).messageColor).toBe(expected);
  });

  it('fills "%T" with hours without a leading zero and two-digit minutes', () => {
    // Months count from zero, so 11 is December. The time is local, and 9:05 tests both halves of
    // the format: the hour is not padded, the minute is.
    const at = new Date(2026, 11, 1, 9, 5);
    expect(refreshTimeText(at)).toBe('9:05');
    expect(indicatorMessage(customerFooter(), at)).toBe('更新于 9:05');
    expect(customerHeader().processedDurationMs).toBe(0);
    expect(customerHeader().triggerOffset).toBe(60);
  });
});

describe('RefreshList', () => {
  const rows = ['甲', '乙'];
  const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;
  /** The rows on a load state their controller keeps. */
  const renderKept = (
    state: RefreshController,
    onRefresh: () => Promise<LoadOutcome>,
    onLoad: () => Promise<LoadOutcome>,
    refreshOnStart = false,
  ) =>
    render(
      <RefreshList
        data={rows}
        renderItem={renderRow}
        onRefresh={onRefresh}
        onLoad={onLoad}
        loadState={state}
        refreshOnStart={refreshOnStart}
      />,
    );

  it('refreshes once on start, showing "正在刷新" only while it runs', async () => {
    let finish!: (o: LoadOutcome) => void;
    // The promise stays open until the test calls `finish`, so the state during the refresh can be
    // checked.
    const onRefresh = jest.fn(() => new Promise<LoadOutcome>((r) => (finish = r)));
    render(
      <RefreshList
        data={[]}
        renderItem={renderRow}
        onRefresh={onRefresh}
        refreshOnStart
        empty={emptyData()}
      />,
    );
    await screen.findByText('正在刷新');
    // Without a `loadState` the empty view is withheld while a refresh runs, although `data` is
    // already empty.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => finish('done'));
    expect(screen.queryByText('正在刷新')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows after a failed page, says so, and says "没有更多了~" after the last one', async () => {
    // Each load takes the next outcome: the first page asked for fails, the second is the last.
    const outcomes: LoadOutcome[] = ['failed', 'noMore'];
    const onLoad = jest.fn(async () => outcomes.shift() ?? 'done');
    render(<RefreshList data={rows} renderItem={renderRow} onRefresh={async () => 'done'} onLoad={onLoad} />);
    // A list shorter than the screen asks for the next page at once.
    await screen.findByText('加载失败');
    expect(screen.getByText('甲')).toBeTruthy();
    // The list is found by its default threshold of 0.2, a prop the test does not pass itself.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
    // A failure leaves `onEndReached` in place, so reaching the end again is the retry.
    await act(async () => list.props.onEndReached());
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    // Looked up anew, because "noMore" makes the list pass no end handler at all; the props held
    // in `list` are from before that.
    expect(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 }).props.onEndReached).toBeUndefined();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs one refresh at a time through its handle', async () => {
    const ref = createRef<RefreshListHandle>();
    let finish!: (o: LoadOutcome) => void;
    const onRefresh = jest.fn(() => new Promise<LoadOutcome>((r) => (finish = r)));
    render(<RefreshList ref={ref} data={rows} renderItem={renderRow} onRefresh={onRefresh} />);
    act(() => {
      // Both calls run before any redraw. The second returns at once because the first has already
      // set the `refreshRuns` ref; a guard kept in React state would still read false here.
      void ref.current?.refresh();
      void ref.current?.refresh();
    });
    await act(async () => finish('done'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('正在刷新')).toBeNull());
    // The offset of 60 comes from the default header and finds the pull control. A second run here
    // shows that the guard was released when the first ended.
    fireEvent(screen.UNSAFE_getByProps({ progressViewOffset: 60 }), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('follows a load state its controller keeps: retry by a tap, no load once it ends, a pull beside a load', async () => {
    const state = new RefreshController();
    let fail!: () => void;
    const onLoad = jest.fn(() => {
      // The controller is marked by the loader itself, since with a kept state the list sets no
      // footer state of its own.
      state.loading();
      return new Promise<LoadOutcome>((resolve) => {
        fail = () => {
          state.loadFailed();
          // Resolves with "done" even though the page failed: the outcome is not read with a kept
          // state, so the failure must reach the footer through `loadFailed`.
          resolve('done');
        };
      });
    });
    const onRefresh = jest.fn(async (): Promise<LoadOutcome> => 'done');
    renderKept(state, onRefresh, onLoad);
    // A list shorter than the screen asks for the next page at once.
    await screen.findByText('正在加载');
    // The load is still open here. A list keeping its own state would refuse the refresh until it
    // ended, but a kept state lets both run.
    await act(async () => void screen.UNSAFE_getByProps({ progressViewOffset: 60 }).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => fail());
    // The footer shows its own words, "加载失败"; a reader hears that a tap tries again.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('加载失败', { exact: true });
    // The button's name carries the hint that the visible text lacks. The tap asks for the failed
    // page again, so it is `onLoad` that is called a second time.
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('正在加载')).toBeTruthy();
    await act(async () => state.loadNoData());
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    // With a kept state the end handler stays in place even after the last page, so it is the
    // controller's `canLoad` that has to refuse; the count remains 2.
    await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 }).props.onEndReached());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page once its first refresh has run when the rows reached their end meanwhile', async () => {
    // The first page is in while the refresh still runs (a page that marks its messages read after it).
    const state = new RefreshController();
    let finish!: () => void;
    // The controller has finished its page before the promise settles, so only the pending first
    // refresh can hold back the next load.
    const onRefresh = jest.fn(() => {
      state.beginReload();
      state.finishLoad(false);
      return new Promise<LoadOutcome>((resolve) => (finish = () => resolve('done')));
    });
    const onLoad = jest.fn(async (): Promise<LoadOutcome> => 'done');
    renderKept(state, onRefresh, onLoad, true);
    // The refresh starts in a microtask after the first commit, so the test waits for the call
    // before it reports an end.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // Reported during the first refresh, the end is only noted in `endDeferred`; no load starts.
    await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 }).props.onEndReached());
    expect(onLoad).not.toHaveBeenCalled();
    // Ending the refresh clears the pending start, and the noted end then asks for one page,
    // provided the end is still in view.
    await act(async () => finish());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('a list whose first page failed', () => {
  it('shows "数据查询失败" in its empty block, which is the control that loads again', () => {
    const retry = jest.fn();
    render(listFailedView(retry));
    expect(screen.getByTestId('list-failed')).toHaveTextContent('数据查询失败', { exact: true });
    // The retry hint belongs to the accessible name only and must not appear as text.
    expect(screen.queryByText('点击重试')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '数据查询失败，点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList off screen', () => {
  const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;
  /** Ways a list leaves the screen: the frame it is drawn in, and what tells it it is shown or not. */
  const ways: [
    string,
    () => { frame: (list: ReactElement, shown: boolean) => ReactElement; turn: (shown: boolean) => void },
  ][] = [
    [
      'its tab hidden',
      () => ({
        // The tab way works through the context value alone, so its `turn` has nothing to do.
        frame: (list, shown) => <TabShownContext.Provider value={shown}>{list}</TabShownContext.Provider>,
        turn: () => undefined,
      }),
    ],
    [
      'another page on top of it',
      () => {
        // Built inside the function, so each run has its own route and no focus state carries
        // over.
        const route = routeFocus();
        return {
          // Ignores `shown`: here the list learns of the change from the focus and blur events
          // that `turn` emits.
          frame: (list) => (
            <PageNavigation.Provider value={route.value}>{list}</PageNavigation.Provider>
          ),
          turn: (shown) => route.emit(shown ? 'focus' : 'blur'),
        };
      },
    ],
  ];

  it.each(ways)(
    'with %s asks for no page and draws no new row; shown again it asks for the end it reached and draws the rows',
    async (_name, way) => {
      const { frame, turn } = way();
      const onLoad = jest.fn(async (): Promise<LoadOutcome> => 'done');
      const draw = (rows: string[], shown: boolean) =>
        frame(
          <RefreshList data={rows} renderItem={renderRow} onRefresh={async () => 'done'} onLoad={onLoad} />,
          shown,
        );
      const hide = async (rows: string[]) => {
        // The page is marked as off screen before the end is reported; the other way round, the
        // report would load a page at once.
        turn(false);
        // `view` is declared further down, which works because `hide` is first called after that
        // line has run.
        view.rerender(draw(rows, false));
        // A box of no size has its end in view: the list reports it.
        await act(async () =>
          screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 }).props.onEndReached?.(),
        );
      };
      const show = (rows: string[]) => {
        turn(true);
        view.rerender(draw(rows, true));
      };
      const view = render(draw(['甲', '乙'], true));
      // A list shorter than the screen asks for the next page at once.
      await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));

      await hide(['甲', '乙']);
      // The report made while hidden was noted, not acted on.
      expect(onLoad).toHaveBeenCalledTimes(1);
      show(['甲', '乙']);
      // Being shown again runs the effect that reads the noted end, and since two short rows leave
      // the end in view, it asks for a page.
      await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));

      await hide(['甲', '乙']);
      // The third row arrives while the list is off screen; `WhileShown` skips the redraw as long
      // as its next `shown` is false.
      view.rerender(draw(['甲', '乙', '丙'], false));
      await act(async () => undefined);
      // Hidden elements are searched too, so the null means the row was not drawn, not merely that
      // it is hidden.
      expect(screen.queryByText('丙', { includeHiddenElements: true })).toBeNull();
      expect(onLoad).toHaveBeenCalledTimes(2);
      // The same rows as in the skipped draw; the list takes them now because `shown` is true
      // again.
      show(['甲', '乙', '丙']);
      await screen.findByText('丙');
    },
  );
});
