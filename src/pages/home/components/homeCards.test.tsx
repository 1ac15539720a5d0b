/** The occupancy, unanswered-comments and fee cards, the banner carousel and the station tip. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TabShownContext } from '@/components/pageShown';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { pageOfInitPath } from '@/test/hostPathKit';
import { recording } from '@/platform/services';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { ReplyController } from '@/pages/comment/controller/replyController';
import { H5, lastHostPath, mountWithOverlays, resetOfflineHome } from '@/pages/home/testing/widgetKit';
import { BannerModel } from '@/pages/home/model/bannerModel';
import { OccupyManagerModel } from '@/pages/home/model/occupyManagerModel';
import { HomeOccupyManager, ifOperator } from './HomeOccupyManager';
import { RemindCard, remindTexts } from './RemindCard';
import { stationTipPlacement, stationTipTop } from './StationTip';
import { AUTOPLAY_MS, SwiperPage, tapBanner } from './SwiperPage';
import { triangleX } from './ThreeSan';
import { UnSolvedComments, commentImages } from './UnSolvedComments';

// Jest lifts this call above the imports, so the components already load with the replacement. The
// factory fetches its module through `requireActual` because a lifted factory cannot use the
// file's imports.
jest.mock('@/components/ionicons', () =>
  jest.requireActual('@/components/testing/ioniconsMock'),
);

/**
 * The components fetch the controller through `Registry.put` too, and the tests rely on both sides
 * getting the same one: state written here is what gets drawn. It is looked up at each call, not
 * kept in a constant across tests.
 */
function home(): HomePageController {
  return Registry.put(HomePageController);
}

/** The "urlObj" of the last page asked of the host, decoded as the host reads it. */
function lastHostPage(): { title: string; params: Record<string, string>; urlObj: Record<string, unknown> } {
  const path = lastHostPath();
  // The query parser already undoes the percent encoding, so `urlObj` is plain JSON by the time it
  // is parsed. The outer values stay strings, which is why flags are compared with 'true'. A
  // missing `urlObj` makes the parse throw and fails the test.
  const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  const params = Object.fromEntries(query.entries());
  return { title: params.title, params, urlObj: JSON.parse(params.urlObj) as Record<string, unknown> };
}

// The tests write to shared controllers and preferences, and several assert that nothing was
// called, so they count on this reset running before each of them.
beforeEach(resetOfflineHome);

