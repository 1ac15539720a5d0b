/*
 * Checks what the station cards say and where their buttons lead. Table tests call the helpers of
 * stationListItem directly; the rest render StationCell or BestServiceCell and read the screen or
 * the navigation calls. The tests share a clock fixed in June 2026, which is why the cards read
 * "5月", and each starts from a reset registry with the station list's own load stubbed out.
 * Navigation is replaced in the entry tests, so they compare the arguments handed over and open no
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { InnerPricePageController } from '@/pages/price/controller/innerPricePageController';
import { PublicPricePageController } from '@/pages/price/controller/publicPricePageController';
import { StationPageController } from '@/pages/stationManager/controller/stationPageController';
import { StationModel } from '@/pages/stationManager/model/stationModel';
import { BestServiceCell } from './BestServiceCell';
import { StationCell } from './StationCell';
import { getColor, previousMonth, rankChange, realText, starLabel } from './stationListItem';

/**
 * The given fields are spread last, so a case can replace the default id or name. Fields it does
 * not give stay missing, which several tests depend on.
 */
const station = (json: Record<string, unknown>) =>
  StationModel.fromJson({ id: 'S1', name: '一号站', ...json });

beforeEach(() => {
  // Controllers live in the registry, and the tenant test switches `isPrimaryTenant` off on one of
  // them. Without the reset that setting could reach later tests that expect the primary tenant's
  // card.
  Registry.reset();
  // Has to come before the spy on onInit below, which it would otherwise remove again.
  jest.restoreAllMocks();
  Env.load('API_URL=http://127.0.0.1:1\nH5_BASE_URL=https://h5.example');
  // A card registers the station list it belongs to; the list's own load is not what these tests look at.
  jest.spyOn(StationPageController.prototype, 'onInit').mockResolvedValue();
  // Mid-month at 10:00 +08:00 falls in June in every time zone, so last month is 5 wherever the
  // tests run. nextTick and setImmediate stay real, so work queued on them still runs without
  // advancing the fake clock.
  jest.useFakeTimers({ now: new Date('2026-06-15T10:00:00+08:00'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('what a station card shows', () => {
  // The numeral is looked up by the exact grade, so 3.5 finds no entry and falls back to "--".
  it.each<[number, string]>([
    [3, '三星好站'],
    [4, '四星好站'],
    [5, '五星好站'],
    [3.5, '--星好站'],
  ])('grade %s reads %s', (grade, label) => {
    expect(starLabel(grade)).toBe(label);
  });

  // 1 and 7 share the default colour, while a missing status takes the colour of 0.
  it.each<[number | undefined, string]>([
    [0, '#67C23A'],
    [2, '#E62E2E'],
    [3, '#FF7600'],
    [1, '#0081F0'],
    [7, '#0081F0'],
    [undefined, '#67C23A'],
  ])('status %s has the dot %s', (status, colour) => {
    expect(getColor(status)).toBe(colour);
  });

  // The last three rows show nothing for different reasons: both ranks are equal although a change
  // of 2 is given, the change is missing, and the change is zero.
  it.each<[Record<string, unknown>, string | null]>([
    [{ month_city_stub_rank: 5, last_month_city_rank: 8, this_month_rank_change: 3 }, '上升3位'],
    [{ month_city_stub_rank: 12, last_month_city_rank: 10, this_month_rank_change: -2 }, '下跌2位'],
    [{ month_city_stub_rank: 4, last_month_city_rank: 4, this_month_rank_change: 2 }, null],
    [{ month_city_stub_rank: 4, last_month_city_rank: 6 }, null],
    [{ month_city_stub_rank: 4, last_month_city_rank: 6, this_month_rank_change: 0 }, null],
  ])('ranking %j shows %s', (score, text) => {
    expect(rankChange(score)?.text ?? null).toBe(text);
  });

  it('names last month (12 in January) and the rated power with one decimal at least', () => {
    expect(previousMonth(new Date('2026-01-10T10:00:00+08:00'))).toBe(12);
    expect(previousMonth(new Date('2026-06-10T10:00:00+08:00'))).toBe(5);
    expect([realText(120), realText(7.5), realText(undefined)]).toEqual(['120.0', '7.5', '0.0']);
  });

  it('for the primary tenant: star header and ranking line; for another tenant neither', () => {
    const s = station({
      grade: 4.0,
      score: { month_city_stub_rank: 5, last_month_city_rank: 8, this_month_rank_change: 3 },
    });
    // No test code sets the tenant before this render, so it also pins that a fresh
    // MainGetController counts as the primary tenant.
    const first = render(<StationCell station={s} onTap={() => {}} index={0} />);
    expect(screen.getByText('四星好站')).toBeTruthy();
    expect(screen.getByText('5月同城排名 5')).toBeTruthy();
    expect(screen.getByText('上升3位')).toBeTruthy();
    // Removed first, so that the null queries below look at the second card alone.
    first.unmount();
    act(() => {
      Registry.put(MainGetController).isPrimaryTenant = false;
    });
    render(<StationCell station={s} onTap={() => {}} index={0} />);
    expect(screen.queryByTestId('star-header')).toBeNull();
    expect(screen.queryByTestId('rank-line')).toBeNull();
  });

  it('the star-service card: score cut toward zero, red fall, "-" without grading details', () => {
    // 92.8 is cut to 92, not rounded to 93. The change of -2 shows as "下跌2位", its sign replaced by
    // the wording.
    const s = station({
      grade: 5,
      gradeDetail: { lastTotalScore: 92.8 },
      score: { month_city_stub_rank: 12, last_month_city_rank: 10, this_month_rank_change: -2 },
    });
    render(<BestServiceCell station={s} onTap={() => {}} />);
    expect(screen.getByText('五星好站')).toBeTruthy();
    expect(screen.getByText('5月星级评分 92')).toBeTruthy();
    expect(screen.getByText('下跌2位')).toHaveStyle({ color: '#E62E2E' });
    // Drawn while the first card is still mounted; the "-" text can only come from this one, since
    // the first reads 92.
    render(<BestServiceCell station={station({ grade: 2 })} onTap={() => {}} />);
    expect(screen.getByText('5月星级评分 -')).toBeTruthy();
  });
});

describe('the entries of a station card', () => {
  it('"电价管理" hands each station to the same two price controllers, then opens the price page', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    const a = station({ id: 'A', name: '甲站', operated: true, innerOperated: false });
    const b = station({ id: 'B', name: '乙站', innerOperated: true });
    const first = render(<StationCell station={a} onTap={() => {}} index={0} />);
    fireEvent.press(screen.getByText('电价管理'));
    first.unmount();
    const pub = Registry.find(PublicPricePageController);
    const inner = Registry.find(InnerPricePageController);
    expect([pub.operated, pub.stubGroupId, inner.innerOperated, inner.stubGroupId]).toEqual([
      true,
      'A',
      false,
      'A',
    ]);
    render(<StationCell station={b} onTap={() => {}} index={1} />);
    fireEvent.press(screen.getByText('电价管理'));
    // The second press reuses the same controller, so each field left over from station A has to
    // be overwritten, even where B has no value of its own.
    expect(Registry.find(PublicPricePageController)).toBe(pub);
    // "operated" missing: the public prices of the new station are shown, without changes allowed.
    expect([pub.operated, pub.stubGroupId, inner.innerOperated, inner.stubGroupId]).toEqual([
      false,
      'B',
      true,
      'B',
    ]);
    // The page arguments keep the missing `operated` as null, while the controller above holds
    // false for it.
    expect(push).toHaveBeenLastCalledWith('/priceManagePage', {
      stubGroupId: 'B',
      name: '乙站',
      operated: null,
      innerOperated: true,
    });
  });

  it('"信息管理" opens the station page of the platform in the web view, its id encoded', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    // The space and the "&" become %20 and %26; an unencoded "&" would cut the id short and start
    // a new parameter.
    render(<StationCell station={station({ id: 'S 1&x' })} onTap={() => {}} index={0} />);
    fireEvent.press(screen.getByText('信息管理'));
    expect(push).toHaveBeenCalledWith('/webView', {
      title: '信息管理',
      isOneTouch: false,
      url: 'https://h5.example/pages/stationDetail/index?id=S%201%26x&fromPage=app',
      ifShowTitle: true,
    });
  });
});
