/*
 * Runs the phone chart view against a fake web view and checks which messages reach the chart
 * page, and when. The page text comes from a mocked loader, so `mount` first lets that promise
 * settle and then picks up the web view it led to. From there a case plays the page's part through
 * `post`, changes the option with `rerender`, and reads back with `received` what the injected
 * scripts would have delivered. `A` and `B` are two different options, so the order of the
 * messages shows which one was sent at what moment.
 */
import vm from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearDebugLines, debugLines } from '@/utils/debugLog';
import { settlementOption } from '@/pages/data/model/chartOptions';
import { FakeWebView, webViewMock } from '@/pages/webview/testing/webViewMock';
import { toChartData } from './chartHost/chartData';
import type { ToPage } from './chartHost/protocol';
import EChartsView from './EChartsView';
import { comparisonOption } from './fluctuation';

// Resolves in a later microtask and not at once, which leaves a moment with no page text for the
// first case to look at.
jest.mock('./chartHost/chartPage', () => ({ loadChartPage: () => Promise.resolve('<html>chart page</html>') }));

/** What the chart page was handed: each script the view ran, run against a page that records its messages. */
function received(view: FakeWebView): ToPage[] {
  // Starts empty on each call and replays every script injected so far, so a second call gives the
  // full list again and not just what is new.
  const messages: ToPage[] = [];
  for (const script of view.injected) {
    const win: Record<string, unknown> = { chartHost: { receive: (m: ToPage) => messages.push(m) } };
    win.window = win;
    // Each script gets a context of its own holding only `chartHost` and `window`: a script that
    // leaned on a global left by an earlier one would fail here.
    vm.runInContext(script, vm.createContext(win));
  }
  return messages;
}

/**
 * Three hours in `A` and two days in `B`, which is why the cases pass a point count of 3 by
 * default and of 2 along with `B`.
 */
const A = comparisonOption(0, [1, 2, 3], [1, 1, 1], false);
const B = settlementOption(
  [
    { x: '2025.03.14', y: 12000 },
    { x: '2025.03.15', y: 5 },
  ],
  false,
);

async function mount(option: Record<string, unknown>, pointCount = 3) {
  const r = render(<EChartsView option={option} height={180} testID="chart" pointCount={pointCount} />);
  // The empty async `act` lets the loader's promise settle and the state update draw; without it
  // there is no web view yet and the next lines would throw.
  await act(async () => {});
  const view = webViewMock.last;
  if (!view) throw new Error('no web view');
  return { ...r, view };
}

const post = (view: FakeWebView, data: string) => act(() => view.post(data, 'about:blank'));

// The fake's list of views and the debug lines outlive a single case, so both are emptied before
// each one.
beforeEach(() => {
  webViewMock.reset();
  clearDebugLines();
});

