/**
 * The mine page ("/mine", the last tab): the greeting, the company card,
 * customer service, the privacy policy, the user agreement, the merchant
 * convention, the version and the settings.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTransparent, TOOLBAR_HEIGHT } from '@/components/AppBarTransparent';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { SettingListItem } from '@/components/smallViews/SettingListItem';
import { showUpdateDialog } from '@/components/UpdateDialog';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { platform } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { zg } from '@/utils/zg';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { CompanyCard } from './components/CompanyCard';
import { MinePageController } from './controller/minePageController';
import { imageA11y } from '@/components/LoadAssetImage';

const SERVICE_MESSAGE = '有任何问题请拨号联系，7*24小时在线，竭诚为您服务';
const PRIVACY_POLICY_PATH = '/apph5/webview/agreement/login_agreement.html';
const USER_AGREEMENT_PATH = '/apph5/webview/agreement/user_agreement.html';

/**
 * Code points handed to `IconFont`. `unread` is not a row's own icon but the small mark drawn at
 * the end of the convention row.
 */
const ROW_GLYPHS = {
  service: 0xe6a1,
  privacy: 0xe6a2,
  agreement: 0xe6a3,
  convention: 0xe6a4,
  version: 0xe6a5,
  settings: 0xe6a6,
  unread: 0xe6a7,
} as const;

/** Opens an agreement page of the agreement host in the host's web container. */
function openAgreementPage(title: string, path: string): void {
  // Host and path are joined as they stand, so the path constants carry the leading slash. Nothing
  // is returned to wait for: callers hand over the page and carry on.
  openHostWebPage({ title, urlObj: urlObjOf(`${Settings.agreementWebHost}${path}`, '', {}) });
}

/** The customer-service dialog: cancel, or call the hotline. A tap outside closes it without a word. */
async function showCustomerService(): Promise<void> {
  // Tracking is not awaited, so a slow or failing report neither delays the dialog nor keeps it
  // from opening.
  zg('SaaS-APP.mine.customerService').catch(reportUncaught);
  // Read once, so the number shown in the dialog is also the number dialled.
  const hotline = Settings.customerServiceHotline;
  // The promise settles with whatever is passed to `close`. Dismissing the dialog by a tap outside
  // or the back key passes neither value, so both branches below are skipped and no further event
  // is tracked.
  const answer = await showAppDialog<'call' | 'cancel'>(
    (close) => (
      <View style={styles.dialog} testID="service-dialog">
        <Text style={styles.dialogText}>{`${SERVICE_MESSAGE}${hotline}`}</Text>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close('cancel')} style={styles.dialogButton}>
            <Text style={styles.dialogCancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('call')} style={styles.dialogButton}>
            <Text style={styles.dialogConfirm}>呼叫</Text>
          </Pressable>
        </View>
      </View>
    ),
    { placement: 'center', barrierDismissible: true },
  );
  if (answer === 'call') {
    zg('SaaS-APP.mine.customerService.call').catch(reportUncaught);
    // A dial that fails is written to the debug log and nothing more: the dialog is already closed
    // and the user sees no message.
    platform.appSystem
      .openUrl(`tel://${hotline}`)
      .catch((e: unknown) => debugLog('dial', e instanceof Error ? e.message : String(e)));
  } else if (answer === 'cancel') {
    zg('SaaS-APP.mine.customerService.close').catch(reportUncaught);
  }
}

/** The stored company's account as text, empty when no company is stored. */
function storedAccount(): string {
  const company = PrefStore.getObject();
  if (!company) return '';
  const account = company.userACcount;
  // A stored company without an account gives the text "null", which differs from the empty string
  // for no company at all. A numeric account is turned into its digits.
  return account == null ? 'null' : String(account);
}

/**
 * Each showing of the page asks again whether the convention was read. A view of its own, so
 * that a tab switch draws only it again, not the page.
 */
const ConventionRecheck = observer(function ConventionRecheck() {
  // `put` gives this view the same controllers the page uses, so the answer it fetches also
  // updates the mark in the convention row.
  const mine = Registry.put(MinePageController);
  const root = Registry.put(MainGetController);
  // Reading the index during render is what makes the observer follow it. Read in `Mine` instead,
  // it would draw the whole page again at every tab switch.
  const tab = root.tabIndex;
  // Runs at mount and after any change of the tab, including a switch away from this page. `tab`
  // is not used in the body but has to stay in the list, because without it the check would run
  // just once.
  useEffect(() => {
    mine.getAgreementDetais().catch(reportUncaught);
  }, [mine, tab]);
  return null;
});

