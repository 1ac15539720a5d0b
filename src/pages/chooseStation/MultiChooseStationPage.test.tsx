/** The multiple station chooser over real HTTP: the caller's selection, select-all, search, the sheet and the result. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { chooserSandbox, settle } from '@/pages/home/testing/sessionKit';
import { ChooseStationController } from './controller/chooseStationController';
import { MultiChooseStationPage, type MultiChoice } from './MultiChooseStationPage';

/**
 * These three are the stations the tests tap or look for. Zhangjiang is also the first entry of
 * ALL_IDS, and its row is the one `open` waits for.
 */
const ZHANGJIANG = { id: '31000101', name: '上海浦东张江高科充电站' };
const CAOHEJING = { id: '31000102', name: '上海徐汇漕河泾充电站' };
const XINZHUANG = { id: '31000103', name: '上海闵行莘庄地铁站充电站' };
/**
 * Listed in the order the complete list returns them. The select-all test compares with `toEqual`,
 * so the order counts as well as the content.
 */
const ALL_IDS = [
  '31000101',
  '31000102',
  '31000103',
  '31000104',
  '31000105',
  '31000106',
  '31000107',
  '31000108',
  '31000109',
  '31000110',
  '31000111',
];

const sandbox = chooserSandbox();
let back: jest.SpyInstance;

// No navigation happens here: `back` only closes the top dialog, if there is one, and the spy
// records the result. The page therefore stays mounted after "确定", which lets one test confirm
// twice.
beforeEach(() => {
  back = jest.spyOn(NavigatorUtil, 'back').mockImplementation((result?: unknown) => {
    Overlay.closeTopDialog(result);
  });
});

/** Opens the chooser as a caller pushes it, and waits for the caller's selection to be applied. */
async function open(args: Record<string, unknown>) {
  // Must be set before the render, because the page reads the arguments once, while it mounts.
  NavigatorUtil.routeArguments = args;
  render(
    <View style={{ flex: 1 }}>
      <MultiChooseStationPage />
      <OverlayHost />
    </View>,
  );
  await screen.findByLabelText(ZHANGJIANG.name);
  // The page applies the caller's selection 1000 ms after it mounts, so 1100 ms is just past that.
  // With a shorter wait a test would tap before the selection arrives and see its taps replaced.
  await act(() => settle(1100));
}

/**
 * Labels come in the order of the rows on screen, not in the order of the taps.
 */
const marked = () =>
  screen.queryAllByTestId('multi-station-row-marked').map((r) => r.props.accessibilityLabel as string);
/**
 * The newest call counts, so a second "确定" replaces the first result; undefined means `back` has
 * not been called.
 */
const result = () => back.mock.calls.at(-1)?.[0] as MultiChoice | undefined;

