/** Station management and star service against the sandbox: paging, star filter, the star-service mode. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MonitorApi } from '@/api/monitorApi';
import { OverlayHost } from '@/components/OverlayHost';
import { Overlay } from '@/utils/overlay';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { ResultData } from '@/utils/request';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { BestServiceManager } from '@/pages/stationManager/BestServiceManager';
import { StationManager } from '@/pages/stationManager/StationManager';
import { StationPageController } from './stationPageController';

const LIST = '/kqdV2/applets/monitor/stubGroup';

const sandbox = monitorSandbox();

beforeEach(() => {
  // 17 stations make one full page of ten and a second of seven, the short page that ends the
  // list.
  sandbox.switches.monitorScale = { stations: 17, guns: 120 };
  // Emptied so that arguments left by an earlier test cannot reach the next one.
  NavigatorUtil.routeArguments = undefined;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The queries of all list requests so far, oldest first: `sent()[0]` is the opening request and
 * `sent().at(-1)` the latest.
 */
const sent = () => sandbox.requestsTo(LIST).map((r) => r.query);

describe('the station list', () => {
  it('pages by ten; a page of fewer rows ends the list; the star tab comes with the first answer', async () => {
    const c = Registry.put(StationPageController);
    expect(c.tabs).toEqual([]);
    // Registering the controller starts the first load. The tab appears with its answer, so
    // waiting for it also means the first ten rows are in.
    await until(() => c.tabs.length === 1);
    expect(c.stations).toHaveLength(10);
    expect(c.refreshController.canLoad).toBe(true);
    await c.loadMore();
    expect(c.stations).toHaveLength(17);
    expect(c.refreshController.footer).toBe('noMore');
    // All values are text because they are read back from the query string, numbers and booleans
    // included.
    expect(sent()[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      stubGroupName: '',
      grade: '',
      needGrade: 'false',
      filterVirtualStation: 'true',
    });
  });

  // The option's value is not the grade sent: "02" asks for grade 3 and "01" for 0. "全部" sends no
  // grade, and its tab title differs from the option's own label.
  it.each<[string, string, string, string]>([
    ['三星站', '02', '3', '三星站'],
    ['普通站', '01', '0', '普通站'],
    ['全部', '00', '', '全部星级'],
  ])('choosing %s (option %s) sends grade "%s" and relabels the tab', async (_label, value, grade, title) => {
    const c = Registry.put(StationPageController);
    await until(() => c.tabs.length === 1);
    await c.toFilterWidthStub(value);
    expect(sent().at(-1)).toMatchObject({ grade, pageNum: '1' });
    expect(c.tabs[0].label).toBe(title);
    // Exactly one option stays ticked, so the earlier choice has to lose its mark.
    expect(c.tabs[0].itemList.filter((o) => o.ifChecked).map((o) => o.value)).toEqual([value]);
    expect(c.openTab).toBe(5);
  });

  it('a later page that fails keeps the rows and is asked for again', async () => {
    const row = (id: string) => ({ id, name: id });
    const full = new ResultData('200', '', {
      list: Array.from({ length: 10 }, (_, i) => row(`s${i}`)),
      total: 12,
    });
    // Three answers in order: a full page, a missing result that stands for the failure, and the
    // last two of the 12 rows.
    const spy = jest
      .spyOn(MonitorApi, 'monitorStubGroup')
      .mockResolvedValueOnce(full)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new ResultData('200', '', { list: [row('s10'), row('s11')], total: 12 }));
    const c = Registry.put(StationPageController);
    await until(() => c.tabs.length === 1);
    await c.loadMore();
    expect(c.stations).toHaveLength(10);
    expect(c.refreshController.footer).toBe('failed');
    expect(c.loading).toBe(false);
    await c.loadMore();
    // Page 2 is asked for twice, so a failure must not move the page number on; otherwise s10 and
    // s11 would be skipped and the list would stay at ten.
    expect(spy.mock.calls.map((call) => call[0].pageNum)).toEqual([1, 2, 2]);
    expect(c.stations).toHaveLength(12);
  });
});

describe('the star-service mode', () => {
  // Closes what is still open even if a test stops halfway; inside act, because closing can redraw
  // a mounted host.
  afterEach(() => act(() => Overlay.closeAll()));

  it('the star tab opens its menu marked open; a tap beside it shuts the mark, a choice filters', async () => {
    NavigatorUtil.routeArguments = { fromPage: 'bestServiceManager' };
    // The popup is drawn by OverlayHost, not by the page, so both are rendered side by side.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <BestServiceManager />
        <OverlayHost />
      </SafeAreaInsetsContext.Provider>,
    );
    const c = Registry.find(StationPageController);
    await until(() => c.tabs.length === 1);
    fireEvent.press(screen.getByTestId('star-tab'));
    expect(c.openTab).toBe(0);
    fireEvent.press(screen.getByTestId('easy-popup'));
    expect(c.openTab).toBe(5);
    // The open mark goes at once, the popup itself later. Waiting for it to be gone keeps the next
    // press from meeting the old menu.
    await until(() => screen.queryByTestId('easy-popup') == null);

    fireEvent.press(screen.getByTestId('star-tab'));
    fireEvent.press(await screen.findByText('三星站'));
    await until(() => sent().at(-1)?.grade === '3');
    expect(c.tabs[0].label).toBe('三星站');
    expect(c.openTab).toBe(5);
    await quiet(sandbox);
  });

  it('each page asks in its own mode, whatever the argument slot holds at the time of the request', async () => {
    NavigatorUtil.routeArguments = { fromPage: 'bestServiceManager' };
    const star = render(<BestServiceManager />);
    const c = Registry.find(StationPageController);
    await until(() => c.tabs.length === 1);
    expect(sent()[0]).toMatchObject({ needGrade: 'true' });
    await screen.findByText('星级服务');

    // A later navigation leaves other arguments in the slot: the star page still asks for its rows.
    NavigatorUtil.routeArguments = { title: '信息管理' };
    // The slot no longer names the star page, so `needGrade: 'true'` here can only come from the
    // mode the page set on the controller.
    await act(() => c.refreshData());
    expect(sent().at(-1)).toMatchObject({ needGrade: 'true', pageNum: '1' });
    await quiet(sandbox);
    star.unmount();

    // Station management opened with no arguments while the slot still says "bestServiceManager":
    // it shows the rows left by the star page until it asks again, and then asks in its own mode.
    NavigatorUtil.routeArguments = { fromPage: 'bestServiceManager' };
    // Remembers how many requests went out before, so the checks below look only at those sent
    // since station management opened.
    const opening = sent().length;
    render(<StationManager />);
    await screen.findByText('电站管理');
    // Both pages share one controller, which outlives the star page, so opening the second does
    // not reload from page 1.
    expect(
      sent()
        .slice(opening)
        .filter((q) => q.pageNum === '1'),
    ).toEqual([]);
    expect(c.stations.length).toBeGreaterThan(0);
    await act(() => c.refreshData());
    const after = sent().slice(opening);
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((q) => q.needGrade === 'false')).toBe(true);
  });
});
