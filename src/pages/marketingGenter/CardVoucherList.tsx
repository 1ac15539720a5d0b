/**
 * The voucher list ("/cardVoucherList"): search by name, choose a voucher.
 * For the specify-user page the choice goes back there; for one driver (an
 * order or a web page) the list sends the chosen voucher to that driver
 * after a confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { emptyData } from '@/components/ListViews';
import { showConfirmDialog } from '@/components/dialogs';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { CardVoucherDesc } from './components/CardVoucherDesc';
import { SendBar } from './components/SendBar';
import { CardVoucherItem } from './components/CardVoucherItem';
import { CardVoucherController } from './controller/cardVoucherController';
import type { CardVoucherModel } from './model/cardVoucherModel';
import { showSentDialog } from './SpecifyUser';

/** A tap while the search field has the keyboard only closes the keyboard: true when it did. */
function closesTyping(c: CardVoucherController): boolean {
  // searchFocused follows the search field's focus and blur events. Callers must stop on true, or
  // the same tap would also choose or open something.
  if (!c.searchFocused) return false;
  Keyboard.dismiss();
  return true;
}

function chooseVoucher(c: CardVoucherController, voucher: CardVoucherModel): void {
  if (closesTyping(c)) return;
  // A voucher that choose turns down ends here, before anything is handed back to the other page.
  if (!c.choose(voucher)) {
    showCenterToast('该卡券不支持选择');
    return;
  }
  c.getOrderParams();
  if (c.fromPage === 'specifyUser') {
    // clear may come before the hand-over because updateInfo gets the voucher from the argument,
    // not from this controller. updateInfo also sets voucherChosen, which makes the specify-user
    // page ask before leaving. For other callers the list stays open with the choice marked.
    c.clear();
    Registry.put(MarketingPageController).updateInfo(voucher);
    NavigatorUtil.back();
  }
}

/** One voucher's row: drawn again when its voucher, or whether it is chosen or open, changes. */
const VoucherRow = observer(function VoucherRow({
  item,
  c,
}: {
  item: CardVoucherModel;
  c: CardVoucherController;
}) {
  const shown = item.withShownValue();
  // A voucher without its details draws nothing but still counts in c.vouchers, so a list of only
  // such vouchers does not show the empty picture.
  if (!shown.vouCardExDTO) return null;
  // A missing code is read as '', and '' is also the value for "nothing chosen". The second half
  // of the selected test keeps a voucher without a code from looking chosen before any choice is
  // made.
  return (
    <CardVoucherItem
      voucher={shown}
      details={shown.vouCardExDTO}
      selected={(item.code ?? '') === c.chosenCode && c.chosenCode !== ''}
      expanded={c.expandedCodes.includes(item.code ?? '')}
      // The voucher handed on carries the value as shown.
      onTap={() => chooseVoucher(c, shown)}
      onExpand={() => closesTyping(c) || c.selectShowOrHide(item)}
    />
  );
});

/**
 * The index keeps keys apart when codes repeat or are missing: two vouchers with code "A" become
 * "A-0" and "A-1", and one without a code in third place becomes "-2".
 */
const voucherKey = (v: CardVoucherModel, i: number) => `${v.code ?? ''}-${i}`;

