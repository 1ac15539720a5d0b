/**
 * Asks for consent to the privacy policy before anything else happens.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { platform } from '@/platform/services';
import { zhugeInit } from '@/utils/appChannels';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { usePageTitle } from '@/components/pageTitle';

/**
 * Shown in this order, and each title doubles as the React key of its row, so titles must stay
 * distinct.
 */
const CHAPTERS = [
  '个人信息的定义与范围',
  '我们向您收集个人信息的方式',
  '设备权限调用',
  'Cookie和同类技术',
  '您对个人信息的管理',
  '我们如何共享、分享、公开披露您的信息',
  '如何保护您的个人信息',
  '您的信息如何在全球范围转移',
  '我们如何处理未成年人的信息',
];

/**
 * Both policy links in the text share this handler, which keeps their address and title equal as
 * the test expects. The host is read from Settings at the press, not when the page is drawn.
 */
function openPrivacyPolicy(): void {
  void NavigatorUtil.toNamed('/webView', {
    title: '隐私政策',
    url: `${Settings.agreementWebHost}/apph5/webview/agreement/login_agreement.html`,
  });
}

function openUserAgreement(): void {
  void NavigatorUtil.toNamed('/webView', {
    title: '用户协议',
    url: `${Settings.agreementWebHost}/apph5/webview/agreement/user_agreement.html`,
  });
}

/** The mine controller as one privacy page holds it: `owned` when the page registered it. */
interface Holding {
  /**
   * Compared by identity during a handover, so it must be the very object that the registry holds.
   */
  controller: MinePageController;
  /**
   * Can change after creation: a handover sets it to false on the earlier page's holding, and that
   * page's cleanup then leaves the registry alone.
   */
  owned: boolean;
}

/** The holding of the privacy page that registered the controller, while it is shown. */
let owner: Holding | null = null;
/** Whether the next privacy page drawn takes the controller over from the one shown. */
let handingOver = false;

/**
 * The first start draws this page before the navigator, then again as the
 * navigator's first page: the page drawn again takes over the mine controller
 * that the first one registered, which then leaves it registered.
 */
export function handPrivacyPageOver(): void {
  // Without an owner the flag stays down, and the next page registers or borrows a controller in
  // the usual way. Once raised, it stays up until a page finds the owner's controller still
  // registered and takes it over.
  if (owner) handingOver = true;
}

/** The mine page's controller, registered for the page's lifetime when nobody else has one. */
function useMineController(): MinePageController {
  // The initialiser runs during the first render, so the controller is registered before the
  // content reads it, and later renders keep the same holding. For example, page A registers and
  // owns it; after handPrivacyPageOver, page B finds it, marks A as not owning and becomes the
  // owner. A's unmount then removes nothing, and B's unmount removes the controller.
  const [state] = useState((): Holding => {
    const registered = Registry.maybeFind(MinePageController);
    // The identity check limits a takeover to the controller a privacy page registered. One that
    // came from elsewhere is only borrowed, even while a handover is pending.
    if (registered && handingOver && owner?.controller === registered) {
      handingOver = false;
      // This must happen before owner is replaced, because owner is the only path from here to the
      // earlier page's holding.
      owner.owned = false;
      owner = { controller: registered, owned: true };
      return owner;
    }
    // A borrowed controller belongs to whoever registered it: owner is left untouched and the
    // cleanup will not remove it.
    if (registered) return { controller: registered, owned: false };
    owner = { controller: Registry.put(MinePageController), owned: true };
    return owner;
  });
  useEffect(
    () => () => {
      // Read when the cleanup runs, not when the effect was set up, so a handover made in between
      // is respected.
      if (!state.owned) return;
      // Cleared only while it still points to this holding, so a holding recorded later by another
      // page is not lost.
      if (owner === state) owner = null;
      Registry.remove(MinePageController);
    },
    [state],
  );
  return state.controller;
}

/**
 * Supplies the frame only. The controller is taken inside PrivacyContent, so its registration
 * follows the mounting of that body.
 */
export const PrivacyPage = observer(function PrivacyPage() {
  // Named by the heading of its own content.
  usePageTitle('隐私政策');
  return <AppBarTransparent title="" transparent backgroundColor="#FFFFFF" body={<PrivacyContent />} />;
});

