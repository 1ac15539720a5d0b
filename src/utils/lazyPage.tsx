/**
 * Pages whose code loads when they are first opened. In the browser build each
 * `import()` is a chunk of its own; the page shows the loading ring until its
 * chunk is there, then renders with a plain state update.
 *
 * Not `React.lazy`: a Suspense retry renders interruptibly, so an update that
 * arrives meanwhile restarts the page's first render, and work done while
 * rendering ran twice. Here the page's first render is an ordinary one.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '../components/AppBarTransparent';
import { LoadingRing } from '../components/LoadingRing';
import { Text } from '../components/text';
import { AppColors } from '../config/appColors';
import { debugLog } from './debugLog';

/** What `import()` hands back: a promise in the browser, an answer at once where the module is in the bundle. */
type ModuleLoad<M> = () => PromiseLike<M>;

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

// In the browser the chunk is fetched from an effect, never while rendering. The
// phone's build is one bytecode file with every module in it, and there (as in
// Jest) `import()` becomes a require that answers at once (babel.config.js):
// asking while rendering evaluates the page's modules only now, on first opening
// (Metro's inline requires keep them out of start-up), and draws the page in the
// same pass, with no loading frame.
const LOAD_WHILE_RENDERING = Platform.OS !== 'web';

/** A page loaded on first opening, whose code can be asked for before it opens. */
export type LazyPageType<P> = ComponentType<P> & { preload(): void };

/** Code loaded when first wanted, kept once it is there. */
export interface LazyModule<T> {
  /** What the module gave, once it is there. */
  readonly value: T | null;
  /** Asks for it (once; after a failure, again). */
  start(): PromiseLike<void>;
  /** Asks ahead where the code comes as a chunk; elsewhere it is there when wanted. */
  preload(): void;
}

/** `lazyModule(() => import('./x'), (m) => m.X)`: the code of `./x`, loaded when first wanted. */
export function lazyModule<M, T>(load: ModuleLoad<M>, pick: (m: M) => T): LazyModule<T> {
  let value: T | null = null;
  let pending: PromiseLike<void> | null = null;
  const start = (): PromiseLike<void> => {
    if (pending) return pending;
    let failed = false;
    const attempt = load()
      .then((m) => {
        value = pick(m);
      })
      .then(undefined, (e: unknown) => {
        // The next try asks again (the browser's loader forgets a failed chunk too).
        failed = true;
        pending = null;
        throw e;
      });
    // A load that answers at once has failed before this line: it must not be kept.
    if (!failed) pending = attempt;
    return attempt;
  };
  return {
    get value() {
      return value;
    },
    start,
    // A failed early ask is forgotten: the module is asked for again when it is wanted.
    preload() {
      if (value == null && !LOAD_WHILE_RENDERING) start().then(undefined, () => {});
    },
  };
}

/**
 * A lazy module for a view that draws it: while `wanted`, asks for the code and
 * draws again when it is there. `failed` says the code did not arrive; `retry`
 * asks again.
 */
export function useLazyModule<T>(
  mod: LazyModule<T>,
  wanted = true,
): { value: T | null; failed: boolean; retry: () => void } {
  if (wanted && mod.value == null && LOAD_WHILE_RENDERING) mod.start();
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);

  // What this render shows, not whether the code is there by now: code that arrives between
  // the render without it and this effect (asked for ahead, `preload`) must still be drawn.
  const shown = mod.value != null;
  useEffect(() => {
    if (!wanted || shown || failed) return;
    let mounted = true;
    mod.start().then(
      () => {
        if (mounted) arrived((n) => n + 1);
      },
      (e: unknown) => {
        debugLog('code load failed', String(e));
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [mod, wanted, shown, failed]);

  return { value: wanted ? mod.value : null, failed, retry: () => setFailed(false) };
}

/**
 * A page loaded on first opening: `lazyPage(() => import('../pages/x/X'), (m) => m.X)`.
 * Once loaded, the component is kept and later openings render it at once.
 */
export function lazyPage<M, P extends object>(
  load: ModuleLoad<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPageType<P> {
  const mod = lazyModule(load, pick);

  function LazyPage(props: P) {
    const { value: Page, failed, retry } = useLazyModule(mod);
    if (Page) return <Page {...props} />;
    if (failed) return <PageLoadFailed onRetry={retry} />;
    return <PageLoading />;
  }
  LazyPage.preload = mod.preload;
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { fontSize: 15, color: AppColors.textMainColor, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { fontSize: 14, color: AppColors.primaryText },
});
