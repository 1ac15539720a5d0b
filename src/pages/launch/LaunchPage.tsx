/**
 * The launch picture that a native host may ask for as the first page. For
 * a signed-in user it loads the menu permissions while the picture shows and
 * leaves for the home page once they are in and a minimum time has passed,
 * or when the maximum time is up. Then it opens the scanner a quick action
 * asked for, or lets the root controller run its version check.
 *
 * Times: a tick every 100 ms; at most 1800 ms (600 ms with a pending scan);
 * leaving early is possible from 600 ms before the maximum on.
 */
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadImage } from '@/components/LoadImage';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { ScanningCodeFunc } from '@/utils/scanningCodeFunc';
import { HomePageController } from '@/pages/home/controller/homePageController';

const TICK_MS = 100;
const MAX_WAIT_MS = 1800;
const MAX_WAIT_SCAN_MS = 600;
/** Leaving early is possible this long before the maximum. */
const EARLY_WINDOW_MS = 600;
const SCANNER_DELAY_MS = 300;

function launchPictureUrl(): string {
  return `${Settings.imageCdnBase}saasapp/launch_page_new.png`;
}

export function LaunchPage() {
  const { width, height } = useWindowDimensions();
  const timers = useRef<{
    poll: ReturnType<typeof setInterval> | null;
    others: ReturnType<typeof setTimeout>[];
  }>({
    poll: null,
    others: [],
  });

  useEffect(() => {
    const t = timers.current;
    const root = Registry.put(MainGetController);
    Registry.put(HomePageController);
    let elapsed = 0;
    let left = false;

    const navigationPage = () => {
      if (left) return;
      left = true;
      if (t.poll) clearInterval(t.poll);
      t.poll = null;
      NavigatorUtil.toNamed('/home').catch(reportUncaught);
      if (root.pendingScan) {
        runInAction(() => {
          root.pendingScan = false;
        });
        t.others.push(
          setTimeout(() => {
            ScanningCodeFunc.getScanner('扫一扫').catch(reportUncaught);
          }, SCANNER_DELAY_MS),
        );
      } else {
        runInAction(() => {
          root.launchDone = true;
        });
      }
    };

    const handleTime = () => {
      const max = root.pendingScan ? MAX_WAIT_SCAN_MS : MAX_WAIT_MS;
      t.others.push(
        setTimeout(() => {
          if (left) return;
          t.poll = setInterval(() => {
            elapsed += TICK_MS;
            if (elapsed >= max) navigationPage();
            else if (elapsed >= max - EARLY_WINDOW_MS && root.menuLoaded) navigationPage();
          }, TICK_MS);
        }, 0),
      );
    };

    runInAction(() => {
      root.menuLoaded = false;
    });
    if (root.isLogin) {
      try {
        handleTime();
        // Not awaited: a late error goes to the error zone and the poll goes on.
        root.checkPermission().catch(reportUncaught);
      } catch (e) {
        debugLog('启动页', e instanceof Error ? e.message : String(e));
        navigationPage();
      }
    }

    return () => {
      if (t.poll) clearInterval(t.poll);
      t.poll = null;
      for (const id of t.others.splice(0)) clearTimeout(id);
    };
  }, []);

  debugLog('启动页启动页');
  return (
    <View style={styles.page} testID="launch-page">
      <LoadImage path={launchPictureUrl()} width={width} height={height} fit="fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
