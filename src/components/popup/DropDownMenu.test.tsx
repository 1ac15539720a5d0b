/*
 * Runs the filter panel and its popup inside a real `OverlayHost` on Jest's fake clock. A test
 * mounts the host, puts a popup into it with `show`, presses rows, buttons or the dimmed area, and
 * moves time on with `advance` to see what is still drawn. Rows get the popup handle from the item
 * builder, so closing runs through the real `EasyPopupRoute.pop`. The overlay is shared by the
 * tests, which is why it is emptied before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ItemListModel } from './tabListModel';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { OverlayHost } from '@/components/OverlayHost';
import { DropDownMenu, PopController } from './DropDownMenu';
import { EasyPopup, EasyPopupRoute, type HighlightRect, type PopupHandle } from './EasyPopup';

/**
 * `useSafeAreaInsets` in the panel reads these fixed values; the top of 24 is part of every
 * expected height below, such as 24 + 100 = 124.
 */
const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };

/**
 * Labels and values count from 1 but row indexes from 0, so index 1 is "选项2" with value "v2".
 */
function options(n: number): ItemListModel[] {
  return Array.from(
    { length: n },
    (_, i) => new ItemListModel({ label: `选项${i + 1}`, value: `v${i + 1}` }),
  );
}

function mountOverlay() {
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * Gives back the outside-tap callback, so a test can check whether it ran. `act` lets the mount
 * effects run first: by the time this returns, the panel is attached and the opening animations
 * have started.
 */
function show(child: React.ReactElement, onClick = jest.fn(), highlights: HighlightRect[] = [], y = 148) {
  act(() => EasyPopup.show(child, onClick, highlights, { x: 0, y }));
  return onClick;
}

/**
 * The components pass arrays of styles; merging them lets a test read one final value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Closing ends in a timer that removes the layer, so the clock moves inside `act` to have that
 * update rendered before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => Overlay.closeAll());
});

// The popup is closed while the clock is still fake, so its unmount cleanup clears a pending timer
// on the same clock that created it.
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DropDownMenu, single mode', () => {
  const picked: [number, string | undefined][] = [];
  // Pops first and records second, the order a page's own row would use; the press returns while
  // the popup is still fading.
  const singleRow = (ctx: PopupHandle | null, list: ItemListModel[], i: number, value?: string) => (
    <Pressable
      onPress={() => {
        EasyPopupRoute.pop(ctx);
        picked.push([i, value]);
      }}
    >
      <Text>{list[i].label}</Text>
    </Pressable>
  );

  beforeEach(() => {
    picked.length = 0;
  });

  // The band takes 24 + 100 = 124, which leaves 448 - 124 = 324 for the list.
  it('starts below the status bar and the padding, and grows with its rows up to 448 from the top', () => {
    mountOverlay();
    show(<DropDownMenu itemList={options(3)} multi={false} itemBuilder={singleRow} />);
    expect(screen.getAllByText(/^选项/)).toHaveLength(3);
    // 24 of status bar + 100 of padding; the list may take the rest of 448.
    expect(flat('drop-down-band').height).toBe(124);
    expect(flat('drop-down-list').maxHeight).toBe(324);
    const rows = screen.getAllByTestId('drop-down-row');
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).height)).toEqual([48, 48, 48]);
  });

  // With the inset of 24, a padding of 300 leaves 448 - 324 = 124. A padding of 500 would give
  // -76, which is clamped to 0.
  it.each([
    [100, 324],
    [300, 124],
    [500, 0],
  ])('with a padding of %i the list is at most %i high', (paddingTop, max) => {
    mountOverlay();
    show(
      <DropDownMenu itemList={options(12)} multi={false} itemBuilder={singleRow} paddingTop={paddingTop} />,
    );
    expect(flat('drop-down-list').maxHeight).toBe(max);
  });

  it('a chosen row closes the popup with its animations, hands over index and value, and is no outside tap', () => {
    mountOverlay();
    const onClick = show(<DropDownMenu itemList={options(3)} multi={false} itemBuilder={singleRow} />);
    fireEvent.press(screen.getByText('选项2'));
    expect(picked).toEqual([[1, 'v2']]);
    // The layer stays while the fade and the slide play.
    advance(299);
    expect(screen.queryByText('选项2')).not.toBeNull();
    // The 300th millisecond fires the timer set by the popup's `dismiss`, and only then is the
    // layer removed.
    advance(1);
    expect(screen.queryByText('选项2')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a tap on the dimmed area closes it and calls back once, however often it is tapped', () => {
    mountOverlay();
    const onClick = show(<DropDownMenu itemList={options(3)} multi={false} itemBuilder={singleRow} />);
    fireEvent.press(screen.getByTestId('easy-popup'));
    // The first tap has already set `closing`, so this one returns before reaching the callback.
    fireEvent.press(screen.getByTestId('easy-popup'));
    advance(300);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('选项1')).toBeNull();
    expect(picked).toEqual([]);
  });

  it('the back key takes it away at once, without the callback', () => {
    mountOverlay();
    const onClick = show(<DropDownMenu itemList={options(3)} multi={false} itemBuilder={singleRow} />);
    act(() => NavigatorUtil.back());
    expect(screen.queryByText('选项1')).toBeNull();
    // Runs past the closing time to show that no callback arrives late.
    advance(300);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('can be slid away by its controller', () => {
    mountOverlay();
    const controller = new PopController();
    // No panel is attached before the popup is shown, and the getter throws instead of returning
    // null.
    expect(() => controller.state).toThrow();
    show(
      <DropDownMenu itemList={options(2)} multi={false} itemBuilder={singleRow} controller={controller} />,
    );
    // This covers the panel's slide only; the controller does not remove the popup layer.
    expect(() => DropDownMenu.dismiss(controller)).not.toThrow();
  });
});

class Selection {
  chosen = new Set<number>();
  constructor() {
    // Makes the set observable and the methods actions, so a row that reads `chosen` redraws when
    // it changes.
    makeAutoObservable(this);
  }
  toggle(i: number) {
    if (this.chosen.has(i)) this.chosen.delete(i);
    else this.chosen.add(i);
  }
  clear() {
    this.chosen.clear();
  }
}

describe('DropDownMenu, multiple mode', () => {
  const selection = new Selection();
  // The selection has to be read inside this observer. Read in `multiRow`, it would be part of the
  // panel's render, which tracks no observables, and the tick would never appear.
  const MultiRow = observer(({ list, i }: { list: ItemListModel[]; i: number }) => (
    <Pressable onPress={() => selection.toggle(i)}>
      <Text>{`${list[i].label}${selection.chosen.has(i) ? ' ✓' : ''}`}</Text>
    </Pressable>
  ));
  const multiRow = (_ctx: PopupHandle | null, list: ItemListModel[], i: number) => (
    <MultiRow list={list} i={i} />
  );

  beforeEach(() => selection.clear());

  // Five rows of 56 fill the 280 exactly: one option leaves 224 blank, and twelve (672) scroll.
  it.each([1, 3, 12])(
    'keeps its list area 280 high with %i options, rows 56 high, the bar right under it',
    (n) => {
      mountOverlay();
      show(
        <DropDownMenu
          itemList={options(n)}
          multi
          itemBuilder={multiRow}
          saveFunc={jest.fn()}
          resetFunc={jest.fn()}
        />,
      );
      expect(flat('drop-down-list').height).toBe(280);
      const rows = screen.getAllByTestId('drop-down-row');
      expect(rows).toHaveLength(n);
      // A set of the heights with the single member 56 proves that all rows are equal.
      expect(new Set(rows.map((r) => StyleSheet.flatten(r.props.style).height))).toEqual(new Set([56]));
      // Nothing between the list and the bar.
      expect(flat('drop-down-list').marginBottom).toBeUndefined();
      expect(flat('drop-down-bar').marginTop).toBeUndefined();
    },
  );

  it('rows redraw themselves from the page selection; "重置" resets it and the panel stays', () => {
    mountOverlay();
    const reset = jest.fn(() => selection.clear());
    show(
      <DropDownMenu
        itemList={options(3)}
        multi
        itemBuilder={multiRow}
        saveFunc={jest.fn()}
        resetFunc={reset}
      />,
    );
    fireEvent.press(screen.getByText('选项1'));
    fireEvent.press(screen.getByText('选项3'));
    expect(screen.getByText('选项1 ✓')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重置'));
    // Had the reset closed the popup, its layer would be gone after this wait, so finding the rows
    // below proves that the panel stayed.
    advance(300);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选项1')).toBeTruthy();
    expect(screen.queryByText(/✓/)).toBeNull();
  });

  it('"确定" starts closing the popup before the page saves, and is no outside tap', () => {
    mountOverlay();
    let handle: PopupHandle | null = null;
    const capture = (ctx: PopupHandle | null, list: ItemListModel[], i: number) => {
      handle = ctx;
      return multiRow(ctx, list, i);
    };
    let closingAtSave: boolean | undefined;
    const save = jest.fn(() => {
      // `closing` is a getter on live state, so this records its value at the moment of saving.
      closingAtSave = handle?.closing;
    });
    const onClick = show(
      <DropDownMenu
        itemList={options(3)}
        multi
        itemBuilder={capture}
        saveFunc={save}
        resetFunc={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(closingAtSave).toBe(true);
    // A second tap while it closes does nothing more.
    fireEvent.press(screen.getByText('确定'));
    advance(300);
    expect(Overlay.dialogs).toHaveLength(0);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('EasyPopup', () => {
  const child = <Text>面板</Text>;

  it('dims from the offset down and draws no highlight layer for an empty list', () => {
    mountOverlay();
    show(child, jest.fn(), [], 156);
    expect(flat('easy-popup-dim')).toMatchObject({ top: 156, left: 0, right: 0, bottom: 0 });
    expect(screen.queryByTestId('easy-popup-highlights')).toBeNull();
  });

  it('fades the dimming in to 60 of 255 over 300 ms', () => {
    mountOverlay();
    show(child);
    expect(flat('easy-popup-dim').opacity).toBe(0);
    advance(300);
    // The alpha runs from 0 to 60 and is mapped from 0–255 to 0–1, giving about 0.235.
    expect(flat('easy-popup-dim').opacity).toBeCloseTo(60 / 255, 3);
  });

  it('draws white boxes for highlights, placed from the offset', () => {
    mountOverlay();
    // Box positions count from the offset: a top of 4 under an offset of 100 lands at 104. Corners
    // left out get radius 0.
    show(child, jest.fn(), [{ left: 10, top: 4, width: 80, height: 30, radius: { topLeft: 6 } }], 100);
    expect(flat('easy-popup-highlights')).toMatchObject({ left: 0, top: 100 });
  });

  it('pop outside a popup only goes back', () => {
    // Stubbed so that only the call is counted and no real navigation happens; `afterEach`
    // restores it.
    const back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    EasyPopupRoute.pop(null);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