export const Mine = observer(function Mine() {
  const mine = Registry.put(MinePageController);
  const root = Registry.put(MainGetController);
  const insets = useSafeAreaInsets();
  // Decides three things together: the version text, whether the row has an arrow, and whether a
  // tap does anything. As long as no latest version is known it is false.
  const newer = UtilsFunc.judeVersion(root.appVersion, root.latestVersion);

  // The tab shell loads the role name when the mine tab is tapped; the page opened by
  // itself (or first shown otherwise) loads it once too.
  useEffect(() => {
    // Separate from the convention check, so a tab switch does not load the role name again. A
    // failure is reported and the page stays usable.
    mine.getRole().catch(reportUncaught);
  }, [mine]);

  const openConvention = () => {
    // The navigation promise resolves when the opened page closes. The state is asked again at
    // that moment because the user may have read the convention there, and the unread mark then
    // follows the new answer.
    NavigatorUtil.toNamed('/merchantConventionDetais', { fromPage: 'mine', phoneNum: storedAccount() })
      .then(() => mine.getAgreementDetais())
      .catch(reportUncaught);
  };

  // The new version is shown in the primary colour. Otherwise the row names the installed version
  // in the secondary one.
  const version = newer ? (
    <Text style={[styles.trailing, { color: AppColors.primary }]}>{`有新版本 ${root.latestVersion}`}</Text>
  ) : (
    <Text style={[styles.trailing, { color: AppColors.supColor }]}>{`版本 ${root.appVersion}`}</Text>
  );

  // A plain function and not a component, so it adds no layer of its own. The fixed box width
  // keeps the row titles aligned whatever the glyph.
  const icon = (code: number) => (
    <View style={styles.rowIcon}>
      <IconFont code={code} size={20} color={AppColors.textMainColor2} />
    </View>
  );

  return (
    <AppBarTransparent
      title=""
      heading="我的"
      transparent
      showAppBar={false}
      backgroundColor="#F6F7FA"
      body={
        <View style={styles.page} testID="mine-page">
          <ConventionRecheck />
          <Image
            source={{ uri: `${Settings.imageCdnBase}saasapp/dataAndMinePageBg.png` }}
            contentFit="cover"
            style={styles.bg}
            {...imageA11y(undefined)}
          />
          <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + TOOLBAR_HEIGHT }]}>
            <Text style={styles.greeting}>{`您好，${mine.account}`}</Text>
            <CompanyCard />
            <View style={styles.rows}>
              <SettingListItem
                icon={icon(ROW_GLYPHS.service)}
                title="联系客服"
                showArrow
                onTap={() => {
                  // The promise lasts until the dialog is answered, so errors from showing it are
                  // caught here and not lost in the tap handler.
                  showCustomerService().catch(reportUncaught);
                }}
              />
              <SettingListItem
                icon={icon(ROW_GLYPHS.privacy)}
                title="隐私政策"
                showArrow
                onTap={() => {
                  // Marking as read, tracking and opening are started one after another without
                  // waiting. The agreement therefore opens at once, even when marking it as read
                  // fails.
                  mine.toUpdateAgreement('4').catch(reportUncaught);
                  zg('SaaS-APP.mine.privacyPolicy').catch(reportUncaught);
                  openAgreementPage('隐私政策', PRIVACY_POLICY_PATH);
                }}
              />
              <SettingListItem
                icon={icon(ROW_GLYPHS.agreement)}
                title="用户协议"
                showArrow
                onTap={() => {
                  // Type "1" is the user agreement and "4" the privacy policy above. The
                  // convention's type "3" is not marked as read from this page, which just opens
                  // it.
                  mine.toUpdateAgreement('1').catch(reportUncaught);
                  openAgreementPage('用户协议', USER_AGREEMENT_PATH);
                }}
              />
              <SettingListItem
                icon={icon(ROW_GLYPHS.convention)}
                title="商家公约"
                showArrow
                trailing={
                  mine.conventionUnread ? (
                    <View testID="convention-unread" accessibilityLabel="未读">
                      <IconFont code={ROW_GLYPHS.unread} size={10} color="#FF4D4F" />
                    </View>
                  ) : undefined
                }
                onTap={openConvention}
              />
              <SettingListItem
                icon={icon(ROW_GLYPHS.version)}
                title="版本更新"
                showArrow={newer}
                trailing={version}
                onTap={() => {
                  // The row can still be pressed when its arrow is hidden, so the tap itself has
                  // to be ignored when there is nothing newer.
                  if (!newer) return;
                  // Without an `androidKorvane` record the optional chain gives undefined, which
                  // is not 1, so the update counts as optional. The value must be exactly the
                  // number 1 to force it.
                  const forced = root.versionResult.androidKorvane?.isForcedUpdate === 1;
                  showUpdateDialog(forced, root.versionResult).catch(reportUncaught);
                }}
              />
              <SettingListItem
                icon={icon(ROW_GLYPHS.settings)}
                title="设置"
                showArrow
                onTap={() => {
                  // Unlike the convention row, nothing is asked again when the settings page
                  // closes.
                  NavigatorUtil.toNamed('/setUpPage').catch(reportUncaught);
                }}
              />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * `bg` is taken out of the layout and comes before the scroll view, so the content is drawn over
 * the picture. `rows` hides its overflow so that the first and last rows follow the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, height: 240 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  greeting: { fontSize: 20, fontWeight: '600', color: AppColors.textMainColor },
  rows: { marginTop: 16, borderRadius: 8, overflow: 'hidden' },
  rowIcon: { width: 24, alignItems: 'center', marginLeft: 4 },
  trailing: { fontSize: 14 },
  dialog: { width: 280, backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24 },
  dialogText: { fontSize: 16, color: AppColors.textMainColor2, lineHeight: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
  dialogButton: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: 14, color: AppColors.supColor2, fontWeight: '500' },
  dialogConfirm: { fontSize: 14, color: AppColors.primary, fontWeight: '500' },
});