export const CardVoucherList = observer(function CardVoucherList() {
  // The initialiser runs before the first drawing and not on redraws, so fromPage is already
  // settled when the send bar is decided on.
  const c = useState(() => {
    const controller = Registry.put(CardVoucherController);
    // This opening's caller decides what a choice does (send bar or hand-back).
    controller.getOrderParams();
    return controller;
  })[0];
  const { width } = useWindowDimensions();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving clears the controller even when chooseVoucher or send has already done so, so
      // clear must bear being called twice.
      c.clear();
    };
  }, [c]);
  // The timer is not cancelled on leaving; it checks alive when it fires. A user who goes back by
  // hand within the 2.2 seconds after a send is therefore not taken back a second page.
  const later = (ms: number, fn: () => void) =>
    setTimeout(() => {
      if (alive.current) fn();
    }, ms);

  const typing = () => closesTyping(c);
  // A stable function lets the list keep its rows; changes of choice or opening are picked up
  // inside VoucherRow, which observes them itself.
  const renderVoucher = useCallback(
    ({ item }: { item: CardVoucherModel }) => <VoucherRow item={item} c={c} />,
    [c],
  );

  const send = async () => {
    // The page is noted before the first await, while it is still on top. The dialogs and delays
    // that follow may change what is on top, and backFrom needs to know which page to leave.
    const list = NavigatorUtil.pageOnTop();
    if (c.sending) return;
    if (!c.submitEnabled) {
      showCenterToast('请勿重复提交');
      return;
    }
    if (c.chosenCode === '') {
      showCenterToast('请先选择卡券');
      return;
    }
    const ok = await showConfirmDialog({
      title: '确认信息',
      content: c.confirmText,
      cancelText: '取消',
      confirmText: '确认',
    });
    if (!ok) return;
    const outcome = await c.handleSubmit(c.chosenVoucher.code ?? '', c.ids);
    if (outcome === 'sent') {
      void zg('SaaS-APP.index.marketingGenter.specifyUser.submit');
      // With the dialog, the user has already confirmed, so 200 ms is enough before going back;
      // the toast needs no answer and gets 2.2 seconds on screen.
      if (Registry.put(MarketingPageController).tellsDrivers) {
        await showSentDialog();
        c.clear();
        later(200, () => NavigatorUtil.backFrom(list));
      } else {
        showCenterToast('发送成功');
        later(2200, () => NavigatorUtil.backFrom(list));
      }
    } else if (outcome === 'refused') {
      // While submitEnabled is false, send stops at its toast and the bar is not ready; this lifts
      // that five seconds after a refusal. Any other outcome leaves the page as it is.
      later(5000, () => c.enableSubmit());
    }
  };

  // When true, the description moves out of the list header and is drawn once below, always open,
  // and the send bar is hidden.
  const emptyHelp = c.showEmptyHelp && c.searchText === '';
  const empty = c.loading
    ? emptyData({ isFirstLoading: true })
    : emptyData({
        imagePath: 'home/empty_data_voucher',
        desc: '暂无结果',
        content: c.searchText !== '' ? '请检查搜索内容是否有误' : undefined,
      });
  // This only steers how the bar is drawn; send makes the same checks itself and tells the user
  // which one failed.
  const ready = c.submitEnabled && c.chosenCode !== '';
  return (
    <AppBarTransparent
      title="指定用户发券"
      body={
        <View style={styles.page}>
          <View style={styles.searchBar}>
            <BorderInputFieldSearch
              width={width - 32}
              hintText="请输入卡券名称"
              value={c.searchField}
              maxLength={15}
              clearHidden={c.searchText === ''}
              onChanged={(t) => c.setSearchField(t)}
              onSubmitted={(t) => {
                // A false result means the search was not accepted, and the toast gives the
                // reason.
                if (!c.submitSearch(t)) showCenterToast('不可输入表情符号');
              }}
              onClear={() => {
                Keyboard.dismiss();
                c.clearSearch();
              }}
              onFocus={() => c.setSearchFocused(true)}
              onBlur={() => c.setSearchFocused(false)}
              testID="voucher-search"
            />
          </View>
          <LoadMoreList<CardVoucherModel>
            data={c.vouchers}
            controller={c.refreshController}
            header={
              emptyHelp ? null : (
                <CardVoucherDesc expanded={c.descExpanded} onToggle={() => typing() || c.toggleDesc()} />
              )
            }
            empty={c.vouchers.length === 0 ? empty : null}
            keyExtractor={voucherKey}
            renderItem={renderVoucher}
            onRefresh={() => c.pullRefresh()}
            onLoadMore={() => c.pageLoad()}
            testID="voucher-list"
          />
          {emptyHelp ? <CardVoucherDesc expanded onToggle={() => typing()} alwaysOpen /> : null}
          {c.fromPage === 'orderPage' && !emptyHelp ? <SendBar ready={ready} onSend={send} /> : null}
        </View>
      }
    />
  );
});

/**
 * The side padding of 16 goes with the search field's width of width - 32: a 375-wide window
 * leaves a field of 343. Change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  searchBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
});
