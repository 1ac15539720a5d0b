/*
 * Renders the appeal card from rows built through `fromJson` and checks what a user would see: the
 * clock, the decision buttons, the texts and their placeholders. The tag list and the clock's
 * start are also tested directly as functions. Creation times are computed from the current time,
 * because the clock depends on the appeal's age.
 */
import { render, screen } from '@testing-library/react-native';

import { Registry } from '@/utils/registry';
import { OccupationComplaintListModel } from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';
import { OccupyController } from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import { OccupationComplaintItemPage, countdownStartOf, userTags } from './OccupationComplaintItem';

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local-time getters in the list's "yyyy-MM-dd HH:mm:ss" form, with no zone;
 * milliseconds are dropped.
 */
const hoursAgo = (h: number) => {
  const d = new Date(Date.now() - h * 3_600_000);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
};
/**
 * The base row is pending and 2 hours old, so about 70 of its 72 hours remain. The patch is spread
 * last and can override a field, also with null.
 */
const row = (patch: Record<string, unknown>) =>
  OccupationComplaintListModel.fromJson({
    appealId: 'A1',
    account: '13912345600',
    createTime: hoursAgo(2),
    status: 1,
    appealStatus: 1,
    ...patch,
  });

// The reset keeps a controller from one test out of the next.
beforeEach(() => {
  Registry.reset();
  // The card finds the list's controller; its own loads are not what these tests look at.
  Registry.put(OccupyController, () => Object.assign(new OccupyController(), { onInit: () => undefined }));
});

describe('the appeal card', () => {
  // The clock and the buttons are independent: at 73 hours the window has passed and the clock is
  // gone, but the appeal is still pending and keeps its buttons.
  it.each([
    ['pending, 2 hours old', row({}), true, true],
    ['pending, 73 hours old', row({ createTime: hoursAgo(73) }), false, true],
    ['pending, created with dots', row({ createTime: hoursAgo(5).replace(/-/g, '.') }), true, true],
    ['agreed', row({ appealStatus: 3, status: 2 }), false, false],
  ])('%s: clock %s, decision buttons %s', (_what, item, clock, buttons) => {
    render(<OccupationComplaintItemPage item={item} />);
    expect(screen.queryByTestId('appeal-countdown') != null).toBe(clock);
    expect(screen.queryByText('同意退款') != null).toBe(buttons);
    expect(screen.queryByText('不同意退款') != null).toBe(buttons);
  });

  it('a decided appeal shows its time without seconds and its label', () => {
    const item = row({ appealStatus: 3, status: 2, createTime: '2024-05-01 12:30:45' });
    render(<OccupationComplaintItemPage item={item} />);
    expect(screen.getByText('2024-05-01 12:30')).toBeTruthy();
    expect(screen.getByText('商家同意')).toBeTruthy();
  });

  // The link depends on an account being present, not on its text being showable.
  it('an account of ten characters reads "-" and still offers "更多"', () => {
    render(<OccupationComplaintItemPage item={row({ account: '1391234560' })} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('更多')).toBeTruthy();
  });

  it('without an account there is no "更多"; without a station or reason their placeholders', () => {
    render(<OccupationComplaintItemPage item={row({ account: null })} />);
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByText('暂无名称')).toBeTruthy();
    expect(screen.getByText('暂无原因')).toBeTruthy();
  });

  it('the user tags in their order', () => {
    const all = row({ isMemberUser: 1, isLoyalUser: 1, isNewUser: 1, isTargetUser: 1 });
    expect(userTags(all).map((t) => t.text)).toEqual(['会员', '忠铁用户', '新用户', '潜在会员']);
    expect(userTags(row({ isMemberUser: 1, isNewUser: 1 })).map((t) => t.text)).toEqual(['会员', '新用户']);
  });

  // The last expectation guards the other two: a function that always returned null would fail it.
  it('a clock only for a pending appeal whose creation time can be read', () => {
    const now = new Date();
    expect(countdownStartOf(row({ createTime: 'soon' }), now)).toBeNull();
    expect(countdownStartOf(row({ appealStatus: -1 }), now)).toBeNull();
    expect(countdownStartOf(row({}), now)).not.toBeNull();
  });
});
