/** The bottom-tab shell: what a switch records and refreshes, the bar's colours, the host's tab switch. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { HomeApi } from '@/api/homeApi';
import { usePageShown } from '@/components/pageShown';
import { MonitorApi } from '@/api/monitorApi';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { CODE_WAIT_MS } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ResultData } from '@/utils/request';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { PageController, TabBarController, TabProvider, handelTap, type TabItem } from './TabBarController';
import { DataPageController } from '@/pages/data/controller/chargingControllers';
import { DataIndexPageController } from '@/pages/data/controller/dataIndexPageController';
import { SettlementIncomePageController } from '@/pages/data/controller/settlementIncomePageController';
import { unreadBadgeText } from './tabIcons';

/**
 * Both icons draw the colour they are given under one testID, so a test finds the icon whether or
 * not its tab is selected.
 */
const item = (label: string): TabItem => ({
  label,
  icon: (c) => <Text testID={`icon-${label}`} style={{ color: c }} />,
  activeIcon: (c) => <Text testID={`icon-${label}`} style={{ color: c }} />,
});
/**
 * The data tab sits at index 2 of the five, which moves 消息 from 2 to 3 and 我的 from 3 to 4; many
 * cases below depend on that shift.
 */
const FOUR = ['首页', '监控', '消息', '我的'].map(item);
const FIVE = ['首页', '监控', '数据', '消息', '我的'].map(item);

let unread: jest.SpyInstance;
let role: jest.SpyInstance;
let dataReset: jest.SpyInstance;
let settlementRefresh: jest.SpyInstance;

// The order matters: restoreAllMocks undoes the last test's spies, so it has to run before the new
// ones are set. The spies sit on prototypes because the controllers are made later, during the
// test.
beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  Registry.reset();
  PrefStore.clear();
  jest.restoreAllMocks();
  // Emptied in place, so the recorder and the tests go on sharing the same array.
  recording.analytics.events.length = 0;
  unread = jest.spyOn(MainGetController.prototype, 'getMessageData').mockResolvedValue();
  role = jest.spyOn(MinePageController.prototype, 'getRole').mockResolvedValue();
  jest.spyOn(MonitorApi, 'companyAbtest').mockResolvedValue(new ResultData('200', '', {}));
  jest.spyOn(HomeApi, 'getMessageNum').mockResolvedValue(new ResultData('200', '', 0));
  // The shell alone: the home store's own start-up loads (and their menu check) stay out.
  jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
  // The data tab's own loads are its tests' business; here only which of them a switch starts.
  dataReset = jest.spyOn(DataPageController.prototype, 'pageReset').mockReturnValue();
  jest.spyOn(DataPageController.prototype, 'onInit').mockReturnValue();
  jest.spyOn(SettlementIncomePageController.prototype, 'onInit').mockReturnValue();
  settlementRefresh = jest.spyOn(SettlementIncomePageController.prototype, 'pageRefresh').mockResolvedValue();
});

/**
 * Runs the tap handler without drawing the shell; the new TabProvider and PageController are
 * returned so that a test can read what the tap wrote to them.
 */
function tap(index: number, items: TabItem[], tab?: number) {
  const selected = new TabProvider();
  const pages = new PageController();
  handelTap(index, items, selected, pages, tab);
  return { selected, pages };
}

/**
 * Keeps the page loads and drops the other events, such as the identify event that a tap records
 * first.
 */
const pageKeys = () =>
  recording.analytics.events.filter((e) => e.id === 'Pageload').map((e) => e.props?.page_key);

