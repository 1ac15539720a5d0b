/**
 * What every build of the root view has, with the navigator or before it: its
 * set-up, the safe area, the overlay layer and the first-frame mark; and the
 * frame each page is drawn in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { usePageBeneath } from '@/components/modalLayer';
import { OverlayHost } from '@/components/OverlayHost';
import { PageErrorBoundary } from '@/components/PageErrorBoundary';
import { MainGetController } from '@/utils/mainGetController';
import { windowMetrics } from '@/platform/windowMetrics';
import { zhugeInit } from '@/utils/appChannels';
import { debugLog } from '@/utils/debugLog';
import { markFirstFrame } from '@/utils/frame';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';

/** The set-up each build of the root view repeats: quick actions, consent, session, analytics. */
function prepareRootView(): void {
  const root = Registry.put(MainGetController);
  root.initQuickActions();
  const consent = LocalBox.getBool(LocalKeys.privacyStatus);
  const token = PrefStore.getString(PrefKeys.authorization);
  runInAction(() => {
    root.privacyAccepted = consent;
    root.token = token;
    root.isLogin = token !== '';
  });
  if (consent) {
    zhugeInit();
    debugLog('已经同意隐私协议了！！！！');
  }
}

/** The root view's frame: the pages (`children`) with the overlay layer over them. */
export function RootFrame({ children }: { children: ReactNode }) {
  useState(prepareRootView);
  const [metrics] = useState(windowMetrics);

  useEffect(() => {
    markFirstFrame();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <PagesBeneath>{children}</PagesBeneath>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/** The pages, out of a reader's reach while a dialog is over them. */
const PagesBeneath = observer(function PagesBeneath({ children }: { children: ReactNode }) {
  const pages = useRef<View>(null);
  usePageBeneath(pages, Overlay.dialogs.length > 0);
  return (
    <View ref={pages} style={styles.root}>
      {children}
    </View>
  );
});

/** One page as the root view draws it: named for tests, and kept from taking down the app when it fails. */
export function PageFrame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.root} testID={`page-${name}`}>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
