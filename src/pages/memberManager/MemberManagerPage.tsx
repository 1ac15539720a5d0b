/**
 * "员工管理" ("/memberManagerPage"): the company's staff with role, mobile
 * number and balance; filtered by role, department and balance order,
 * searched by name or number. Each card leads to the editor and the two
 * balance pages; "添加员工" opens the editor for a new account.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import { showConfirmDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { emptyData } from '@/components/ListViews';
import { DropDownMenu } from '@/components/popup/DropDownMenu';
import { EasyPopup, EasyPopupRoute } from '@/components/popup/EasyPopup';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PageProps } from '@/utils/pageProps';
import { LIST_FAILED_TEXT } from '@/utils/listLoad';
import { showToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { OrvoCascadePicker } from '@/pages/editorMember/cascadePicker';
import { openMemberEditor } from '@/pages/editorMember/handOvers';
import { CheckOptionRow } from '@/pages/monitor/components/CheckOptionRow';
import { Glyph } from '@/pages/monitor/components/glyphs';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { openBalance } from './handOvers';
import {
  MemberManagerController,
  ORG_TAB,
  type MemberManagerController as Controller,
} from './controller/memberManagerController';
import { MemberModel, balanceText } from './model/memberModel';
import { a11yState } from '@/components/a11y';

/**
 * The promise is dropped on purpose: nothing on this page waits for the editor to open. The title
 * type admits just the two uses, a blank member to add or a listed one to edit.
 */
function openEditor(member: MemberModel, title: '添加员工' | '编辑员工'): void {
  void openMemberEditor(member, title);
}

/** Where the tab row ends below the status bar when it cannot be measured. */
const TABS_BOTTOM = 148;

/**
 * The options of tab `index` as they stand: a panel opened while the roles are on their way shows them once they
 * have come.
 */
const TabOptions = observer(function TabOptions({
  c,
  index,
  paddingTop,
}: {
  c: Controller;
  index: number;
  paddingTop: number;
}) {
  // The options are read from c.tabList during the render, not handed over as a copy, and that
  // read is what lets an open panel redraw. A tab that is absent or has no options yet gives an
  // empty list.
  return (
    <DropDownMenu
      itemList={c.tabList[index]?.itemList ?? []}
      multi={false}
      paddingTop={paddingTop}
      itemBuilder={(context, list, i) => {
        const item = list[i];
        return (
          <CheckOptionRow
            label={item.label ?? ''}
            checked={item.ifChecked === true}
            style={styles.option}
            onPress={() => {
              // The panel is closed first and the filter applied after. An option's own curIndex
              // is preferred, and its place in the list stands in only when curIndex is null or
              // undefined, so a curIndex of 0 is kept.
              EasyPopupRoute.pop(context);
              c.toFilterCommentList(item.curIndex ?? i);
            }}
          />
        );
      }}
    />
  );
});

/** Opens tab `index`'s panel just under the tab row (measured in the window), so the tabs stay in sight. */
function showDropDownMenu(c: Controller, index: number, top: number, tabs: View | null): void {
  // The tab is marked open before the measuring, which answers later through a callback, so the
  // caret turns at once. panelClosed(index) is the counterpart, called when the popup reports its
  // end.
  c.setOpenTab(index);
  // `bottom` is counted from the top of the window and the panel's padding from below the status
  // bar. With an inset of 44 and a tab row ending at 192, the padding is 148 and the popup's y is
  // 192. Math.max keeps the padding from going negative.
  const show = (bottom: number) =>
    EasyPopup.show(
      <TabOptions c={c} index={index} paddingTop={Math.max(0, bottom - top)} />,
      () => c.panelClosed(index),
      [],
      { x: 0, y: bottom },
    );
  // Without a mounted row the fixed distance serves: an inset of 44 gives 44 + 148 = 192.
  // Otherwise the row's lower edge is its window y plus its height.
  if (tabs == null) show(top + TABS_BOTTOM);
  else tabs.measureInWindow((_x, y, _w, h) => show(y + h));
}

/**
 * The department tab needs a picker with levels, so it leaves the shared drop-down path; the other
 * tabs show a flat list of options.
 */
function tapTab(c: Controller, index: number, top: number, tabs: View | null): void {
  if (index !== ORG_TAB) {
    showDropDownMenu(c, index, top, tabs);
    return;
  }
  // An empty department list never opens the picker. The function returns before setOpenTab, so
  // the tab is not marked open with no panel there to close it again.
  if (c.orgList.length === 0) {
    // Departments that did not come are asked for again; only a list that came empty has none.
    if (c.orgFailed) c._getOrgList().catch(reportUncaught);
    showToast(c.orgFailed ? LIST_FAILED_TEXT : '暂无可选部门');
    return;
  }
  // As with the flat panels, marking the tab open is paired with panelClosed(ORG_TAB) when the
  // picker closes. The current path goes in with the list, and a new choice comes back through
  // chooseOrg.
  c.setOpenTab(ORG_TAB);
  OrvoCascadePicker.show(
    (path) => c.chooseOrg(path),
    c.orgList,
    c.orgPath,
    () => c.panelClosed(ORG_TAB),
  );
}

