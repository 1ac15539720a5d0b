/**
 * "/queryOrderPage": the order query. The kind switch (充电订单 | 放电订单)
 * for users with both permissions, the search bar with its type selector,
 * the filter bar (time, stations, state), the count line and the list of
 * order cards. State and actions are the controller's; the page hands it
 * its arguments once per opening.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputField } from '@/components/BorderInputField';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import { lengthLimit } from '@/components/inputFormatters';
import { RefreshList, emptyData, keptStateLoader, type RefreshListHandle } from '@/components/ListViews';
import { EasyPopup, EasyPopupRoute, usePopup } from '@/components/popup/EasyPopup';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import type { ItemListModel } from '@/components/popup/tabListModel';
import { chooseTimeMenu } from './components/ChooseTimeMenu';
import { DropDownMenu } from './components/DropDownMenu';
import { showMenuPopover, type MenuEntry } from './components/MenuPopover';
import { QueryOrderItem } from './components/QueryOrderItem';
import { QueryOrderController, SEARCH_TYPES, type StationChoice } from './controller/queryOrderController';
import type { QueryOrderPageModel } from './model/queryOrderPageModel';
import { a11yState, pointerOnly } from '@/components/a11y';

/** One state option of the state tab's panel. */
const ChooseChargePayStatus = observer(function ChooseChargePayStatus({
  options,
  index,
}: {
  /**
   * The whole option list arrives with a position in it, so index must lie inside options; the row
   * reads options[index] without a check.
   */
  options: ItemListModel[];
  index: number;
}) {
  const c = Registry.put(QueryOrderController);
  // Read only for its tracking effect. Inside an observer the read ties this row to the
  // controller's filterTabs. PanelAt, which hands the options in, is not an observer and so does
  // not redraw for such a change.
  void c.filterTabs;
  const item = options[index];
  // Strict comparison, so an option whose ifChecked is undefined counts as unchecked.
  const on = item.ifChecked === true;
  // A tap reports the option's own curIndex and falls back to the row position only when curIndex
  // is null or undefined. Because of ?? a curIndex of 0 is kept, where || would have replaced it.
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: on })}
      onPress={() => c.toFilterChargeSelect(item.curIndex ?? index)}
      style={styles.option}
    >
      <Text style={{ flex: 1, fontSize: 14, color: on ? AppColors.primary : AppColors.textMainColor }}>
        {item.label}
      </Text>
      {on ? <IconFont code={0xe8b4} size={18} color={AppColors.primary} /> : null}
    </Pressable>
  );
});

/**
 * Has the (options, index) shape that DropDownMenu expects of optionRow. DropDownMenu calls it as
 * a plain function while rendering, so it returns an element instead of reading the controller
 * itself; the tracking then stays inside the row component.
 */
function chooseChargePayStatus(options: ItemListModel[], index: number) {
  return <ChooseChargePayStatus options={options} index={index} />;
}

/** The panel as laid into the popup: under the filter bar, taps inside kept inside. */
function PanelAt({ top, index }: { top: number; index: number }) {
  // Not an observer: it reads filterTabs once per render, and the rows and the time menu track the
  // controller on their own. Index 2 fills options, which makes DropDownMenu draw rows. Index 0
  // leaves options empty and passes the time menu, which brings the two buttons. Index 1 does not
  // get here, because FilterBar opens a page for it.
  const c = Registry.put(QueryOrderController);
  const popup = usePopup();
  // Gives the controller a way to close this popup without holding the popup itself. What
  // setClosePanel returns becomes the effect's cleanup, so it runs when the panel unmounts or the
  // popup changes.
  useEffect(() => {
    return c.setClosePanel(() => EasyPopupRoute.pop(popup));
  }, [c, popup]);
  // The outer view spans the padding above the panel, and box-none keeps that strip from taking
  // taps itself. The inner Pressable has an empty handler on purpose: it claims taps on the
  // panel's blank areas, so they do not count as taps outside it.
  return (
    <View style={{ paddingTop: top }} pointerEvents="box-none">
      <Pressable {...pointerOnly} onPress={() => {}}>
        <DropDownMenu
          options={index === 2 ? c.filterTabs[2].itemList : []}
          content={index === 0 ? chooseTimeMenu() : null}
          optionRow={chooseChargePayStatus}
          saveFunc={() => c.handleSave()}
          resetFunc={() => c.handleReset()}
        />
      </Pressable>
    </View>
  );
}