describe('HomeOccupyManager', () => {
  // Puts the state in place and then mounts, so the first drawing already sees it. `hasOccupy` is
  // given apart from the counts, and the load state is 'loaded' unless a test says otherwise.
  function occupy(
    stubName: string,
    counts: Record<string, unknown>,
    hasOccupy: boolean,
    load: HomePageController['occupyLoad'] = 'loaded',
  ) {
    runInAction(() => {
      home().stubName = stubName;
      home().occupyManager = OccupyManagerModel.fromJson(counts);
      // The raw figure becomes a flag here: just the number 1 turns it on, and counts without
      // `isEleEye`, such as {}, leave it off.
      home().isEleEye = counts.isEleEye === 1;
      home().hasOccupy = hasOccupy;
      home().occupyLoad = load;
    });
    mountWithOverlays(<HomeOccupyManager />);
  }

  it.each<[string, HomePageController['occupyLoad'], boolean]>([
    ['not yet come: nothing claimed', 'loading', false],
    ['that did not come: the failure and a retry', 'failed', true],
  ])('occupancy %s, never "暂无占用" nor zeros', (_name, load, failed) => {
    // Empty counts with `hasOccupy` true: a card that looked at these alone could draw tiles of
    // zeros, so the load state has to decide.
    occupy('上海徐汇漕河泾充电站', {}, true, load);
    expect(screen.queryByText('当前电站暂无占用，继续保持！')).toBeNull();
    // The pattern names the two tile prefixes, because "occupy-card" and "occupy-urge" begin with
    // "occupy-" as well.
    expect(screen.queryAllByTestId(/^occupy-(充电|无充电)/)).toEqual([]);
    expect(screen.queryByTestId('occupy-urge')).toBeNull();
    expect(screen.queryByText('数据查询失败，点击重试') != null).toBe(failed);
  });

  it('takes no room while all stations are chosen', () => {
    // The empty station name stands for all stations. The counts are filled on purpose, so the
    // name alone must keep the card away.
    occupy('', { stubGroupId: 'S1', plugged: 5, isEleEye: 1 }, true);
    expect(screen.queryByTestId('occupy-card')).toBeNull();
  });

  // Each expected tile is its name followed by its count. The second row leaves out `chargeFull`,
  // which must appear as 0, not drop the tile.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'without camera detection: two tiles',
      { stubGroupId: 'S1', plugged: 2, chargeFull: 0, isEleEye: 0 },
      ['充电前占用2', '充电后占用0'],
    ],
    [
      'with camera detection: three tiles, a missing count as 0',
      { stubGroupId: 'S1', plugged: 1, noChargePlugged: 4, isEleEye: 1 },
      ['充电前占用1', '充电后占用0', '无充电占用4'],
    ],
  ])('%s', (_name, counts, tiles) => {
    occupy('上海浦东张江高科充电站', counts, true);
    expect(screen.getByTestId('occupy-urge')).toBeTruthy();
    const shown = screen
      .getAllByTestId(/^occupy-(充电|无充电)/)
      .map((t) => t.props.testID.slice('occupy-'.length));
    // Cutting the trailing digits turns "充电前占用2" into the tile's id "充电前占用". Comparing whole lists
    // also fixes the order and proves that no third tile appears without camera detection.
    expect(shown).toEqual(tiles.map((t) => t.replace(/\d+$/, '')));
    for (const t of tiles) expect(screen.getByTestId(`occupy-${t.replace(/\d+$/, '')}`)).toHaveTextContent(t);
  });

  it('shows the empty state without "催挪" when nothing is occupied', () => {
    // The load state is 'loaded' here, unlike in the loading and failed cases above, so "暂无占用" may
    // be claimed.
    occupy(
      '上海徐汇漕河泾充电站',
      { stubGroupId: 'S2', plugged: 0, chargeFull: 0, noChargePlugged: 0, isEleEye: 1 },
      false,
    );
    expect(screen.getByText('当前电站暂无占用，继续保持！')).toBeTruthy();
    expect(screen.queryByTestId('occupy-urge')).toBeNull();
  });

  it('opens the occupancy page filtered to the tapped kind', () => {
    occupy('S1 站', { stubGroupId: 'S1', plugged: 2, chargeFull: 1, isEleEye: 0 }, true);
    fireEvent.press(screen.getByTestId('occupy-充电后占用'));
    const page = lastHostPage();
    expect(page.title).toBe('占位管理');
    expect([page.params.ifShowTitle, page.params.isOneTouch]).toEqual(['true', 'true']);
    // Inside `urlObj` the JSON keeps its types, so `chargeFull` is a real true, while the outer
    // flags above are strings. The id comes from `stubGroupId`, not from the station's name.
    expect(page.urlObj).toEqual({
      urlHost: H5,
      url: '/pages/occupationManagement/index',
      params: { id: 'S1', chargeFull: true },
    });
    // The host starts the app's web view on exactly that page, without the app's title bar.
    expect(pageOfInitPath(lastHostPath())).toMatchObject({
      url: `${H5}/pages/occupationManagement/index?id=S1&chargeFull=true`,
      ifShowTitle: true,
    });
  });

  it('"催挪" sends whether the company operates and may send coupons', () => {
    // The company is stored as JSON text. Neither its role name nor its role number makes it an
    // operator, but that matters just for a primary tenant, hence the flag set next; a secondary
    // tenant would give true.
    PrefStore.setString(
      PrefKeys.company,
      JSON.stringify({ parentRoleNameList: ['物业'], parentRoleList: ['003'] }),
    );
    runInAction(() => {
      Registry.put(MainGetController).isPrimaryTenant = true;
      Registry.put(MainGetController).oneClickCouponPermission = false;
    });
    occupy('S1 站', { stubGroupId: 'S1', plugged: 2, isEleEye: 0 }, true);
    fireEvent.press(screen.getByTestId('occupy-urge'));
    const params = lastHostPage().urlObj.params as Record<string, unknown>;
    // Fixes the names and order of the parameters, including that `t` is present. The check below
    // leaves the value of `t` open.
    expect(Object.keys(params)).toEqual(['id', 'ifOperator', 'ifHasCardVouvherPower', 't']);
    expect(params).toMatchObject({ id: 'S1', ifOperator: false, ifHasCardVouvherPower: false });
  });

  // The first row carries a company that would not count as an operator, to show that it is
  // ignored for a secondary tenant. For the primary one, either the name or the role number is
  // enough.
  it.each<[string, boolean, Record<string, unknown> | undefined, boolean]>([
    ['a secondary tenant always counts as operating', false, { parentRoleNameList: ['物业'] }, true],
    ['the primary tenant, named an operator', true, { parentRoleNameList: ['运营商'] }, true],
    ['the primary tenant, role 001', true, { parentRoleList: ['001'] }, true],
    ['the primary tenant, neither', true, { parentRoleNameList: ['物业'], parentRoleList: ['003'] }, false],
    ['the primary tenant, no company stored', true, undefined, false],
  ])('ifOperator: %s', (_name, primary, company, expected) => {
    expect(ifOperator(primary, company)).toBe(expected);
  });
});

