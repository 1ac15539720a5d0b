/**
 * The settings page: the push-notification settings, the platform's page
 * about the company (opened by the native host), and "退出登录", which ends
 * the session on this device after a confirmation and leaves only the code
 * sign-in page.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { showConfirmDialog } from '@/components/dialogs';
import { SettingListItem } from '@/components/smallViews/SettingListItem';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { type HostWebPage, urlObjOf } from '@/utils/hostPaths';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { zg } from '@/utils/zg';
import { openHostOnlyWebPage } from '@/pages/home/homeWebPages';
import { MinePageController } from '@/pages/mine/controller/minePageController';

const ABOUT_US_PATH = '/pages/aboutUsPage/index';

/** The page about the company, in the host's container. */
export function aboutUsPage(version: string): HostWebPage {
  return { title: '关于我们', urlObj: urlObjOf(Env.text('H5_BASE_URL'), ABOUT_US_PATH, { version }) };
}

/** The rows' words start 16 from the screen's edge, in line with the button band below. */
const ROW_PADDING = { left: 12, right: 12, top: 0, bottom: 0 };

export function SetUpPage() {
  // The mine page's controller does the sign-out; the settings page may be opened without it.
  useState(() => Registry.put(MinePageController));

  const logout = useMemo(
    () =>
      // One confirmation at a time: a second tap while it is open, or while signing out, does nothing.
      throttle(async () => {
        zg('SaaS-APP.mine.logOut').catch(reportUncaught);
        const confirmed = await showConfirmDialog({
          title: '提示',
          content: '确定退出登录吗',
          cancelText: '取消',
          confirmText: '确认',
        });
        if (confirmed !== true) return;
        await Registry.put(MinePageController).logout();
        NavigatorUtil.offAllNamed('/loginCode');
      }),
    [],
  );

  const openMessageSetting = () => {
    zg('SaaS-APP.setUp').catch(reportUncaught);
    NavigatorUtil.toNamed('/messageSetting').catch(reportUncaught);
  };

  const openAboutUs = () => {
    const version = Registry.put(MainGetController).appVersion;
    openHostOnlyWebPage(aboutUsPage(version));
  };

  return (
    <AppBarTransparent
      title="设置"
      body={
        <View style={styles.body}>
          <View>
            <SettingListItem
              title="消息通知"
              showArrow
              padding={ROW_PADDING}
              titleMargin={{ left: 4 }}
              onTap={openMessageSetting}
            />
            <SettingListItem
              title="关于我们"
              showArrow
              padding={ROW_PADDING}
              titleMargin={{ left: 4 }}
              margin={{ top: 16 }}
              onTap={openAboutUs}
            />
          </View>
          <View style={styles.bottom}>
            <RadiusRectButton
              text="退出登录"
              height={40}
              radius={4}
              backgroundColor={AppColors.fail}
              textColor="#FFFFFF"
              fontSize={16}
              fontWeight="600"
              onTap={() => {
                logout().catch(reportUncaught);
              }}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 16, backgroundColor: '#F6F7FA', justifyContent: 'space-between' },
  bottom: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