describe('the chart view on the phone', () => {
  it('keeps its height while the page loads, and shows the page from its text', async () => {
    render(<EChartsView option={A} height={180} testID="chart" />);
    expect(screen.getByTestId('chart')).toHaveStyle({ height: 180 });
    // The box has its height already while the web view is still absent: only the page text brings
    // it in.
    expect(webViewMock.last).toBeUndefined();
    await act(async () => {});
    expect(webViewMock.last?.props.source).toEqual({ html: '<html>chart page</html>' });
    expect(screen.getByTestId('chart')).toHaveStyle({ height: 180 });
  });

  it('holds the option until the page is ready, then sends the latest one as data', async () => {
    const { view, rerender } = await mount(A);
    rerender(<EChartsView option={B} height={180} testID="chart" pointCount={2} />);
    // Before `ready` a changed option only replaces the remembered one, so `A` is dropped and the
    // page gets a single message, with `B`.
    expect(view.injected).toEqual([]);
    await post(view, JSON.stringify({ type: 'ready' }));
    expect(received(view)).toEqual([{ type: 'option', option: toChartData(B), pointCount: 2 }]);
  });

  it('sends a new option to the same page', async () => {
    const { view, rerender } = await mount(A);
    await post(view, '{"type":"ready"}');
    rerender(<EChartsView option={B} height={180} testID="chart" pointCount={2} />);
    // `A` goes out on `ready`, `B` from the effect that follows the new option; the single view
    // shows that the page was not loaded again for it.
    expect(received(view).map((m) => m.type === 'option' && m.option)).toEqual([toChartData(A), toChartData(B)]);
    expect(webViewMock.views).toHaveLength(1);
  });

  it('sends a tap where the finger was, once the page is ready', async () => {
    const { view } = await mount(A);
    const chart = screen.getByLabelText('今-昨日环比图');
    fireEvent.press(chart, { nativeEvent: { locationX: 120, locationY: 40 } });
    // A tap before `ready` is dropped, not kept for later. The second tap uses 120.5 so that the
    // message at index 1, after the option, can only be that one.
    expect(view.injected).toEqual([]);
    await post(view, '{"type":"ready"}');
    fireEvent.press(chart, { nativeEvent: { locationX: 120.5, locationY: 40 } });
    expect(received(view)[1]).toEqual({ type: 'tap', x: 120.5, y: 40 });
  });

  // None of these texts counts as `ready`, so nothing is sent; the proper message that follows
  // still gets its one answer, so a bad one does not stop the view.
  it.each([
    ['not JSON', '{"type":"ready"'],
    ['another kind of message', '{"type":"go","url":"https://evil.example"}'],
    ['a list', '[{"type":"ready"}]'],
    ['a bare value', '42'],
  ])('ignores %s from the page', async (_, data) => {
    const { view } = await mount(A);
    await post(view, data);
    expect(view.injected).toEqual([]);
    await post(view, '{"type":"ready"}');
    expect(received(view)).toHaveLength(1);
  });

  it('loads the page in a new web view when its process ends, and draws the option again', async () => {
    const { view: first, rerender } = await mount(A);
    await post(first, '{"type":"ready"}');
    // The handler clears the ready flag and raises the key, which mounts a second web view. `B`
    // arrives before that one is ready, so it is the only option the second page receives.
    act(() => (first.props.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: { didCrash: false } }));
    rerender(<EChartsView option={B} height={180} testID="chart" pointCount={2} />);
    const second = webViewMock.last as FakeWebView;
    expect(second).not.toBe(first);
    expect(first.unmounted).toBe(true);
    await post(second, '{"type":"ready"}');
    expect(received(second)).toEqual([{ type: 'option', option: toChartData(B), pointCount: 2 }]);
  });

  it('keeps the page where it is', async () => {
    const { view } = await mount(A);
    expect(view.navigate('https://evil.example/')).toBe(false);
    expect(view.navigate('file:///data/data/app/secrets')).toBe(false);
    expect(view.url).toBe('about:blank');
  });

  it('logs what went wrong in the page, and draws on', async () => {
    const { view, rerender } = await mount(A);
    await post(view, '{"type":"ready"}');
    await post(view, JSON.stringify({ type: 'error', message: 'no grid' }));
    expect(debugLines()).toContain('chart page: no grid');
    rerender(<EChartsView option={B} height={180} testID="chart" pointCount={2} />);
    expect(received(view)).toHaveLength(2);
  });

  it('sends the option again when the page loads again', async () => {
    const { view } = await mount(A);
    await post(view, '{"type":"ready"}');
    // A load that starts over clears the ready flag: the tap after it goes nowhere, and the next
    // `ready` brings the remembered option once more, hence two options and no tap.
    act(() => (view.props.onLoadStart as () => void)());
    fireEvent.press(screen.getByLabelText('今-昨日环比图'), { nativeEvent: { locationX: 1, locationY: 1 } });
    await post(view, '{"type":"ready"}');
    expect(received(view).map((m) => m.type)).toEqual(['option', 'option']);
  });
});