/** At most 50 characters in the search field (no counter in the bar). */
const SEARCH_LIMIT = [lengthLimit(50)];

const KindSwitch = observer(function KindSwitch() {
  const c = Registry.put(QueryOrderController);
  // A plain helper, not a component, so its read of orderKind happens during KindSwitch's own
  // render and is tracked there. The kinds are the numbers 1 and 2, and the order cards compare
  // orderKind with 1 as well.
  const button = (kind: number, label: string) => {
    const on = c.orderKind === kind;
    return (
      <Pressable
        accessibilityRole="tab"
        {...a11yState({ selected: on })}
        onPress={() => c.handleTabChange(kind)}
        style={[styles.kind, on && styles.kindOn]}
      >
        <Text style={{ fontSize: 14, color: on ? AppColors.textMainColor : AppColors.supColor2 }}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.kinds} accessibilityRole="tablist">
      {button(1, '充电订单')}
      {button(2, '放电订单')}
    </View>
  );
});

/** The search types of the selector's popover; another type empties the search and takes the focus to the field. */
function SearchOrderItem(focusField: () => void): MenuEntry[] {
  const c = Registry.put(QueryOrderController);
  // The selected mark is worked out when the entries are built, which SearchOrder does at each
  // opening; an open popover keeps the mark it started with.
  return SEARCH_TYPES.map((t) => ({
    label: t,
    selected: t === c.searchType,
    // A falsy answer from chooseSearchType leaves the popover open and the focus where it was.
    // Otherwise the popover is told to close first and the focus follows on the next animation
    // frame, so the field is not focused in the middle of the closing call.
    onTap: (close: () => void) => {
      if (!c.chooseSearchType(t)) return;
      close();
      requestAnimationFrame(focusField);
    },
  }));
}

const SearchOrder = observer(function SearchOrder({ focusField }: { focusField: () => void }) {
  const c = Registry.put(QueryOrderController);
  const anchor = useRef<View>(null);
  // The entries are built inside the handler, not during render, so they carry the search type
  // that holds at the moment of the tap.
  const open = () => showMenuPopover(anchor, SearchOrderItem(focusField));
  return (
    <Pressable
      ref={anchor}
      accessibilityRole="button"
      accessibilityLabel={`搜索类型 ${c.searchType}`}
      onPress={open}
      style={styles.selector}
    >
      <Text style={styles.selectorText}>{c.searchType}</Text>
      <IconFont code={0xe635} size={12} color="#323233" />
    </Pressable>
  );
});

const SearchBar = observer(function SearchBar() {
  const c = Registry.put(QueryOrderController);
  // Held here because the selector and the field are siblings: SearchOrder receives a callback
  // that focuses the field through this ref. The callback looks the ref up when it runs, so it
  // does nothing if the field is gone by then.
  const input = useRef<import('react-native').TextInput>(null);
  return (
    <View style={styles.searchBar}>
      <SearchOrder focusField={() => input.current?.focus()} />
      <View style={styles.fill}>
        <BorderInputField
          ref={input}
          value={c.keyword}
          onChanged={(t) => c.setKeyword(t)}
          onSubmitted={() => c.searchData()}
          onFocus={() => c.setKeyboardShown(true)}
          onBlur={() => c.setKeyboardShown(false)}
          textInputAction="search"
          height={34}
          hasPadding
          hintText={c.searchHint}
          borderType="none"
          color="#F6F7FA"
          inputFormatters={SEARCH_LIMIT}
          icon={
            c.keyword === '' ? <IconFont code={0xe614} size={16} color={AppColors.supColor} /> : undefined
          }
          suffix={
            c.keyword !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除"
                onPress={() => c.handleOnKeyWords()}
                hitSlop={8}
              >
                <IconFont code={0xe626} size={16} color={AppColors.placeholderColor} />
              </Pressable>
            ) : undefined
          }
          testID="order-search"
        />
      </View>
    </View>
  );
});