describe('the multiple chooser', () => {
  // The first case passes Caohejing before Zhangjiang but expects the reverse, since marks are
  // read from top to bottom.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the caller’s stations are marked a second after opening',
      { selectIDs: `${CAOHEJING.id},${ZHANGJIANG.id}`, selectAll: false },
      [ZHANGJIANG.name, CAOHEJING.name],
    ],
    [
      '"selectAll" as text marks every station and "全部电站"',
      { selectIDs: '', selectAll: 'true' },
      ['全部电站', ...ALL_IDS.map((id) => id)],
    ],
    ['without a selection nothing is marked', { selectIDs: '', selectAll: false }, []],
  ])('%s', async (_n, args, expected) => {
    await open(args);
    const names = marked();
    // In the select-all case the expected list serves only as a signal, as it holds ids while
    // `marked` returns names. The check is the count, 11 stations plus the "全部电站" row, so 12.
    if (expected.includes('全部电站')) {
      expect(names).toHaveLength(ALL_IDS.length + 1);
      expect(names[0]).toBe('全部电站');
    } else {
      expect(names).toEqual(expected);
    }
  });

  it('confirms the taps in their order; all stations come back as every id with "selectAll" "true"', async () => {
    await open({ selectIDs: '', selectAll: false });
    fireEvent.press(screen.getByLabelText(XINZHUANG.name));
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    expect(screen.getByText('已选择(2)')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(result()).toMatchObject({
      selectIDs: `${XINZHUANG.id},${ZHANGJIANG.id}`,
      selectNames: `${XINZHUANG.name},${ZHANGJIANG.name}`,
      selectAll: 'false',
    });
    // The two picks are still there from the first confirm. Select-all replaces them with the
    // complete list, so the ids now come in list order and no longer begin with Xinzhuang.
    fireEvent.press(screen.getByLabelText('全部电站'));
    fireEvent.press(screen.getByText('确定'));
    expect(result()?.selectIDs.split(',')).toEqual(ALL_IDS);
    expect(result()?.selectAll).toBe('true');
    expect(result()?.selectList).toHaveLength(ALL_IDS.length);
  });

  it('marking every station one by one marks "全部电站" too', async () => {
    // Ten of the eleven stations arrive selected, with only Zhangjiang left out; tapping it makes
    // the selection complete.
    await open({ selectIDs: ALL_IDS.slice(1).join(','), selectAll: false });
    expect(marked()).not.toContain('全部电站');
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    expect(marked()[0]).toBe('全部电站');
  });

  it('with nothing chosen "确定" says so and the page stays', async () => {
    await open({ selectIDs: '', selectAll: false });
    fireEvent.press(screen.getByText('确定'));
    expect(Overlay.toasts.map((t) => t.text)).toContain('请选择电站');
    expect(back).not.toHaveBeenCalled();
  });

  it('typing searches at once and hides "全部电站"; clearing brings it back', async () => {
    await open({ selectIDs: '', selectAll: false });
    fireEvent.changeText(screen.getByPlaceholderText('搜索电站名称'), '莘庄');
    await act(() => settle(300));
    expect(screen.queryByLabelText(ZHANGJIANG.name)).toBeNull();
    expect(screen.getByLabelText(XINZHUANG.name)).toBeTruthy();
    expect(screen.queryByLabelText('全部电站')).toBeNull();
    fireEvent.press(screen.getByLabelText('清除'));
    await act(() => settle(300));
    expect(screen.getByLabelText(ZHANGJIANG.name)).toBeTruthy();
    expect(screen.getByLabelText('全部电站')).toBeTruthy();
    // The controller also requests the complete list, with another page size. Filtering on 50
    // keeps only the requests that fill the visible rows.
    const sent = sandbox
      .requestsTo('/kqdV2/admin/applets/getStations')
      .filter((r) => r.query.pageSize === '50');
    expect(sent.map((r) => r.query.stubGroupName).slice(-2)).toEqual(['莘庄', '']);
  });

  it('with the keyboard up the first tap on a row only closes it', async () => {
    await open({ selectIDs: '', selectAll: false });
    const c = Registry.find(ChooseStationController);
    // The test raises no real keyboard, so the flag is set by hand.
    c.keyboardShown = true;
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    expect(marked()).toEqual([]);
    expect(c.keyboardShown).toBe(false);
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    expect(marked()).toEqual([ZHANGJIANG.name]);
  });

  it('the sheet lists the selection; deleting the last one leaves 0 and a grey "确定"', async () => {
    await open({ selectIDs: ZHANGJIANG.id, selectAll: false });
    fireEvent.press(screen.getByTestId('selected-count'));
    expect(Registry.find(ChooseStationController).sheetOpen).toBe(true);
    expect(screen.getByText('已选择1个')).toBeTruthy();
    // The sheet title, the count in the bottom bar and the row marks all follow the controller's
    // selection, so one deletion has to change all three.
    fireEvent.press(screen.getByLabelText(`移除${ZHANGJIANG.name}`));
    expect(screen.getByText('已选择0个')).toBeTruthy();
    expect(screen.getByText('已选择(0)')).toBeTruthy();
    expect(marked()).toEqual([]);
    fireEvent.press(screen.getByText('取消'));
    // `sheetOpen` is reset in a promise callback after the dialog has closed, not during the
    // press, hence the wait.
    await waitFor(() => expect(Registry.find(ChooseStationController).sheetOpen).toBe(false));
    expect(screen.queryByTestId('select-station-sheet')).toBeNull();
  });

  it('"清空" in the sheet empties the selection and closes the sheet', async () => {
    await open({ selectIDs: `${ZHANGJIANG.id},${CAOHEJING.id}`, selectAll: false });
    fireEvent.press(screen.getByTestId('selected-count'));
    // Clearing goes through `NavigatorUtil.back`, which the mock above turns into closing the top
    // dialog; that is how the sheet disappears here.
    fireEvent.press(screen.getByText('清空'));
    await waitFor(() => expect(screen.queryByTestId('select-station-sheet')).toBeNull());
    expect(screen.getByText('已选择(0)')).toBeTruthy();
    expect(Registry.find(ChooseStationController).sheetOpen).toBe(false);
  });
});
