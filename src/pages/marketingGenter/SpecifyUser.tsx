/**
 * "指定用户发券" ("/specifyUser"): one chosen voucher to between one and ten
 * drivers given by mobile number. Each number is looked up once it has 11
 * digits; the send is confirmed with the number of users. What was typed and
 * chosen stays for a later visit in the same run.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { useBackGuard } from '@/components/backGuard';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog, showConfirmDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { CardVoucherDesc } from './components/CardVoucherDesc';
import { SendBar } from './components/SendBar';
import { CardVoucherItem } from './components/CardVoucherItem';
import { FormItem } from './components/FormItem';

/** The dialog after a send that the drivers hear of through the app's messages. */
export function showSentDialog(): Promise<boolean | undefined> {
  // The promise gives true when the button is pressed, since `close(true)` is the only close made
  // here; a caller has to treat `undefined` as an answer as well.
  return showAppDialog<boolean>(
    (close) => (
      <DialogWidget
        title="发券成功"
        content="将通过KorvaneApp系统消息，通知用户有新卡券到账。"
        confirmText="知道了"
        onConfirm={() => close(true)}
      />
    ),
    { placement: 'center' },
  );
}

/** Runs `fn` after `ms` unless the page has closed by then. */
function useLater() {
  // A ref and not state: the cleanup and the pending timers read the same object, and changing it
  // draws nothing.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Timers are not cancelled on unmount. They still fire, and the flag read at that moment decides
  // whether `fn` runs, so work started from an earlier render's closure is dropped too.
  return (ms: number, fn: () => void) =>
    setTimeout(() => {
      if (alive.current) fn();
    }, ms);
}