describe('handelTap', () => {
  // The columns after the index are the page key, whether the unread count is refreshed and
  // whether the role is loaded. Index 2 is message among four tabs and data among five, so the key
  // has to follow the tab and not its number.
  it.each<[string, TabItem[], number, string, boolean, boolean]>([
    ['four tabs, home', FOUR, 0, 'SaaS-APP.2.index', true, false],
    ['four tabs, message', FOUR, 2, 'SaaS-APP.2.message', false, false],
    ['four tabs, mine', FOUR, 3, 'SaaS-APP.2.mine', true, true],
    ['five tabs, data', FIVE, 2, 'SaaS-APP.2.data', true, false],
    ['five tabs, message', FIVE, 3, 'SaaS-APP.2.message', false, false],
    ['five tabs, mine', FIVE, 4, 'SaaS-APP.2.mine', true, true],
  ])('%s', (_name, items, index, key, refreshesUnread, loadsRole) => {
    PrefStore.setString(PrefKeys.localMobile, '13800000001');
    PrefStore.setString(PrefKeys.companyName, '杭州绿能');
    const { selected, pages } = tap(index, items);
    expect(pageKeys()).toEqual([key]);
    // No company id was stored above, so it is sent as empty text; the identify event has to come
    // before the page load.
    expect(recording.analytics.events[0]).toEqual({
      type: 'identify',
      id: '13800000001',
      props: { 企业名称: '杭州绿能', 企业Id: '' },
    });
    expect(unread).toHaveBeenCalledTimes(refreshesUnread ? 1 : 0);
    expect(role).toHaveBeenCalledTimes(loadsRole ? 1 : 0);
    // The selected index is held in three places, the bar's provider, the page controller and the
    // root controller, and one tap has to bring all of them to the same value.
    expect(selected.value).toBe(index);
    expect(pages.page).toBe(index);
    expect(Registry.find(MainGetController).tabIndex).toBe(index);
  });

  // The columns are the data permission, the income permission, the A/B flag, the sub-tab asked
  // for and the one expected. Asking for 2 gives 2 with everything granted, 0 when the income
  // permission is missing, and 1 when the data permission is missing as well.
  it.each<[string, boolean, boolean, boolean, number | undefined, number]>([
    ['both permissions and the A/B flag keep the asked sub-tab', true, true, true, 2, 2],
    ['without the income permission: charging analysis', true, false, true, 2, 0],
    ['without the A/B flag: charging analysis', true, true, false, 1, 0],
    ['without the data permission either: settlement income', false, false, false, 2, 1],
  ])('data tab: %s', (_name, dataPage, income, ab, asked, expected) => {
    // Put before the tap so that the flags are set on the instance the tap handler finds. The A/B
    // request is stubbed on it so that the flag stays as the row gives it.
    const root = Registry.put(MainGetController);
    jest.spyOn(root, 'getSettlementIncomeAbTest').mockResolvedValue();
    runInAction(() => {
      root.dataPagePermission = dataPage;
      root.settlementIncomePermission = income;
      root.settlementIncomeAbTest = ab;
    });
    tap(2, FIVE, asked);
    expect(Registry.find(DataIndexPageController).tabIndex).toBe(expected);
    // The sub-tab shown is the one reloaded.
    expect(settlementRefresh).toHaveBeenCalledTimes(expected === 0 ? 0 : 1);
    expect(dataReset).toHaveBeenCalledTimes(expected === 0 ? 1 : 0);
  });
});

