/**
 * Code drawn on first need: pages, the navigator, the branded loading ring, the
 * chart (the pages' loaders are `src/app/loaders(.web).ts`). A loader is in the browser an
 * `import()`, whose chunk comes later (a loading ring meanwhile, then the
 * page, drawn with a plain state update); on the phone and in Jest a
 * `require` that answers at once, so the page draws in the same pass.
 *
 * Not `React.lazy`: a Suspense retry renders interruptibly, so an update that
 * arrives meanwhile restarts the page's first render, and work done while
 * rendering ran twice. Here the page's first render is an ordinary one.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadingRing } from '@/components/LoadingRing';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { LOAD_WHILE_RENDERING, lazyModule, useLazyModule, type ModuleLoad } from './lazyModule';
import type { PageOpen } from './pageOpening';
import { reportUncaught } from './registry';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const PAGE_LOAD_RETRY_TEXT = '重新加载';

/** The shared loading ring, while a page's code is on its way. */
function PageLoading() {
  return (
    <View style={styles.loading} testID="lazy-page-loading">
      <LoadingRing color="#FF8916" height={400} />
    </View>
  );
}

/** A page whose code did not arrive (offline in the browser): says so and offers another try. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <AppBarTransparent
      title=""
      body={
        <View style={styles.failed} testID="lazy-page-failed">
          <Text style={styles.failedText}>{PAGE_LOAD_FAILED_TEXT}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{PAGE_LOAD_RETRY_TEXT}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/** A page loaded on first opening, whose code (and opening) can be started before it is drawn. */
export type LazyPageType<P> = ComponentType<P> & {
  preload(): void;
  /**
   * The page is being opened with `args`: its code is asked for, and its
   * opening, when it has one, runs as soon as the code is there (at once when
   * it is), before the page is drawn. While the code is on its way, gives what
   * answers once it is there (after the opening) or could not come.
   */
  open(args: unknown): PromiseLike<void> | undefined;
};

/**
 * A page loaded on first opening: `lazyPage(loaders.x, (m) => m.X)`, with
 * `(m) => m.openX` as the page's opening when its feature exports one.
 * Once loaded, the component is kept and later openings render it at once.
 */
export function lazyPage<M, P extends object>(
  load: ModuleLoad<M>,
  pick: (m: M) => ComponentType<P>,
  opening?: (m: M) => PageOpen | undefined,
): LazyPageType<P> {
  const mod = lazyModule(load, (m) => ({ Page: pick(m), open: opening?.(m) }));

  function LazyPage(props: P) {
    const { value, failed, retry } = useLazyModule(mod);
    if (value) return <value.Page {...props} />;
    if (failed) return <PageLoadFailed onRetry={retry} />;
    return <PageLoading />;
  }
  LazyPage.preload = mod.preload;
  LazyPage.open = (args: unknown) => {
    const run = () => {
      const open = mod.value?.open;
      if (!open) return;
      try {
        open(args);
      } catch (e) {
        reportUncaught(e);
      }
    };
    if (mod.value) {
      run();
      return undefined;
    }
    // On the phone the code is part of the bundle and is taken in as the page renders.
    if (!opening && LOAD_WHILE_RENDERING) return undefined;
    // Its code arrives before the page's own wait for it ends, so the opening runs before the page is drawn.
    const coming = mod.start();
    coming.then(run, () => undefined);
    return coming;
  };
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { fontSize: 15, color: AppColors.textMainColor, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { fontSize: 14, color: AppColors.primary },
});