describe('UnSolvedComments', () => {
  // The time lies 120 seconds back, so the cell reads "2分钟前" as long as the test draws it within
  // the next minute. `extra` comes last and can replace any default.
  const comment = (i: number, extra: Record<string, unknown> = {}) => ({
    commentMsg: `充电桩${i}号枪头损坏，无法充电`,
    commentUserName: '13912345678',
    createTimeSeconds: Math.floor(Date.now() / 1000) - 120,
    ...extra,
  });

  function comments(count: number, list: Record<string, unknown>[]) {
    runInAction(() => {
      home().unansweredCommentCount = count;
      home().unansweredComments = list;
    });
    mountWithOverlays(<UnSolvedComments />);
  }

  it('takes no room without unanswered comments', () => {
    // A comment is in the list although the count is 0, so the test shows that the count alone
    // hides the card.
    comments(0, [comment(1)]);
    expect(screen.queryByTestId('unsolved-comments')).toBeNull();
  });

  // 10 and 11 are the two sides of the limit: the tile needs more than 10, judged by the count and
  // not by the cells drawn.
  it.each<[number, number, boolean]>([
    [10, 10, false],
    [11, 10, true],
    // The list request failed: the header and "查看更多" stay.
    [15, 0, true],
  ])('a count of %i with %i comments: "查看更多" %p', (count, shown, more) => {
    comments(
      count,
      Array.from({ length: shown }, (_, i) => comment(i)),
    );
    // The texts of the header run together, so a count of 15 reads "未回复差评15查看全部"; the "^" ties the
    // match to the start of the card.
    expect(screen.getByTestId('unsolved-comments')).toHaveTextContent(
      new RegExp(`^未回复差评${count}查看全部`),
    );
    expect(screen.queryAllByTestId('home-comment-cell')).toHaveLength(shown);
    expect(screen.queryByTestId('comments-more') != null).toBe(more);
  });

  it('masks the driver’s number and shows the text, or the first seven pictures of a comment without text', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `https://img.example.com/c${i}.png`).join(',');
    // The three cells cover text with pictures, pictures alone, and neither, in that order; the
    // destructuring below depends on it.
    comments(3, [
      comment(1, { commentImg: 'https://img.example.com/a.png,https://img.example.com/b.png' }),
      comment(2, { commentMsg: '', commentImg: nine }),
      comment(3, { commentMsg: '', commentImg: '' }),
    ]);
    const [withText, pictures, bare] = screen.getAllByTestId('home-comment-cell');
    // The name and the time stand next to each other without a gap: "139****5678" followed by
    // "2分钟前" reads "56782分钟前", so the 2 belongs to the minutes.
    expect(withText).toHaveTextContent(/^139\*\*\*\*56782分钟前充电桩1号枪头损坏/);
    expect(within(withText).queryAllByTestId('comment-image')).toHaveLength(0);
    expect(within(pictures).queryAllByTestId('comment-image')).toHaveLength(7);
    expect(bare).toHaveTextContent('139****56782分钟前');
  });

  it.each<[string | null | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['a.png', 1],
    ['a.png,,b.png', 2],
  ])('pictures of %p: %i', (img, n) => {
    expect(commentImages(img)).toHaveLength(n);
  });

  it('opens the reply page for the tapped comment, and the list of all unanswered ones', () => {
    const raw = comment(1, { id: 'C-77' });
    // One comment in the list lets `getByTestId` find a single cell, and a count of 11 brings up
    // the "查看更多" tile pressed at the end.
    comments(11, [raw]);
    fireEvent.press(screen.getByTestId('home-comment-cell'));
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/replyPage', { fromPage: 'home' });
    // The route carries just `fromPage`; the comment itself reaches the reply page through its
    // controller in the registry, so it is checked there.
    expect(Registry.find(ReplyController).comment.id).toBe('C-77');
    fireEvent.press(screen.getByTestId('comments-all'));
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/commentAndAppeal', {
      allStation: true,
      special: true,
    });
    // All three presses go to the same mocked navigator, so each is checked by its last call. This
    // one differs from "查看全部" by the added `fromPage`.
    fireEvent.press(screen.getByTestId('comments-more'));
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/commentAndAppeal', {
      allStation: true,
      special: true,
      fromPage: 'commentListPage',
    });
  });
});