describe('the shell', () => {
  // Each page is keyed by its label, so React can match it to the same tab when the data tab
  // shifts the positions.
  const pagesFor = (items: TabItem[]) => items.map((it) => <Text key={it.label}>{`页面${it.label}`}</Text>);
  const shell = (items: TabItem[]) => <TabBarController items={items} pages={pagesFor(items)} />;
  // A function and not a stored element, because the current page has to be looked up again after
  // every switch.
  const current = () => screen.getByTestId('tab-page-current');

  it('colours the selected tab primary, grey in grey mode, and switches on a tap', () => {
    render(shell(FIVE));
    // The tab's colour is the second entry of the label's style array, so this reader depends on
    // that order.
    const colourOf = (label: string) =>
      within(screen.getByTestId(`tab-${label}`)).getByText(label).props.style[1].color;
    expect(colourOf('首页')).toBe('#FF7600');
    fireEvent.press(screen.getByTestId('tab-监控'));
    expect(colourOf('监控')).toBe('#FF7600');
    expect(colourOf('首页')).toBe('#9EA1A7');
    expect(within(current()).getByText('页面监控')).toBeTruthy();
    // The store is changed outside any press, so act is needed to have the redraw done before the
    // colour is read.
    act(() => {
      runInAction(() => {
        Registry.find(MainGetController).greyMode = true;
      });
    });
    expect(colourOf('监控')).toBe('#9E9E9E');
  });

  // A tab that was left stays mounted and is merely hidden, so its page is queried with hidden
  // elements included and has to report "hidden" itself.
  it('tells each page whether its tab is the one shown', () => {
    function Page({ label }: { label: string }) {
      return <Text testID={`shown-${label}`}>{usePageShown() ? 'shown' : 'hidden'}</Text>;
    }
    render(
      <TabBarController
        items={FOUR}
        pages={FOUR.map((it) => (
          <Page key={it.label} label={it.label} />
        ))}
      />,
    );
    fireEvent.press(screen.getByTestId('tab-监控'));
    expect(screen.getByTestId('shown-首页', { includeHiddenElements: true }).props.children).toBe('hidden');
    expect(screen.getByTestId('shown-监控').props.children).toBe('shown');
    fireEvent.press(screen.getByTestId('tab-首页'));
    expect(screen.getByTestId('shown-首页').props.children).toBe('shown');
    expect(screen.getByTestId('shown-监控', { includeHiddenElements: true }).props.children).toBe('hidden');
  });

  it('draws again only the two buttons a switch changes', () => {
    const drawn: Record<string, number> = {};
    // One counting function serves as both icons, so a button's draws add up whether it is
    // selected or not.
    const counted = FOUR.map((it) => {
      const icon = (c: string) => {
        drawn[it.label] = (drawn[it.label] ?? 0) + 1;
        return it.icon(c);
      };
      return { ...it, icon, activeIcon: icon };
    });
    render(shell(counted));
    // A copy, because drawn goes on counting; the first render may draw a button any number of
    // times, and what matters is one more for 首页 and 监控 and none for the other two.
    const before = { ...drawn };
    fireEvent.press(screen.getByTestId('tab-监控'));
    expect(drawn).toEqual({ ...before, 首页: before['首页'] + 1, 监控: before['监控'] + 1 });
  });

  // The selection has to follow the tab and not its number: 消息 is at 2, moves to 3 when 数据 comes
  // in, and goes back to 2 when it leaves.
  it('stays on the same tab when the data tab comes or goes with the menu', () => {
    const { rerender } = render(shell(FOUR));
    fireEvent.press(screen.getByTestId('tab-消息'));
    rerender(shell(FIVE));
    expect(within(current()).getByText('页面消息')).toBeTruthy();
    expect(screen.getByTestId('tab-消息').props.accessibilityState).toEqual({ selected: true });
    rerender(shell(FOUR));
    expect(within(current()).getByText('页面消息')).toBeTruthy();
  });

  it('opens the tab a press began on when the data tab came in before it ended', () => {
    const { rerender } = render(shell(FOUR));
    // The press ends on the button the finger went down on, drawn before the menu's answer added 数据.
    let button = screen.getByTestId('tab-消息');
    // The element with the testID need not carry the handler itself, so the search climbs to the
    // nearest parent that has onPress.
    while (!button.props.onPress && button.parent) button = button.parent;
    const pressOld = button.props.onPress as () => void;
    rerender(shell(FIVE));
    // The saved handler is called directly, since firing a press on the screen would reach the new
    // one. It was made when 消息 was at 2, where 数据 now stands, yet it has to open 3.
    act(() => pressOld());
    expect(within(current()).getByText('页面消息')).toBeTruthy();
    expect(Registry.find(MainGetController).tabIndex).toBe(3);
    expect(pageKeys()).toEqual(['SaaS-APP.2.message']);
  });

  // 我的 was selected at index 4, but the last index of four tabs is 3, so the selection has to fall
  // back to 3 for both the bar and the page.
  it('shows the last tab as current when the selected one is beyond a shrunk tab set', () => {
    const { rerender } = render(shell(FIVE));
    fireEvent.press(screen.getByTestId('tab-我的'));
    rerender(shell(FOUR));
    expect(screen.getByTestId('tab-我的').props.accessibilityState).toEqual({ selected: true });
    expect(within(current()).getByText('页面我的')).toBeTruthy();
  });

  it('keeps the tab shown until a tapped tab’s code is in (a while at most), with the bar already on it', async () => {
    // Fake timers let the test step over CODE_WAIT_MS by hand; the finally block puts real ones
    // back even when an expectation fails, so later tests are not affected.
    jest.useFakeTimers();
    try {
      /** A tab page whose code is on its way (as in the browser) until `arrive`. */
      const lazyTab = (label: string) => {
        let arrive: () => void = () => undefined;
        // The promise's executor runs at once, so arrive is already the real resolver when lazyTab
        // returns; the empty function before it just gives the variable a value.
        const code = new Promise<void>((resolve) => (arrive = resolve));
        const Page = Object.assign(() => <Text>{`页面${label}`}</Text>, { open: () => code });
        // The async act lets what waits on the promise run, and the redraw finish, before the next
        // expectation.
        return { Page, arrive: async () => act(async () => arrive()) };
      };
      const monitor = lazyTab('监控');
      const mine = lazyTab('我的');
      // 首页 and 消息 get plain pages without open, so there is no code to wait for and a switch to
      // them shows at once.
      const pages = FOUR.map((it) => {
        const Page = it.label === '监控' ? monitor.Page : it.label === '我的' ? mine.Page : null;
        return Page ? <Page key={it.label} /> : pagesFor([it])[0];
      });
      render(<TabBarController items={FOUR} pages={pages} />);
      const selected = (label: string) =>
        screen.getByTestId(`tab-${label}`).props.accessibilityState.selected;

      fireEvent.press(screen.getByTestId('tab-监控'));
      // The bar and the page part here: the button is selected on the press, while the page shown
      // stays 首页 until the code arrives.
      expect(selected('监控')).toBe(true);
      expect(within(current()).getByText('页面首页')).toBeTruthy();
      await monitor.arrive();
      expect(within(current()).getByText('页面监控')).toBeTruthy();

      // Slow code: the tab is shown after the wait, and its code coming later moves nothing.
      fireEvent.press(screen.getByTestId('tab-我的'));
      expect(within(current()).getByText('页面监控')).toBeTruthy();
      act(() => jest.advanceTimersByTime(CODE_WAIT_MS));
      expect(within(current()).getByText('页面我的')).toBeTruthy();
      // Moves away from 我的 before its code arrives, so a late arrival that still switched pages
      // would show up as 页面我的.
      fireEvent.press(screen.getByTestId('tab-首页'));
      await mine.arrive();
      expect(within(current()).getByText('页面首页')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The wait starts with 消息 at index 2 and ends with it at 3; an index kept from the press would
  // show 数据 instead.
  it('shows the tab waited for when the data tab came in while its code was on its way', async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // Made once outside pages, so both tab sets hold the same component and wait on the same
    // promise.
    const Message = Object.assign(() => <Text>页面消息</Text>, { open: () => code });
    const pages = (items: TabItem[]) =>
      items.map((it) => (it.label === '消息' ? <Message key={it.label} /> : pagesFor([it])[0]));
    const { rerender } = render(<TabBarController items={FOUR} pages={pages(FOUR)} />);
    fireEvent.press(screen.getByTestId('tab-消息'));
    rerender(<TabBarController items={FIVE} pages={pages(FIVE)} />);
    await act(async () => arrive());
    expect(within(current()).getByText('页面消息')).toBeTruthy();
    expect(screen.getByTestId('tab-消息').props.accessibilityState).toEqual({ selected: true });
  });

  it('switches the tab for the host’s "changeTabbarIndex"', async () => {
    render(shell(FIVE));
    // The host sends the index as text, and the strict comparison below needs the number 3; the
    // switch also records a page load, as a tap does.
    await act(() => hostSimulator.sendToApp(TARO_CHANNEL, 'changeTabbarIndex', { index: '3' }));
    expect(Registry.find(MainGetController).tabIndex).toBe(3);
    expect(pageKeys()).toEqual(['SaaS-APP.2.message']);
    expect(within(current()).getByText('页面消息')).toBeTruthy();
  });

  // The rows sit on the edges: nothing unread gives no badge at all, 99 is the last count shown
  // exactly, and 100 is the first one cut to "99+".
  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('the unread badge for %i reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
