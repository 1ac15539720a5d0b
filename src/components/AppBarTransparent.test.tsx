/*
 * Renders the page frame in its plain and transparent looks and checks what a user or a screen
 * reader would find: colours, the title, the single heading that names the page, the back arrow
 * and the keyboard handling. Navigation comes from a fake put into `PageNavigation`, or from the
 * `canGoBack` prop alone. The last group presses `CustomNavBack` against a simulated host and
 * compares the recorded calls, or the errors handed to the uncaught-error handler when no host is
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { hostSimulator } from '@/platform/hostChannel';
import { setUncaughtHandler } from '@/utils/registry';
import { PageNavigation } from './optionalNavigation';
import { AppBarTransparent, PageHeading } from './AppBarTransparent';
import { CustomNavBack } from './CustomNavBack';

jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

const Body = () => <Text>页面内容</Text>;

/**
 * The frame's style is an array of the shared fill style and the page colour, so it is flattened
 * before the colour is read.
 */
function pageColor() {
  return StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor;
}

/**
 * Holds just the two methods the frame calls, which is why the tests cast it with `as never` when
 * providing it.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}

describe('AppBarTransparent, plain frame', () => {
  // Both props count only when `transparent` is set; here it is left at its default, false.
  it('keeps its grey page and its bar whatever backgroundColor and showAppBar say', () => {
    render(
      <AppBarTransparent
        testID="frame"
        title="设置"
        backgroundColor="#FF0000"
        showAppBar={false}
        body={<Body />}
      />,
    );
    expect(pageColor()).toBe('#F9F9F9');
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('draws the title in the theme colour at 17/500', () => {
    render(<AppBarTransparent title="设置" body={<Body />} />);
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toMatchObject({
      color: '#000000',
      fontSize: 17,
      fontWeight: '500',
    });
  });

  it('shows the title view instead of the title, which stays the page’s heading for readers, unseen', () => {
    render(<AppBarTransparent title="设置" titleView={<Text>自定义标题</Text>} body={<Body />} />);
    expect(screen.getByText('自定义标题')).toBeTruthy();
    // `heading` falls back to `title`, and a title view stops the bar from drawing it, so the
    // frame adds the heading apart from the bar.
    expect(unseen(screen.getByRole('header', { name: '设置' }))).toBe(true);
  });
});

/** Drawn for readers alone: a point no one sees. */
function unseen(el: ReturnType<typeof screen.getByText>): boolean {
  // All three must hold: the heading stays in the tree for readers, but at 1 wide, fully
  // see-through and out of the layout's flow.
  const style = StyleSheet.flatten(el.props.style);
  return style.opacity === 0 && style.width === 1 && style.position === 'absolute';
}

describe('AppBarTransparent, the page’s name', () => {
  it.each([
    ['a drawn title', { title: '设置' }, '设置', false],
    ['a bar drawing no title text', { title: '', heading: '选择企业和电站' }, '选择企业和电站', true],
    ['no bar', { title: '', heading: '我的', transparent: true, showAppBar: false }, '我的', true],
  ])('%s: one heading, the page’s name', (_case, props, name, hidden) => {
    render(<AppBarTransparent {...props} body={<Body />} />);
    const headings = screen.getAllByRole('header');
    // Comparing the whole list also proves there is just one heading: a second one, seen or
    // unseen, would fail the case.
    expect(headings.map((h) => [h.props.children, unseen(h)])).toEqual([[name, hidden]]);
  });

  // The outer frame has a name, so it sets the `PageNamed` context to true for its body.
  // `PageHeading` then draws no heading, and the inner frame's own name becomes ''.
  it('inside a page already named (a tab’s body), names nothing itself; nor does a heading of a part', () => {
    render(
      <AppBarTransparent
        title="评价管理"
        body={
          <>
            <PageHeading text="申诉记录" />
            <AppBarTransparent title="" heading="数据" body={<Body />} />
          </>
        }
      />,
    );
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['评价管理']);
  });

  // The context starts out false, so `PageHeading` draws the name itself and sets the context to
  // true for its children; the inner frame with the same name does not repeat it.
  it('a page drawn without the frame names itself and what it holds', () => {
    render(
      <PageHeading text="数据">
        <AppBarTransparent title="" heading="数据" body={<Body />} />
      </PageHeading>,
    );
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['数据']);
  });
});

