/**
 * "商家公约" (route "/merchantConventionDetais", arguments "fromPage" and
 * "phoneNum"): the agreement as a PDF, its download, and, while it is not yet
 * acknowledged, "确认" after fifteen seconds of reading from when the PDF
 * has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { showCustomTextToast } from '@/components/CustomTextToast';
import { emptyData } from '@/components/ListViews';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { PdfDocumentView } from '@/pages/pdf/PdfDocumentView';
import { MerchantConventionController } from './merchantConventionController';
import { usePageOpening } from '@/utils/pageOpening';

const READ_SECONDS = 15;

/** The button's text while the countdown runs, and once it is over. */
function confirmText(canConfirm: boolean, remainingSeconds: number): string {
  // Gives "确认（15s）" at the start of the countdown and plain "确认" once confirming is allowed.
  return canConfirm ? '确认' : `确认（${remainingSeconds}s）`;
}

/**
 * A failed download is caught and logged here, which lets the button's handler drop the promise.
 */
async function download(fileUrl: string): Promise<void> {
  // The download button is drawn in every state of the page, so it can be tapped while the
  // agreement is loading, after a failure or when there is none. In those cases the url is empty.
  if (fileUrl === '') {
    showCenterToast('没有文件可以下载');
    return;
  }
  showCustomTextToast('下载中', 200);
  try {
    // Only a result of exactly true is announced as a success.
    if ((await UtilsFunc.downloadFile(fileUrl)) === true) showCenterToast('下载成功');
  } catch (e) {
    debugLog('agreement download failed', String(e));
  }
}

/**
 * Being an observer, the page redraws when the controller's url, loading, failure or unread state
 * changes.
 */
export const MerchantConventionDetais = observer(function MerchantConventionDetais() {
  const [c] = useState(() => Registry.put(MerchantConventionController));
  usePageOpening(() => c.open(NavigatorUtil.routeArguments));
  // The state values are there to be drawn, and the refs below belong to the interval. Its
  // callback keeps the variables of the render that created it, so it would see remainingSeconds
  // stuck at one value; remaining.current is always the present count.
  const [remainingSeconds, setRemaining] = useState(READ_SECONDS);
  const [canConfirm, setCanConfirm] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(READ_SECONDS);

  // Leaving the page during the countdown must stop the interval, or it would go on ticking and
  // setting state for a page that is gone.
  useEffect(
    () => () => {
      if (timer.current != null) clearInterval(timer.current);
    },
    [],
  );

  const onPdfLoaded = () => {
    // The timer ref doubles as a "countdown was started" mark. It is not set back to null when the
    // interval is cleared, so a second load report from the PDF view neither restarts a running
    // countdown nor takes away a finished one. An agreement already acknowledged starts none.
    if (!c.unread || timer.current != null) return;
    remaining.current = READ_SECONDS;
    setRemaining(READ_SECONDS);
    setCanConfirm(false);
    timer.current = setInterval(() => {
      // Fifteen ticks take the count from 15 to 0; the next tick finds 0, enables the button and
      // stops the interval.
      if (remaining.current > 0) {
        remaining.current -= 1;
        setRemaining(remaining.current);
      } else {
        setCanConfirm(true);
        if (timer.current != null) clearInterval(timer.current);
      }
    }, 1000);
  };

  const confirm = () => {
    // The controller sets its sending flag before it first waits, so a second tap is stopped here
    // while the first acknowledgement is still on its way.
    if (c.sending) {
      showCenterToast('确认中，请勿重复点击');
      return;
    }
    // Taps reach this point before the countdown ends too, and are answered with the reason.
    if (!canConfirm) {
      showCenterToast('请阅读商家公约并确认内容');
      return;
    }
    const hide = Overlay.showCustomToast(() => <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={60} />, {
      duration: 100,
    });
    // On success the controller calls back only after it has fetched the agreement again. The
    // loading toast therefore covers both requests, and "已确认" appears after it is gone. A refused
    // reply just removes the loading toast.
    void c.toUpdateAgreement((ok) => {
      hide();
      if (ok) showCenterToast('已确认');
    });
  };

  let body;
  // Loading is looked at only while there is no url. The fetch that follows an acknowledgement
  // keeps the old url until its answer arrives, so the PDF stays on screen meanwhile. Loading also
  // comes before failure, so a retry shows the spinner at once.
  if (c.fileUrl === '') {
    body = c.loading ? (
      <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={60} />
    ) : c.loadFailed ? (
      <LoadFailedLine onRetry={() => void c.pageRefresh().catch(reportUncaught)} testID="agreement-failed" />
    ) : (
      <View style={styles.center}>{emptyData({ desc: '暂无内容', content: '' })}</View>
    );
  } else {
    body = (
      <View style={styles.page}>
        <View style={styles.fill}>
          <PdfDocumentView url={c.fileUrl} title="商家公约" onLoaded={onPdfLoaded} />
        </View>
        {c.unread ? (
          <View style={styles.bar}>
            <RadiusRectButton
              text={confirmText(canConfirm, remainingSeconds)}
              onTap={confirm}
              height={44}
              radius={22}
              fontSize={17}
              fontWeight="600"
              backgroundColor="#FFFFFF"
              textColor={canConfirm ? AppColors.primary : AppColors.placeholderColor}
              borderColor={canConfirm ? AppColors.primary : AppColors.placeholderColor}
              // Until the countdown ends the button only says what is missing.
              unavailable={canConfirm ? undefined : 'explains'}
              testID="convention-confirm"
            />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <AppBarTransparent
      title="商家公约"
      backgroundColor="#FFFFFF"
      actions={
        <Pressable accessibilityRole="button" onPress={() => void download(c.fileUrl)} style={styles.action}>
          <Text style={styles.actionText}>下载公约</Text>
        </Pressable>
      }
      body={body}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10 },
  action: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  actionText: { fontSize: 16, color: AppColors.primary, lineHeight: 16 * 1.6 },
});
