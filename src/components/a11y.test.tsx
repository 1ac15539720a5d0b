/**
 * What a screen reader hears from the shared views every page is built of:
 * each control's role, its name (holding the words it shows) and its state,
 * and pictures either described or out of the reader's way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { StationRow } from '@/pages/chooseStation/components/StationRow';
import { LoginAgreement } from '@/pages/login/LoginAgreement';
import { LoginController } from '@/pages/login/controller/loginController';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { VersionModel, VersionResult } from '@/utils/versionModel';
import { a11yState } from './a11y';
import { PermissionRefusedLayer } from './customNoticeDialog';
import { DialogWidget, DialogWidgetNew } from './DialogWidget';
import { LoadAssetImage } from './LoadAssetImage';
import { LoadImage } from './LoadImage';
import { LogoEasy } from './LogoEasy';
import { OverlayHost } from './OverlayHost';
import { RadiusRectButton } from './RadiusRectButton';
import { HeaderItemTab } from './smallViews/HeaderItemTab';
import { Intro, IntroPosition, TipWidgetDetail, TriangleDirection } from './smallViews/Intro';
import { SettingListItem } from './smallViews/SettingListItem';
import { showUpdateDialog } from './UpdateDialog';

jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

// The overlay and the registry live outside any rendered tree, so what one test leaves in them
// would reach the next: the update offer is still open when its test ends. Closing it can change
// the state of a mounted host, hence `act`.
afterEach(() => {
  act(() => Overlay.closeAll());
  Registry.reset();
});

describe('a11yState', () => {
  // Each row pairs a state with the "aria-" props it must yield. The `false` rows matter:
  // `a11yState` compares with null, not by truth, so `{ checked: false }` still yields
  // `'aria-checked': false` and an unticked box is announced as unticked.
  it.each([
    [{ checked: true }, { 'aria-checked': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    [{ selected: false }, { 'aria-selected': false }],
    [
      { expanded: true, disabled: true },
      { 'aria-expanded': true, 'aria-disabled': true },
    ],
  ])('%j reaches the phone and the page alike', (state, aria) => {
    // The state must come back whole under `accessibilityState`, beside the props of the fields
    // that were set. An extra "aria-" prop with a value fails the comparison, while one left
    // undefined counts as absent.
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});

describe('controls', () => {
  it('a button is named by the words on its face', () => {
    const onTap = jest.fn();
    render(<RadiusRectButton text="确定" onTap={onTap} height={40} fontSize={16} fontWeight="600" />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalled();
  });

  it('a settings row keeps every word it shows in its name: no label stands in for them', () => {
    render(
      <SettingListItem title="版本更新" trailing={<Text>当前版本5.3.0</Text>} showArrow onTap={() => {}} />,
    );
    // The row is found by its title although it shows the version as well. The two checks after it
    // hold the rest of the rule: a label of its own would replace the row's text for a reader, and
    // the version would go unheard.
    const row = screen.getByRole('button', { name: '版本更新' });
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(within(row).getByText('当前版本5.3.0')).toBeTruthy();
  });

  it.each([true, false])('a tab says its title and whether it is selected (%s)', (selected) => {
    render(<HeaderItemTab title="评价管理" selected={selected} onTap={() => {}} />);
    expect(screen.getByRole('tab', { name: '评价管理', selected })).toBeTruthy();
  });

  it('the dialog buttons are named by their words', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <DialogWidget
        title="提示"
        content="确认退出登录？"
        cancelText="取消"
        confirmText="退出"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    // Both counts are compared at once, so a press that ran the other callback too would show: a
    // cancel button running both would give [1, 2].
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  // `as const` keeps the roles as the literals 'radio' and 'checkbox' instead of plain strings, so
  // they fit both the row's `role` and the query.
  it.each([
    ['radio', true],
    ['radio', false],
    ['checkbox', true],
    ['checkbox', false],
  ] as const)('a chooser row is a %s named by its station, checked: %s', (role, marked) => {
    render(
      <StationRow
        name="杭州西湖文三路充电站"
        marked={marked}
        role={role}
        icons={{ marked: 0xe605, unmarked: 0xe603 }}
        testIDs={{ marked: 'row-on', unmarked: 'row-off' }}
        starUrl={null}
        minHeight={50}
        onPress={() => {}}
      />,
    );
    // The query uses the same `role` and `marked` the row was given, so both must reach the
    // control: the case ('checkbox', false) is met by an unchecked checkbox of that name.
    expect(screen.getByRole(role, { name: '杭州西湖文三路充电站', checked: marked })).toBeTruthy();
  });

  it('the agreement tick is a checkbox whose state follows the taps', () => {
    render(<LoginAgreement />);
    // This query is also the check of the starting state, since it throws unless the box is found
    // unticked.
    fireEvent.press(screen.getByRole('checkbox', { name: '同意隐私政策及协议', checked: false }));
    // The box is looked up again because the tap changes the very state it was found by.
    expect(screen.getByRole('checkbox', { name: '同意隐私政策及协议', checked: true })).toBeTruthy();
    // The view takes no props here, so the tap is also followed into the controller the registry
    // holds: the tick on screen and the stored answer must agree.
    expect(Registry.find(LoginController).agreed).toBe(true);
  });
});

describe('pictures', () => {
  it.each([
    ['an asset', <LoadAssetImage key="a" imagePath="login/login_icon" imagePathWidth={40} testID="pic" />],
    [
      'an address',
      <LoadImage key="b" path="https://cdn.example.com/a.png" width={40} height={40} testID="pic" />,
    ],
  ])('%s without a label is decorative: no image for the reader, an empty alternative', (_, picture) => {
    render(<View>{picture}</View>);
    expect(screen.queryByRole('image')).toBeNull();
    // A decorative picture is hidden from readers, and queries can be set to pass over hidden
    // elements, so this one asks for them too. The label must be exactly the empty string; a
    // missing one would be undefined and fail.
    expect(screen.getByTestId('pic', { includeHiddenElements: true }).props.accessibilityLabel).toBe('');
  });

  it.each([
    [
      'an asset',
      <LoadAssetImage
        key="a"
        imagePath="login/login_icon"
        imagePathWidth={40}
        accessibilityLabel="Korvane"
      />,
    ],
    [
      'an address',
      <LoadImage
        key="b"
        path="https://cdn.example.com/a.png"
        width={40}
        height={40}
        accessibilityLabel="Korvane"
      />,
    ],
  ])('%s with a label is an image of that name', (_, picture) => {
    render(<View>{picture}</View>);
    expect(screen.getByRole('image', { name: 'Korvane' })).toBeTruthy();
  });

  // The columns are the test's title, the logo's props, the role expected (null for none) and the
  // name expected. The photo row has an empty `name`, so its button can only be named by
  // `accessibilityLabel`.
  it.each<
    [
      string,
      { name: string; accessibilityLabel?: string; tappable: boolean },
      'button' | 'image' | null,
      string,
    ]
  >([
    ['a tappable logo', { name: '杭州绿能', tappable: true }, 'button', '杭州绿能'],
    [
      'a tappable photo',
      { name: '', accessibilityLabel: '查看第1张图片', tappable: true },
      'button',
      '查看第1张图片',
    ],
    ['a company logo', { name: '杭州绿能', tappable: false }, 'image', '杭州绿能'],
    ['a nameless picture', { name: '', tappable: false }, null, ''],
  ])('%s', (_, { name, accessibilityLabel, tappable }, role, label) => {
    // The handler is passed only in the tappable rows, and its presence is what separates a button
    // from an image: '杭州绿能' is expected as either, depending on it.
    const onTap = jest.fn();
    render(
      <LogoEasy
        url="https://cdn.example.com/logo.png"
        name={name}
        size={40}
        accessibilityLabel={accessibilityLabel}
        onTap={tappable ? onTap : undefined}
      />,
    );
    // With neither a name nor a handler there is nothing to announce, so both roles must be
    // absent. The test ends here, as there is no element to press.
    if (role == null) {
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('image')).toBeNull();
      return;
    }
    // The image is pressed as well: with no handler to find, the press does nothing and the count
    // stays 0.
    fireEvent.press(screen.getByRole(role, { name: label }));
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

/**
 * One step of the tour drawn by itself. The placement is written out by hand, so no target has to
 * be on screen and `targetKey` can point at null.
 */