export const SpecifyUser = observer(function SpecifyUser() {
  // The initialiser runs once per mount, so both controllers are registered before the first draw
  // and `c` stays the same object over redraws. Rows, voucher and send flags live on `c`; the page
  // itself holds only the focus count and the timer flag.
  const c = useState(() => {
    Registry.put(HomePageController);
    return Registry.put(MarketingPageController);
  })[0];
  // A count and not a flag, because moving between two rows brings a focus and a blur in either
  // order. Focus first gives 1, 2, 1; blur first gives 1, 0, 1; both end at 1 with one field
  // focused.
  const [focused, setFocused] = useState(0);
  const later = useLater();

  // Runs once per visit, as `c` does not change. The listeners must go with the page, or a closed
  // page would go on switching the send bar.
  useEffect(() => {
    void LocalBox.put(LocalKeys.cardVoucherDescStatus, false);
    // The bar is taken out of the column while the keyboard is up, which leaves its height to the
    // form.
    const show = Keyboard.addListener('keyboardDidShow', () => c.setSendBarVisible(false));
    const hide = Keyboard.addListener('keyboardDidHide', () => c.setSendBarVisible(true));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [c]);

  /** While a phone field has the focus, a tap elsewhere only closes the keyboard. */
  const unlessTyping = (fn: () => void) => () => {
    // The first tap closes the keyboard, the blur brings the count back to 0, and the next tap
    // runs `fn`. The scroll view's "handled" setting matters here: without it the scroll view
    // would use up the first tap itself and this check would not be reached.
    if (focused > 0) {
      Keyboard.dismiss();
      return;
    }
    fn();
  };

  const chooseVoucher = unlessTyping(() => {
    // Nothing is read from the navigation's result; the page draws whatever `c.chosenVoucher`
    // holds.
    void NavigatorUtil.toNamed('/cardVoucherList', { fromPage: 'specifyUser' });
  });

  // Shared by the app bar's arrow and the back guard, so both ways out ask the same question.
  const leave = () => {
    if (!c.asksBeforeLeaving) {
      NavigatorUtil.back();
      return;
    }
    // Taken before the dialog opens, so that `backFrom` is given this form and not whatever is on
    // top when the answer comes.
    const form = NavigatorUtil.pageOnTop();
    void showConfirmDialog({
      title: '提示',
      content: '您确定要放弃发送卡券？',
      cancelText: '取消',
      confirmText: '确认',
    }).then((ok) => {
      // Cancelling, or closing the dialog without an answer, keeps the form open.
      if (ok) NavigatorUtil.backFrom(form);
    });
  };
  // False means there is nothing to ask. True is returned as soon as `leave` has opened its
  // question, without waiting for the answer; the real leaving then happens in the dialog's
  // `then`.
  useBackGuard(() => {
    if (!c.asksBeforeLeaving) return false;
    leave();
    return true;
  });

  // Checks run from the cheapest to the one that reads the rows, then come the confirmation and
  // the request. An error thrown on the way rejects the promise, which `SendBar` catches and hands
  // to `reportUncaught`.
  const send = async () => {
    // Read before the first `await`, while the form is still the page on top.
    const form = NavigatorUtil.pageOnTop();
    // A tap during a running send is dropped without a message.
    if (c.sending) return;
    if (!c.submitEnabled) {
      showCenterToast('请勿重复提交');
      return;
    }
    if (!c.voucherChosen) {
      showCenterToast('请选择卡券', 1000);
      return;
    }
    // The result holds either `stop` or `ids`, and the `in` test tells them apart. An empty `stop`
    // ends the send without a toast.
    const collected = c.collectUserIds();
    if ('stop' in collected) {
      if (collected.stop) showCenterToast(collected.stop);
      return;
    }
    // Without this check the dialog would offer a send to 0 users.
    if (collected.ids.length === 0) {
      showCenterToast('请填写用户手机号', 1000);
      return;
    }
    const ok = await showConfirmDialog({
      title: '确认信息',
      content: `将给 ${collected.ids.length} 个用户发送卡券，确认发送？`,
      cancelText: '取消',
      confirmText: '确认',
    });
    if (!ok) return;
    // The ids are those collected before the dialog, so the number sent is the number confirmed.
    // Ids 7 and 9 go out as "7,9".
    const outcome = await c.handleSubmit(c.chosenVoucher.code ?? '', collected.ids.join(','));
    // Any outcome other than "sent" and "refused" leaves the form as it is, with nothing further
    // done here.
    if (outcome === 'sent') {
      if (c.tellsDrivers) {
        if (await showSentDialog()) NavigatorUtil.backFrom(form);
      } else {
        showCenterToast('发送成功');
        // The delay leaves the toast readable before the page goes. If the user leaves sooner,
        // `later` drops the call, so no second step back is made.
        later(2200, () => NavigatorUtil.backFrom(form));
      }
    } else if (outcome === 'refused') {
      // Until this runs, `submitEnabled` keeps the bar grey and a tap gets only the toast near the
      // top of `send`.
      later(5000, () => c.enableSubmit());
    }
  };

  // Decides the bar's colour only. `send` makes its own checks, so a tap on a grey bar can tell
  // the user what is missing.
  const ready = c.submitEnabled && c.voucherChosen && c.hasInput;
  // The card needs `vouCardExDTO` as well as a choice, because its `details` prop is required;
  // without details the dashed box is drawn instead. The link below goes by `voucherChosen` alone.
  const v = c.chosenVoucher;
  return (
    <AppBarTransparent
      title="指定用户发券"
      onBack={leave}
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
              <CardVoucherDesc expanded={c.descExpanded} onToggle={unlessTyping(() => c.toggleDesc())} />
              {c.voucherChosen && v.vouCardExDTO ? (
                <CardVoucherItem
                  voucher={v}
                  details={v.vouCardExDTO}
                  selected={false}
                  expanded={c.voucherExpanded}
                  onTap={unlessTyping(() => {})}
                  onExpand={unlessTyping(() => c.toggleVoucherExpanded())}
                />
              ) : (
                <Pressable
                  style={styles.dashed}
                  onPress={chooseVoucher}
                  accessibilityRole="button"
                  accessibilityLabel="选择卡券"
                  testID="choose-voucher-box"
                >
                  <IconFont code={0xe8f2} size={28} color="#9EA1A7" />
                  <Text style={styles.dashedText}>选择卡券</Text>
                </Pressable>
              )}
              <View style={styles.hintLine}>
                <Text style={styles.hint}>仅可选择已启用的卡券</Text>
                {c.voucherChosen ? (
                  <Pressable onPress={chooseVoucher} accessibilityRole="link" style={styles.link}>
                    <Text style={styles.linkText}>选择卡券</Text>
                    <IconFont code={0xe609} size={12} color={AppColors.primary} />
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.heading}>选择用户</Text>
              <View style={styles.block}>
                <View style={styles.blockHeader}>
                  <Text style={styles.blockTitle}>
                    发券用户<Text style={styles.star}>*</Text>
                  </Text>
                  <Pressable
                    onPress={unlessTyping(() => {
                      // `addRow` returns false when it adds nothing, and the toast gives the limit
                      // as the reason.
                      if (!c.addRow()) showCenterToast('最多可添加10条');
                    })}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="添加手机号"
                  >
                    <IconFont code={0xe8f0} size={24} color={AppColors.primary} />
                  </Pressable>
                </View>
                {c.phoneRows.map((row) => (
                  <FormItem
                    key={row.field}
                    row={row}
                    canDelete={c.phoneRows.length >= 2}
                    onChanged={(t) => c.textFormFieldChanged(row, t)}
                    onDelete={unlessTyping(() => c.deleteRow(row))}
                    onFocus={() => setFocused((n) => n + 1)}
                    onBlur={() => setFocused((n) => Math.max(0, n - 1))}
                  />
                ))}
              </View>
            </Pressable>
          </ScrollView>
          {c.sendBarVisible ? <SendBar ready={ready} onSend={send} /> : null}
        </View>
      }
    />
  );
});

/**
 * `block` carries the side padding for the phone rows, which set only vertical padding of their
 * own; their separator lines therefore end 12 short of the block's edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { paddingBottom: 24 },
  dashed: {
    marginHorizontal: 16,
    marginTop: 12,
    height: 126,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#DFE0E2',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  dashedText: { color: AppColors.supColor, fontSize: 14, marginTop: 6 },
  hintLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
  },
  hint: { color: AppColors.supColor, fontSize: 12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: AppColors.primary, fontSize: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: '#282E3E', marginHorizontal: 16, marginTop: 16 },
  block: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  blockHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  blockTitle: { fontSize: 16, color: '#282E3E' },
  star: { color: '#F53F3F' },
});