/**
 * As an observer it redraws when observable state it reads changes; reading privacyAgreed below is
 * what makes the buttons disappear after consent.
 */
const PrivacyContent = observer(function PrivacyContent() {
  const mine = useMineController();
  const [busy, setBusy] = useState(false);

  const agree = async () => {
    // Once the render caused by setBusy(true) is in place, a further press ends here and does not
    // start a second round.
    if (busy) return;
    setBusy(true);
    debugLog('我已经同意隐私政策了！！！');
    // Called from the press and not on mounting, so showing this page does not start it.
    zhugeInit();
    try {
      await mine.ensurePrivacy();
    } catch (e) {
      // Storing the consent failed: the user can try again.
      debugLog('ensurePrivacy', e instanceof Error ? e.message : String(e));
    } finally {
      // Reached after success and after a caught failure alike, which makes the button respond
      // again for another try.
      setBusy(false);
    }
  };

  // The exit waits for the refusal to be handled first; ending the app at once could cut off the
  // storing of the answer.
  const refuse = async () => {
    await mine.refusePrivacy();
    platform.appSystem.exitApp();
  };

  // The buttons sit below the scroll view, not inside it, so they stay in sight however long the
  // text is. With consent already given they are left out and the text remains readable.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <View style={styles.panel}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Text style={styles.heading} accessibilityRole="header">
            隐私政策
          </Text>
          <Text style={styles.paragraph}>
            欢迎您访问Korvane商家版APP，当您使用我们的产品与/或服务时，我们可能会收集和使用您的相关信息。您使用Korvane商家版各项产品或服务前，请您务必仔细阅读并透彻理解
            <Text style={styles.link} onPress={openPrivacyPolicy} accessibilityRole="link">
              《隐私政策》
            </Text>
            中我们对您的个人信息的处理规则，包括：
          </Text>
          <View style={styles.chapters}>
            {CHAPTERS.map((c, i) => (
              <Text key={c} style={[styles.chapter, i > 0 && styles.chapterSpaced]}>
                {c}
              </Text>
            ))}
          </View>
          <Text style={styles.paragraph}>
            如您同意
            <Text style={styles.link} onPress={openPrivacyPolicy} accessibilityRole="link">
              《隐私政策》
            </Text>
            和
            <Text style={styles.link} onPress={openUserAgreement} accessibilityRole="link">
              《用户协议》
            </Text>
            请点击&quot;同意&quot;开始使用我们的产品和服务，我们将按照法律法规要求，尽全力保护您的个人信息和安全！如您不同意，将可能影响使用Korvane商家版的产品和服务。您后续也可以在&quot;Korvane商家版-我的&quot;查看服务条款和隐私政策。
          </Text>
        </ScrollView>
        {mine.privacyAgreed ? null : (
          <View style={styles.buttons}>
            <View style={styles.button}>
              <RadiusRectButton
                text="不同意"
                height={48}
                radius={4}
                fontSize={16}
                fontWeight="600"
                backgroundColor="#ffffff"
                textColor="#484D5B"
                borderColor="#DFE0E2"
                onTap={() => void refuse()}
              />
            </View>
            <View style={styles.gap} />
            <View style={styles.button}>
              <RadiusRectButton
                text="同意"
                height={48}
                radius={4}
                fontSize={16}
                fontWeight="600"
                backgroundColor={AppColors.primary}
                textColor="#FFFFFF"
                borderColor={AppColors.primary}
                onTap={() => void agree()}
              />
            </View>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * The button wrappers each have flex 1, so they split the row evenly around the 12-wide gap.
 * Chapter rows after the first get a line height of 14 * 1.6 = 22.4.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 16, marginBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
  heading: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.textMainColor,
    marginBottom: 12,
  },
  paragraph: { color: '#484D5B', fontSize: 14, lineHeight: 21 },
  link: { color: '#F08300' },
  chapters: { marginVertical: 16 },
  chapter: { color: AppColors.textMainColor, fontWeight: '500', fontSize: 14 },
  chapterSpaced: { lineHeight: 14 * 1.6 },
  buttons: { flexDirection: 'row', marginTop: 12, marginHorizontal: 2 },
  button: { flex: 1 },
  gap: { width: 12 },
});