describe('RemindCard', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing to remind', {}, null],
    [
      'fees soon due',
      { toBePaidFee: 1280.5, toBePaidStubNum: 2 },
      '设备托管费服务即将到期！您有 2 个桩即将到期，需缴费1280.5元，为了不影响设备正常使用，请尽快登录SaaS电脑端处理',
    ],
    [
      'arrears win over fees due',
      { arrearsFee: 2460, arrearsStubNum: 3, toBePaidFee: 640, toBePaidStubNum: 1 },
      '设备托管费服务已过期欠费您有 3 个桩已过期缴费，需缴费2460元，为了不影响设备正常使用，请尽快登录SaaS电脑端处理',
    ],
  ])('%s', (_name, notify, text) => {
    // The kind is worked out from the row's figures, arrears first: 2460 in arrears gives '2' even
    // with 640 soon due, 1280.5 due alone gives '1', and an empty row gives '3', which draws no
    // card.
    const kind = notify.arrearsFee ? '2' : notify.toBePaidFee ? '1' : '3';
    runInAction(() => {
      home().remindType = kind;
      home().expireNotify = notify;
    });
    mountWithOverlays(<RemindCard />);
    if (text == null) expect(screen.queryByTestId('remind-card')).toBeNull();
    else expect(screen.getByTestId('remind-card')).toHaveTextContent(text);
  });

  it('writes a missing figure as 0', () => {
    // The kind is '1' without any figures: the number of piles must read 0, not "undefined". The
    // lead ends at "需缴费", before the amount.
    expect(remindTexts('1', {})?.lead).toBe('您有 0 个桩即将到期，需缴费');
  });
});

