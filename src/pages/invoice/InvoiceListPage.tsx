/**
 * "/invoiceListPage" (开票申请): the invoice-application messages, each
 * opening its application's detail; "管理" opens the platform's own
 * invoice management.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { IconFont } from '@/components/IconFont';
import { RefreshList, emptyData, keptStateLoader } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { bridgeServices } from '@/pages/webview/jsBridgeUtil';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { useOpeningArguments } from '@/pages/account/openingArguments';
import { openHostPage } from '@/pages/monitor/components/hostPages';
import { InvoiceListController } from './controller/invoiceListController';
import { applyTimeText, type InvoiceMessage } from './model/invoiceItemDetail';
import { shownText } from '@/utils/shownText';

/**
 * `memo` compares `message` by reference and the row is no mobx observer, so a field changed in
 * place would not redraw it. An updated message has to arrive as another object.
 */
const InvItem = memo(function InvItem({ message }: { message: InvoiceMessage }) {
  const open = () => {
    const id = message.payload?.invoiceId;
    // Only a missing payload stops the opening. A payload without an `invoiceId` still pushes the
    // detail page with an undefined id, which that page reads as ''.
    if (message.payload == null) return;
    NavigatorUtil.toNamed('reportInvoiceDetail', { id }).catch(reportUncaught);
  };
  return (
    <View style={styles.item}>
      <Text style={styles.time}>{message.createTime ?? ''}</Text>
      <Pressable accessibilityRole="button" onPress={open} style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.title}>开票申请</Text>
          <View style={styles.more}>
            <Text style={styles.sup}>详情</Text>
            <IconFont code={0xe609} size={14} color={AppColors.supColor} />
          </View>
        </View>
        <Text style={styles.apply}>{applyTimeText(message)}</Text>
        <Text style={styles.context}>{shownText(message.context) ?? ''}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same function on every render of the page.
 */
const renderMessage = ({ item }: { item: InvoiceMessage }) => <InvItem message={item} />;
/**
 * The index keeps keys unique when two messages name the same invoice or carry no payload: the
 * sixth message without one gets "-5".
 */
const messageKey = (m: InvoiceMessage, i: number) => `${m.payload?.invoiceId ?? ''}-${i}`;

/** The page's opening, started as its push is handled: the invoice messages load as the controller is made. */
export function openInvoiceListPage(): void {
  Registry.put(InvoiceListController);
}

export const InvoiceListPage = observer(function InvoiceListPage() {
  const args = useOpeningArguments();
  // The initializer runs once per mount, so later renders keep the same controller instead of
  // asking the registry again.
  const c = useState(() => Registry.put(InvoiceListController))[0];
  // `open` hands the controller the category to mark as read, and clears the list if the session
  // has changed. The cleanup belongs to the same effect, so it runs on unmount and would also run
  // if `c` or `args` changed.
  useEffect(() => {
    c.open(args);
    // Leaving the list, the message centre counts the category as read (once the centre is there).
    return () => {
      // `Promise.resolve` gives `.catch` something to hang on when the hook is not set or returns
      // no promise.
      Promise.resolve(bridgeServices.messagePageRefresh?.()).catch(reportUncaught);
    };
  }, [c, args]);
  // The first reply, even a failed one, sets `isFirstLoading` to false. From then on an empty list
  // shows the empty view and not the spinner.
  const empty = c.isFirstLoading ? (
    <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={600} />
  ) : (
    emptyData()
  );
  // `refreshOnStart` makes the list ask for page 1 although the controller's `onInit` has already
  // asked for it. `getMessageList` is written for this pair: the first good answer fills the list,
  // and the later request's answer then replaces it. Both paging callbacks end in the controller,
  // which alone changes `messageList`.
  return (
    <AppBarTransparent
      title="开票申请"
      actions={
        <Pressable
          accessibilityRole="button"
          onPress={() => openHostPage('/pages/invoicemanagement/invoiceList/index')}
          style={styles.manage}
        >
          <Text style={styles.manageText}>管理</Text>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <RefreshList
          data={c.messageList}
          renderItem={renderMessage}
          keyExtractor={messageKey}
          onRefresh={keptStateLoader(() => c.pageRefresh())}
          onLoad={keptStateLoader(() => c.pageLoad())}
          loadState={c.refreshController}
          empty={empty}
          refreshOnStart
          testID="invoice-list"
        />
      </View>
    </AppBarTransparent>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  manage: { paddingHorizontal: 16 },
  manageText: { fontSize: 16, color: AppColors.primary },
  item: { paddingHorizontal: 12, paddingTop: 12 },
  time: { textAlign: 'center', fontSize: 12, color: AppColors.supColor, marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 16, color: AppColors.textMainColor },
  more: { flexDirection: 'row', alignItems: 'center' },
  sup: { fontSize: 13, color: AppColors.supColor },
  apply: { fontSize: 14, color: AppColors.textMainColor2, marginBottom: 4 },
  context: { fontSize: 14, color: AppColors.supColor },
});
