/**
 * "/home": the tab shell, loaded on first opening. In the browser its code is
 * a chunk of its own, asked for during start-up when a signed-in start opens
 * on it; the host's calls for the shell that arrive meanwhile wait for it
 * (`holdForShell`).
 */
import { useState } from 'react';
import { Platform } from 'react-native';

import type { PageProps } from '@/utils/pageProps';
import { lazyPage } from '@/utils/lazyPage';
import { loaders } from './loaders';
import { holdForShell } from '@/pages/tabbar/shellChannel';

const LazyHome = lazyPage(loaders.home, (m) => m.Home);

export function HomeRoute(props: PageProps) {
  useState(() => {
    if (Platform.OS === 'web') holdForShell();
  });
  return <LazyHome {...props} />;
}
HomeRoute.preload = LazyHome.preload;