describe('SwiperPage', () => {
  const banner = (j: Record<string, unknown>) => BannerModel.fromJson(j);

  it.each<[number, boolean]>([
    [1, false],
    [2, true],
  ])('%i banners: dots %p', (n, dots) => {
    runInAction(() => {
      home().banners = Array.from({ length: n }, (_, i) =>
        banner({ id: i + 1, title: `b${i}`, banner: 'https://x/b.png' }),
      );
    });
    mountWithOverlays(<SwiperPage />);
    expect(screen.queryByTestId('banner-dots') != null).toBe(dots);
  });

  it('turns every 3 seconds while its tab is shown, and waits while the tab is hidden', () => {
    // Must come before mounting, since the carousel starts its interval in an effect and would
    // otherwise get a real timer that the test cannot advance.
    jest.useFakeTimers();
    try {
      runInAction(() => {
        home().banners = [1, 2, 3].map((id) => banner({ id, title: `b${id}`, banner: 'https://x/b.png' }));
      });
      // Lets the test flip the tab from outside: every drawing of `Tab` puts its own state setter
      // here. The empty function just fills the place until the first one.
      let setShown: (shown: boolean) => void = () => undefined;
      function Tab() {
        const [shown, set] = useState(true);
        setShown = set;
        return (
          <TabShownContext.Provider value={shown}>
            <SwiperPage />
          </TabShownContext.Provider>
        );
      }
      mountWithOverlays(<Tab />);
      // Finds the shown page by the colour of its dot, the first one painted in the primary
      // colour; -1 would mean that none is active.
      const current = () =>
        screen
          .getByTestId('banner-dots')
          .children.findIndex(
            (d: string | { props: { style?: StyleProp<ViewStyle> } }) =>
              typeof d !== 'string' &&
              StyleSheet.flatten(d.props.style).backgroundColor === AppColors.primary,
          );
      expect(current()).toBe(0);
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(current()).toBe(1);

      // Hiding has an `act` of its own, so the effect's cleanup has stopped the interval before
      // time moves on. Two full periods, 6000 ms, then leave the second dot active.
      act(() => setShown(false));
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
      expect(current()).toBe(1);

      // Showing the tab starts a new interval, so a whole period must pass before the next turn,
      // from index 1 to 2. The time spent hidden is not made up.
      act(() => setShown(true));
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(current()).toBe(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('counts every tap and hides the station tip, also for a banner without a link', async () => {
    // Spied on the prototype, so it works for whichever controller instance the tap finds. It has
    // to return a promise because `tapBanner` calls `.catch` on the result.
    const click = jest.spyOn(HomePageController.prototype, 'handleClickCount').mockResolvedValue();
    runInAction(() => {
      home().stationTipShow = true;
    });
    // With an empty link `tapBanner` returns before any navigation, but counting and hiding the
    // tip come earlier in it. The tip must be off both in memory and in the stored value.
    tapBanner({ id: 9104, title: '安全运营月', linkMsg: '' });
    expect(click).toHaveBeenCalledWith(9104);
    expect(home().stationTipShow).toBe(false);
    expect(LocalBox.get(LocalKeys.stationTipShow)).toBe(false);
    expect(NavigatorUtil.toNamed).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks in `tapBanner`: the survey's title is tested before
  // `browser`, so the first row stays in the app although its `browser` is 1.
  it.each<[string, Record<string, unknown>, 'webView' | 'browser', string]>([
    [
      'the survey opens in the app whatever "browser" says, with the company and number',
      { id: 1, title: 'Korvane商家调研', linkMsg: 'https://survey.example.com/s/1', browser: 1 },
      'webView',
      `https://survey.example.com/s/1?sojumpparm=${encodeURIComponent('上海沪电新能源有限公司')}-13800000002`,
    ],
    [
      '"browser" 1 opens outside',
      { id: 2, title: '新功能', linkMsg: 'https://www.korvane.com/news', browser: 1 },
      'browser',
      'https://www.korvane.com/news',
    ],
    [
      'any other banner opens in the app',
      { id: 3, title: '活动', linkMsg: 'https://h5.korvane.com/act', browser: 0 },
      'webView',
      'https://h5.korvane.com/act',
    ],
  ])('%s', (_name, b, where, address) => {
    jest.spyOn(HomePageController.prototype, 'handleClickCount').mockResolvedValue();
    // Both values go into the survey's address, joined by "-". The company's name is
    // percent-encoded; the number is all digits and comes through encoding unchanged.
    PrefStore.setString(PrefKeys.companyName, '上海沪电新能源有限公司');
    PrefStore.setString(PrefKeys.localMobile, '13800000002');
    tapBanner(b);
    if (where === 'webView') {
      expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/webView', {
        url: address,
        title: b.title,
        forceEnableJs: true,
      });
    } else {
      expect(NavigatorUtil.toNamed).not.toHaveBeenCalled();
      // Compares the whole list of calls, so a second opening would fail too. Nothing is awaited
      // after the tap, so the system call must happen within the same turn.
      expect(recording.appSystem.calls).toEqual([{ method: 'openUrl', args: [address] }]);
    }
  });

  it('says "跳转失败" when the system cannot open the address', async () => {
    jest.spyOn(HomePageController.prototype, 'handleClickCount').mockResolvedValue();
    recording.appSystem.failingSchemes = ['weixin:'];
    // An empty view is enough: the mount is needed for the overlays, where the message appears.
    mountWithOverlays(<View />);
    // The failure arrives through promises after the tap has returned. The async `act` lets them
    // settle and the message be drawn before the check.
    await act(async () => {
      tapBanner({ id: 5, title: '小程序', linkMsg: 'weixin://dl/business', browser: 1 });
      await Promise.resolve();
    });
    expect(screen.getByText('跳转失败')).toBeTruthy();
  });
});

describe('the station tip', () => {
  // With tiles 70 wide, one menu gives left 70, two give right 70 - 15 = 55, and three give right
  // 70 + 7 = 77. Partial matching lets the row for two leave out its offset.
  it.each<[number, Partial<ReturnType<typeof stationTipPlacement>>]>([
    [0, { left: 0, isCenter: false, offset: 20, iconSize: 14 }],
    [1, { left: 70, isCenter: false, offset: 20, iconSize: 14 }],
    [2, { right: 55, isCenter: true, iconSize: 16 }],
    [3, { right: 77, isCenter: false, offset: 0, iconSize: 16 }],
  ])('with %i quick menus before station management', (n, placement) => {
    expect(stationTipPlacement(n, 70)).toMatchObject(placement);
  });

  it('hangs below the measured grid, its triangle where the placement says', () => {
    // 180 + 48 + 15 = 243. For a bubble 200 wide, the centred triangle starts at 100 - 7.5 = 92.5;
    // any offset other than 0 puts it at 20, and offset 0 at 200 - 32 = 168.
    expect(stationTipTop(180)).toBe(243);
    expect(triangleX(200, true, 0)).toBe(92.5);
    expect(triangleX(200, false, 20)).toBe(20);
    expect(triangleX(200, false, 0)).toBe(168);
  });
});
