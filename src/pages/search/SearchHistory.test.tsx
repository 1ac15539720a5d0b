/** The station-name search page over real HTTP: history, results with the keyword lit, the way out. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/config/appColors';
import { hostSimulator } from '@/platform/hostChannel';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { chooserSandbox, settle } from '@/pages/home/testing/sessionKit';
import { SearchBarController } from './controller/searchBarController';
import { SearchHistory, breakable } from './SearchHistory';

/**
 * Renders the search page and drives it as a user would, by pressing, typing and waiting, then
 * checks the screen, the stored preferences and the navigation calls. The tests seed the stored
 * history before opening the page, because the page reads it as it mounts. Navigation is replaced
 * by empty functions, so a choice leaves the page mounted and its effects can still be looked at.
 */
const ZHANGJIANG = { stubId: '31000101', stubName: '上海浦东张江高科充电站' };
const CAOHEJING = { stubId: '31000102', stubName: '上海徐汇漕河泾充电站' };

chooserSandbox();
let nav: { back: jest.SpyInstance; offAll: jest.SpyInstance };

beforeEach(() => {
  hostSimulator.reset();
  nav = {
    back: jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {}),
    offAll: jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {}),
  };
});

/**
 * The page that asks is told to the controller before the render, and a missing fromPage becomes
 * the empty text.
 */
function open(args: Record<string, unknown>) {
  Registry.put(SearchBarController).jumpInitPage(String(args.fromPage ?? ''));
  render(<SearchHistory arguments={args} />);
}

describe('the search page', () => {
  it('shows the stored history newest first and chooses from it', async () => {
    PrefStore.setString(PrefKeys.searchHistory, JSON.stringify([CAOHEJING, ZHANGJIANG]));
    open({ fromPage: 'home' });
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The delete icon and "取消" are buttons too; filtering by label leaves just the station chips,
    // in the order drawn.
    const chips = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel?.includes('充电站'));
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([CAOHEJING.stubName, ZHANGJIANG.stubName]);
    // The chip's text holds zero-width spaces between its characters, so the plain name would
    // match its label but not its text.
    expect(screen.getByText(breakable(ZHANGJIANG.stubName))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.stubName));
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(PrefStore.getString(PrefKeys.stub)).toBe(ZHANGJIANG.stubId);
    // The chosen station moves from second place to the front instead of being added a second
    // time.
    expect(JSON.parse(PrefStore.getString(PrefKeys.searchHistory))).toEqual([ZHANGJIANG, CAOHEJING]);
  });

  it('the delete icon forgets the history at once, without asking', () => {
    PrefStore.setString(PrefKeys.searchHistory, JSON.stringify([ZHANGJIANG]));
    open({ fromPage: 'home' });
    fireEvent.press(screen.getByLabelText('清空历史记录'));
    expect(screen.queryByText('历史记录')).toBeNull();
    expect(PrefStore.contains(PrefKeys.searchHistory)).toBe(false);
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('a history stored since the last opening (another company, another user) is the one shown', () => {
    open({ fromPage: 'home' });
    // Unmounting lets the second opening mount anew, and with it run the effect that rereads the
    // store.
    screen.unmount();
    PrefStore.setString(PrefKeys.searchHistory, JSON.stringify([CAOHEJING]));
    open({ fromPage: 'home' });
    expect(screen.getByLabelText(CAOHEJING.stubName)).toBeTruthy();
  });

  it('typed text shows the matching stations with the text lit, after a wait', async () => {
    open({ fromPage: 'other' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入电站名称'), '徐汇');
    // The waiting text must stand before the request goes out, that is, already during the
    // debounce.
    expect(screen.getByText('正在查询数据，请稍等...')).toBeTruthy();
    // The wait covers the 500 ms debounce and leaves about 300 ms for the reply.
    await act(() => settle(800));
    const rows = screen.getAllByTestId('search-result');
    expect(rows).toHaveLength(1);
    // A text query matches the whole text of an element, so this finds the keyword only if it is
    // drawn as a piece of its own.
    const lit = screen.getByText('徐汇');
    expect(lit.props.style).toMatchObject({ color: AppColors.primary });
    fireEvent.press(rows[0]);
    expect(PrefStore.getString(PrefKeys.stub)).toBe(CAOHEJING.stubId);
    // Another caller: the page stays and shows the history again.
    expect(screen.getByLabelText(CAOHEJING.stubName)).toBeTruthy();
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  it('no match shows the empty block', async () => {
    open({ fromPage: 'home' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入电站名称'), '北京');
    await act(() => settle(800));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, () => void]>([
    ['"取消" goes back', { fromPage: 'home' }, () => expect(nav.back).toHaveBeenCalledTimes(1)],
    [
      '"取消" from the host closes its container',
      { fromPage: 'home', fromTaro: 'true' },
      () => {
        expect(hostSimulator.callsOf('taro_rn', 'popViewController')).toHaveLength(1);
        expect(nav.back).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_n, args, then) => {
    open(args);
    // The async act lets the promise of the host call settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    then();
  });
});