const tourTip = (
  <TipWidgetDetail
    intro={
      new Intro({
        onFinish: () => {},
        targetKey: { current: null },
        title: '电站实际收益，一目了然',
        text: '电站实际收益即充电收入扣除相关费用后，与您应结算的收益金额。',
        buttonText: '去查看',
        width: 220,
        position: IntroPosition.topLeft,
      })
    }
    placement={{
      position: IntroPosition.topLeft,
      left: 0,
      top: 0,
      pointer: { direction: TriangleDirection.top, edge: 'bottom', from: 'left', anchor: 20 },
    }}
    close={() => {}}
  />
);

/**
 * Opens the update offer through the overlay and returns nothing, which tells the test below to
 * render the overlay's host instead of an element.
 */
function updateOffer(): void {
  const offer = new VersionResult();
  offer.androidKorvane = Object.assign(new VersionModel(), { appChangeLog: '1. 修复已知问题' });
  act(() => {
    void showUpdateDialog(false, offer);
  });
}

describe('dialog buttons', () => {
  // The rows hold functions, not elements, so that each view is made inside its own test.
  // `updateOffer` in particular must not run while the table is being built, as it opens a dialog
  // in the shared overlay.
  it.each<[string, () => ReactElement | void, string[]]>([
    [
      'the question dialog',
      () => <DialogWidget content="确定退出登录吗" cancelText="取消" confirmText="确认" onConfirm={() => {}} />,
      ['取消', '确认'],
    ],
    [
      'the form dialog',
      () => (
        <DialogWidgetNew
          title="导出对账单"
          form={<Text>邮箱账号</Text>}
          cancelText="取消"
          confirmText="确认"
          onCancel={() => {}}
          onConfirm={() => {}}
        />
      ),
      ['取消', '确认'],
    ],
    [
      'the refused permission',
      () => (
        <PermissionRefusedLayer
          title="权限已被拒绝"
          message="请同意授权"
          onCancel={() => {}}
          onOpenSettings={() => {}}
        />
      ),
      ['取消', '去开启'],
    ],
    ['the tour', () => tourTip, ['跳过', '去查看']],
    ['the update offer', updateOffer, ['立即更新', '关闭']],
  ])('%s: each button is named by its words', (_, show, names) => {
    // The update offer shows itself through the overlay.
    render(show() ?? <OverlayHost />);
    // `getByRole` throws on no match and on several, so each name must belong to exactly one
    // button.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