describe('AppBarTransparent, transparent frame', () => {
  it('shows a white title over a white page by default', () => {
    render(<AppBarTransparent testID="frame" transparent title="登录" body={<Body />} />);
    expect(pageColor()).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe('#ffffff');
  });

  // `canGoBack` would give an arrow if there were a bar to hold it; the body is drawn either way.
  it('takes the page colour and, with showAppBar false, has no bar and no back arrow', () => {
    render(
      <AppBarTransparent
        testID="frame"
        transparent
        showAppBar={false}
        canGoBack
        backgroundColor="#123456"
        title="登录"
        body={<Body />}
      />,
    );
    expect(pageColor()).toBe('#123456');
    // No bar: the title is only the page's heading, unseen.
    expect(unseen(screen.getByText('登录'))).toBe(true);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});

describe('AppBarTransparent back arrow', () => {
  // The `canGoBack` prop takes the place of the navigator's answer, so these cases need no
  // provider. The arrow needs both values to be true.
  it.each([
    // automaticallyImplyLeading, can go back, arrow shown
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('implyLeading %s, page behind %s: arrow %s', (imply, canGoBack, shown) => {
    render(
      <AppBarTransparent title="t" automaticallyImplyLeading={imply} canGoBack={canGoBack} body={<Body />} />,
    );
    expect(screen.queryByLabelText('返回') != null).toBe(shown);
  });

  // With no `canGoBack` prop the frame asks the navigator, and with no `onBack` the press ends in
  // its `goBack`.
  it('reads the navigator and pops the page', () => {
    const navigation = fakeNavigation(true);
    render(
      <PageNavigation.Provider value={navigation as never}>
        <AppBarTransparent title="t" body={<Body />} />
      </PageNavigation.Provider>,
    );
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on the first page of the navigator', fakeNavigation(false)],
    ['outside any navigator', undefined],
  ])('shows no arrow %s', (_, navigation) => {
    const frame = <AppBarTransparent title="t" body={<Body />} />;
    render(
      navigation ? (
        <PageNavigation.Provider value={navigation as never}>{frame}</PageNavigation.Provider>
      ) : (
        frame
      ),
    );
    // Checked first, so that a missing arrow cannot be the result of a frame that drew nothing.
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // The navigator is still needed here: its `canGoBack` is what makes the arrow appear, while
  // `onBack` only changes what the press does.
  it('calls onBack instead of popping', () => {
    const navigation = fakeNavigation(true);
    const onBack = jest.fn();
    render(
      <PageNavigation.Provider value={navigation as never}>
        <AppBarTransparent title="t" onBack={onBack} body={<Body />} />
      </PageNavigation.Provider>,
    );
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A page to go back to is given on purpose: any `leading` view rules out the arrow even then.
  it('puts a leading view in place of the arrow, and shows the actions', () => {
    render(
      <AppBarTransparent
        title="t"
        canGoBack
        leading={<Text>左侧</Text>}
        actions={<Text>操作</Text>}
        body={<Body />}
      />,
    );
    expect(screen.getByText('左侧')).toBeTruthy();
    expect(screen.getByText('操作')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('AppBarTransparent keyboard', () => {
  // Undefined takes the default, false, so only an explicit true swaps the plain body view for a
  // `KeyboardAvoidingView`.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('resizeToAvoidBottomInset %s avoids the keyboard: %s', (resize, avoids) => {
    render(<AppBarTransparent title="t" resizeToAvoidBottomInset={resize} body={<Body />} />);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView).length > 0).toBe(avoids);
  });
});

describe('CustomNavBack', () => {
  let uncaught: jest.Mock;
  beforeEach(() => {
    // The simulator and the handler are shared by the whole module, so calls, answers and
    // `present` from one test would otherwise carry into the next.
    hostSimulator.reset();
    uncaught = jest.fn();
    setUncaughtHandler(uncaught);
  });

  it('asks the host to close the page, and nothing more without a name', async () => {
    hostSimulator.present = true;
    render(<CustomNavBack />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(hostSimulator.calls).toEqual([{ channel: 'taro_rn', method: 'popViewController', args: null }]);
    // Lets a promise turn pass before checking that nothing was reported.
    await Promise.resolve();
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('with a name, then asks the host to refresh that view', () => {
    hostSimulator.present = true;
    render(<CustomNavBack name="monitor" />);
    fireEvent.press(screen.getByLabelText('返回'));
    // The order matters: the list matches only if the page is closed before the refresh is asked
    // for.
    expect(hostSimulator.calls).toEqual([
      { channel: 'taro_rn', method: 'popViewController', args: null },
      { channel: 'taro_rn', method: 'refreshIndex', args: { name: 'monitor' } },
    ]);
  });

  it('sends both without waiting for the first answer', () => {
    // This promise never settles, so `refreshIndex` could not appear below if the second call
    // waited for the first.
    hostSimulator.answer('taro_rn', 'popViewController', () => new Promise(() => {}));
    hostSimulator.present = true;
    render(<CustomNavBack name="monitor" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(hostSimulator.calls.map((c) => c.method)).toEqual(['popViewController', 'refreshIndex']);
  });

  // `present` is not set here, so the test relies on `reset()` having left the simulator without a
  // host.
  it('hands a missing host to the uncaught-error handler and shows nothing', async () => {
    render(<CustomNavBack name="monitor" />);
    fireEvent.press(screen.getByLabelText('返回'));
    // Errors arrive through promises; `setImmediate` runs after the pending promise callbacks, so
    // both have been handed over by then.
    await new Promise((r) => setImmediate(r));
    // Two requests are sent when a name is given, and each one fails by itself: closing the page
    // and refreshing the view.
    expect(uncaught).toHaveBeenCalledTimes(2);
    expect(uncaught.mock.calls[0][0]).toMatchObject({ name: 'MissingHostError' });
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