const FilterBar = observer(function FilterBar() {
  const c = Registry.put(QueryOrderController);
  const bar = useRef<View>(null);
  // The tab's position decides what happens: 1 leaves for the station page, while the others open
  // a panel under the bar.
  const tap = (index: number) => {
    const tab = c.filterTabs[index];
    zg('SaaS-APP.index.queryOrderPage.filter', tab.label).catch(reportUncaught);
    // The station tab has no panel. Its choice comes back as the result of the pushed page, and a
    // null or undefined result, as when nothing was chosen, leaves the current stations untouched.
    if (index === 1) {
      NavigatorUtil.toNamed<StationChoice>('/multiChooseStation', c.stationChooserArgs())
        .then((result) => {
          if (result != null) c.updateStation(result);
        })
        .catch(reportUncaught);
      // Returning here keeps the station tab from dismissing the keyboard, calling openPanel and
      // showing a popup.
      return;
    }
    // The controller is told of the open panel before the popup is shown, and the popup gets
    // panelClosed with the same index as its callback. Keep the two paired, since the tab's arrow
    // icon follows openTab.
    Keyboard.dismiss();
    c.openPanel(index);
    // The value top is used twice and must stay the same in both places: as the panel's top
    // padding and as the y of the popup's offset.
    const show = (top: number) =>
      EasyPopup.show(<PanelAt top={top} index={index} />, () => c.panelClosed(index), [], { x: 0, y: top });
    // The panel starts at the bar's bottom edge in window coordinates. A bar measured at y 100
    // with its height of 44 gives a top of 144. Measuring answers through a callback, so the popup
    // appears after tap has returned; 148 is used only when the ref is empty.
    const view = bar.current;
    if (view == null) show(148);
    else view.measureInWindow((_x, y, _w, h) => show(y + h));
  };
  return (
    <View ref={bar} style={styles.filterBar}>
      {c.filterTabs.map((tab, i) => {
        // A tab is coloured as soon as its label differs from its default, so a filter that is set
        // must also change the label to be seen here.
        const changed = tab.label !== tab.defaultLabel;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => tap(i)}
            style={styles.filterTab}
            testID={`filter-tab-${i}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.filterText, { color: changed ? AppColors.primary : AppColors.textMainColor }]}
            >
              {tab.label}
            </Text>
            <IconFont code={c.openTab === i ? 0xe8b5 : 0xe635} size={12} color="#CBCCCD" />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The count line: the figure only when the list's reply gave it. */
function orderCountLine(total: number | null): string {
  // Null means the count is unknown and drops the figure. A total of 0 is a real count and is
  // shown as 当前订单数0.
  return total == null
    ? '默认展示今日订单，最多可查询近3个月订单'
    : `默认展示今日订单，当前订单数${total}，最多可查询近3个月订单`;
}

const CountLine = observer(function CountLine() {
  const c = Registry.put(QueryOrderController);
  return (
    <Pressable {...pointerOnly} onPress={() => c.popKeyboard()} style={styles.count} testID="order-count">
      <IconFont code={0xec72} size={14} color={AppColors.supColor} />
      <Text style={styles.countText}>{orderCountLine(c.totalCount)}</Text>
    </Pressable>
  );
});

// The card, read as this module loads: its code and styles come in with the page's, which the browser takes in while
// the app is idle, and not with the first rows (an object: inline requires would move a plain alias back into the
// render).
const Views = { OrderCard: QueryOrderItem };

/**
 * The position keeps keys distinct when an id is missing or occurs twice: id CD1 in row 3 gives
 * "CD1-3", and a row 0 without an id gives "-0". The price is that a row whose position changes
 * gets a new key.
 */
const orderKey = (item: QueryOrderPageModel, i: number) => `${item.id ?? ''}-${i}`;

const OrderList = observer(function OrderList() {
  const c = Registry.put(QueryOrderController);
  const list = useRef<RefreshListHandle>(null);
  // Lets the controller scroll the list up without knowing the component. The ref is read at call
  // time, and the returned function undoes the registration on unmount.
  useEffect(() => {
    return c.setScrollToTop(() => list.current?.scrollToTop?.());
  }, [c]);
  // Kept as one function across renders, so a redraw of OrderList does not by itself hand the list
  // a new row renderer. The empty dependency list is sound because it uses nothing but the item.
  const renderItem = useCallback(
    ({ item }: { item: QueryOrderPageModel }) => <Views.OrderCard row={item} />,
    [],
  );
  // While loading, the empty area shows the spinner instead of the "no result" text. The hint to
  // check the search is added only when a keyword is present, so an empty result from the filters
  // alone does not blame the search.
  const empty = c.loading ? (
    <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={400} />
  ) : (
    emptyData({ desc: '暂无结果', content: c.keyword !== '' ? '请检查搜索内容是否有误' : undefined })
  );
  return (
    <RefreshList
      ref={list}
      data={c.orderList}
      renderItem={renderItem}
      keyExtractor={orderKey}
      onRefresh={keptStateLoader(() => c.pageRefresh(false))}
      onLoad={keptStateLoader(() => c.pageLoad())}
      loadState={c.refreshController}
      empty={empty}
      keyboardShouldPersistTaps="handled"
      containRows
      testID="order-list"
    />
  );
});

/** The page's opening, started as its push is handled: the first orders load while the page is drawn. */
export function openQueryOrderPage(args: unknown): void {
  // The opening goes through c.opening in two halves: start here, take in the page's effect. Both
  // pass a callback to c.open and turn missing arguments into {}, so they must stay alike if the
  // argument handling changes.
  const c = Registry.put(QueryOrderController);
  c.opening.start(() => c.open(args ?? {}));
}

export const QueryOrderPage = observer(function QueryOrderPage(props: PageProps) {
  // The lazy initialiser fetches the controller once per mount, so the page keeps one instance for
  // its whole life and the effect below does not rerun because of it.
  const c = useState(() => Registry.put(QueryOrderController))[0];
  const main = Registry.put(MainGetController);
  // Taken once, when the page opens: rebuilds (the keyboard) must not start the query over.
  const [args] = useState(() => props.arguments ?? {});
  // Both dependencies come from useState and keep their identity, so ordinary rebuilds do not
  // repeat this call.
  useEffect(() => {
    c.opening.take(() => c.open(args));
  }, [c, args]);
  // Arguments are untyped, so the object check comes before the property read. Any taro value
  // other than null or undefined, even false or an empty string, brings in CustomNavBack.
  const taro = args != null && typeof args === 'object' && (args as Record<string, unknown>).taro != null;
  // The kind switch needs both permissions. With one or none the bar shows the plain title, and
  // orderKind cannot be changed from this page.
  const both = main.orderQueryPermission && main.orderSearchPermission;
  return (
    <AppBarTransparent
      title="订单查询"
      titleView={both ? <KindSwitch /> : undefined}
      leading={taro ? <CustomNavBack /> : undefined}
      testID="query-order-frame"
    >
      <View style={styles.body}>
        <SearchBar />
        <FilterBar />
        <CountLine />
        <View style={styles.fill}>
          <OrderList />
        </View>
      </View>
    </AppBarTransparent>
  );
});

/**
 * In filterTab and filterText the shrinkable one-line text lets a long label be cut short rather
 * than push the arrow out of its third of the bar. In kindOn, elevation gives the shadow on
 * Android, and the opacity and radius give it on iOS.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  fill: { flex: 1 },
  kinds: { flexDirection: 'row', backgroundColor: AppColors.timeBgColor, borderRadius: 16, padding: 2 },
  kind: { paddingHorizontal: 14, height: 28, borderRadius: 14, justifyContent: 'center' },
  kindOn: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  selectorText: { fontSize: 14, color: '#323233' },
  filterBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EBECF0',
  },
  filterTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  filterText: { fontSize: 14, flexShrink: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  countText: { fontSize: 12, color: AppColors.supColor2, flexShrink: 1 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBECF0',
    backgroundColor: '#FFFFFF',
  },
});