/**
 * One staff card. A super admin's card has no edit or delete button but keeps both balance
 * buttons. An observer of its own lets a change to one member's observed fields redraw that card
 * without the whole list.
 */
const MemberCell = observer(function MemberCell({
  c,
  member,
  index,
}: {
  c: Controller;
  member: MemberModel;
  index: number;
}) {
  const remove = async () => {
    const ok = await showConfirmDialog({
      content: '您确定删除该员工吗',
      cancelText: '取消',
      confirmText: '确认',
    });
    // Anything but a confirmed dialog ends here, before a request is made.
    if (!ok) return;
    // The account is named by its id and its place in the list is passed along, so `index` must be
    // the row's position in the list as drawn. The success text shows only on a true answer; a
    // false one adds no message here.
    if (await c.deleteCurrentUser(member.id ?? '', index)) showToast('删除成功');
  };
  return (
    <View style={styles.card} testID={`member-${member.phone ?? index}`}>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{member.name ?? ''}</Text>
        {member.roleName ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{member.roleName}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.phoneLine}>
        <Text style={styles.phone}>{member.phone ?? ''}</Text>
        {member.isSuperAdmin ? null : (
          <View style={styles.tools}>
            <Pressable
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`编辑${member.name ?? ''}`}
              onPress={() => {
                // The zg call is not awaited, so the editor opens without waiting for it.
                void zg('SaaS-APP.index.employeeManage.editEmployee');
                openEditor(member, '编辑员工');
              }}
            >
              <IconFont code={0xe8b6} size={20} color={AppColors.supColor2} />
            </Pressable>
            <Pressable
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`删除${member.name ?? ''}`}
              onPress={() => {
                // A press handler ignores the promise it starts, so a failure in the dialog or the
                // deletion has to be caught here to be reported.
                remove().catch(reportUncaught);
              }}
            >
              <IconFont code={0xe63e} size={20} color={AppColors.supColor2} />
            </Pressable>
          </View>
        )}
      </View>
      <View style={styles.balanceLine}>
        <Text style={styles.balance}>
          余额(元) <Text style={styles.amount}>{balanceText(member.amount)}</Text>
        </Text>
        <View style={styles.tools}>
          {(['分配', '回收'] as const).map((label) => (
            <RadiusRectButton
              key={label}
              text={label}
              height={28}
              radius={4}
              fontSize={13}
              fontWeight="400"
              textColor={AppColors.primary}
              backgroundColor="#FFFFFF"
              borderColor={AppColors.primary}
              padding={{ horizontal: 14 }}
              onTap={() => {
                // Only '分配' makes a zg call; '回收' goes straight to its page. The label doubles as
                // the argument that tells openBalance which page to open.
                if (label === '分配') void zg('SaaS-APP.index.employeeManage.assignCurrency');
                void openBalance(member, label);
              }}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/** The page's opening, started as its push is handled: the roles, staff and departments load as the controller is made. */
export function openMemberManagerPage(): void {
  // The page calls put for the same class on its first render. This early start helps only because
  // put hands back the controller already registered; a fresh one would load everything a second
  // time.
  Registry.put(MemberManagerController);
}

/** The search box: drawn again only when its words change. */
const MemberSearch = observer(function MemberSearch({ c }: { c: Controller }) {
  // The box takes the window's width less the row's padding of 16 on either side: 390 leaves 358.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.searchRow}>
      <BorderInputFieldSearch
        width={width - 32}
        hintText="请输入姓名、手机号搜索"
        value={c.keyword}
        clearHidden={c.keyword === ''}
        onChanged={(t) => c.setKeyword(t)}
        onSubmitted={() => c.pageRefresh().catch(reportUncaught)}
        onClear={() => {
          // pageRefresh() is given no search words, so the keyword must be emptied before it is
          // called, or the reload could still use the old one. Typing alone just stores the text;
          // the refresh here comes with submitting or clearing.
          c.setKeyword('');
          Keyboard.dismiss();
          c.pageRefresh().catch(reportUncaught);
        }}
        testID="member-search"
      />
    </View>
  );
});

/** The filter tabs, drawn again when the tabs change (their options come with the roles). */
const MemberTabs = observer(function MemberTabs({ c }: { c: Controller }) {
  // The top inset is handed on with each tap, since the panel's place is worked out from where the
  // status bar ends.
  const insets = useSafeAreaInsets();
  // Each tab is a third of the window wide, 130 of 390, so the row is laid out for three tabs; a
  // fourth would run past the edge.
  const { width } = useWindowDimensions();
  // The row's native view, for measuring. It is null until the row is mounted, so tabs.current is
  // read at the tap and not during the render.
  const tabs = useRef<View>(null);
  return (
    <View ref={tabs} style={styles.tabs}>
      {c.tabList.map((tab, i) => {
        // The controller holds a single open index, so no two tabs can show the upward caret at
        // once.
        const open = c.openTabIndex === i;
        return (
          <Pressable
            key={i}
            style={[styles.tab, { width: width / 3 }]}
            accessibilityRole="button"
            {...a11yState({ expanded: open })}
            onPress={() => tapTab(c, i, insets.top, tabs.current)}
            testID={`member-tab-${i}`}
          >
            <Text style={styles.tabText} numberOfLines={1} ellipsizeMode="tail">
              {tab.label ?? ''}
            </Text>
            <IconFont code={open ? Glyph.caretUp : Glyph.caretDown} size={12} color={AppColors.supColor} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The position keeps keys apart when ids are missing: two such members become '-0' and '-1'. The
 * price is that removing a row changes the keys of the rows after it, and those cards are mounted
 * anew.
 */
const memberKey = (m: MemberModel, i: number) => `${m.id ?? ''}-${i}`;

/** The staff list with its loading and empty states: the only part the staff's reply draws again. */
const MemberList = observer(function MemberList({ c }: { c: Controller }) {
  // The function stays the same between redraws as long as c does, so a redraw of this component
  // alone does not hand the list a new renderItem and make it draw its rows again.
  const renderMember = useCallback(
    ({ item, index }: { item: MemberModel; index: number }) => <MemberCell c={c} member={item} index={index} />,
    [c],
  );
  // With rows present the placeholder is null and neither c.emptyText nor c.loading is read on
  // this line, so through it they redraw the list only while it is empty. The loading flag lets
  // the placeholder tell a first load from a list that came back empty.
  const empty = c.memberList.length === 0 ? emptyData({ desc: c.emptyText, isFirstLoading: c.loading }) : null;
  return (
    <LoadMoreList<MemberModel>
      data={c.memberList}
      controller={c.refreshController}
      empty={empty}
      keyExtractor={memberKey}
      renderItem={renderMember}
      onRefresh={() => c.pageRefresh()}
      onLoadMore={() => c.pageLoad()}
      testID="member-list"
    />
  );
});

/**
 * The page itself is no observer: it only passes the controller down, and the search box, tabs and
 * list each follow the fields they read. Reading a changing field of c here would not redraw the
 * page.
 */
export function MemberManagerPage(props: PageProps) {
  // Both values are settled once, on the first render, so later props do not change the back
  // button. What counts is that the key taro is present, not its value: { taro: false } also
  // brings CustomNavBack. The null and typeof checks come first because `in` throws on null and on
  // plain values such as a string.
  const [opened] = useState(() => {
    const args = props.arguments;
    return {
      controller: Registry.put(MemberManagerController),
      taro: args != null && typeof args === 'object' && 'taro' in args,
    };
  });
  const c = opened.controller;
  // The bottom inset is added to the bar's own padding of 10, so an inset of 34 gives 44 and the
  // button stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <AppBarTransparent
      title="员工管理"
      leading={opened.taro ? <CustomNavBack /> : undefined}
      body={
        <View style={styles.page}>
          <MemberSearch c={c} />
          <MemberTabs c={c} />
          <MemberList c={c} />
          <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
            <RadiusRectButton
              text="添加员工"
              height={44}
              radius={4}
              fontSize={16}
              fontWeight="600"
              textColor="#FFFFFF"
              backgroundColor={AppColors.primary}
              onTap={() => {
                void zg('SaaS-APP.index.employeeManage.addEmployee');
                // Each tap makes a new blank member, so nothing entered in an earlier attempt is
                // carried into the next through a shared object.
                openEditor(new MemberModel(), '添加员工');
              }}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * In a tab only the text may shrink: a long role or department name is cut with an ellipsis and
 * the caret beside it keeps its full size. `tools` is shared by the icon pair and the balance
 * buttons, so a change to its gap moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  // The filter panel and its dimming begin where the tab row ends (measured when a tab opens its panel).
  searchRow: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 4 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EBECF0' },
  tab: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tabText: { fontSize: 14, color: AppColors.textMainColor, flexShrink: 1, marginRight: 2 },
  option: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 12, padding: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  badge: { marginLeft: 8, backgroundColor: 'rgba(255, 118, 0, 0.1)', borderRadius: 2, paddingHorizontal: 6 },
  badgeText: { fontSize: 12, color: AppColors.primary, lineHeight: 18 },
  phoneLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  phone: { fontSize: 14, color: AppColors.supColor2 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#EBECF0',
  },
  balance: { fontSize: 14, color: AppColors.supColor2 },
  amount: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 10 },
});
