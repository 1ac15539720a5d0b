/**
 * The page frame: a title bar with a centred title over the page, in two
 * looks.
 *
 * - Plain: a white bar with a hairline line under it over a light grey page
 *   ("#F9F9F9" whatever `backgroundColor` says; the bar is always shown).
 * - Transparent: the body runs from the top of the screen under a see-through
 *   bar with a white title; `showAppBar` false drops the bar, `backgroundColor`
 *   colours the page.
 *
 * Both draw dark status-bar icons. With no `leading` view and
 * `automaticallyImplyLeading`, the bar shows a back arrow when the navigator
 * can go back (`canGoBack` overrides what the navigator says, `onBack`
 * replaces popping the page). Outside a navigator there is no arrow.
 *
 * The title is the page's heading for a reader and, in the browser, the
 * document's title. A bar that draws a view of its own in place of the title
 * (or no bar) keeps the title as a heading readers hear and no one sees;
 * `heading` names a page whose bar has no title text.
 */
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TITLE_BAR_THEME, TOOLBAR_HEIGHT } from '@/config/themeConfig';
import { DeferredIcon } from './DeferredIcon';
import { useOptionalNavigation } from './optionalNavigation';
import { usePageTitle } from './pageTitle';
import { Text } from './text';

export { TOOLBAR_HEIGHT };
const SIDE_SLOT_WIDTH = 56;
const PLAIN_PAGE_COLOR = '#F9F9F9';
const BAR_LINE_COLOR = '#EBECF0';

export interface AppBarTransparentProps {
  /** Title text; pages without a title pass "". */
  title: string;
  /** Shown instead of the title text when given. */
  titleView?: ReactNode;
  /** The page's name for readers and the document's title when `title` is "" (default: `title`). */
  heading?: string;
  /** Page content (children are shown after it). */
  body?: ReactNode;
  children?: ReactNode;
  transparent?: boolean;
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  leading?: ReactNode;
  /** Transparent frame only: false shows no bar at all. */
  showAppBar?: boolean;
  /** Transparent frame only: page colour ("#ffffff" when not given). */
  backgroundColor?: string;
  /** Whether the body is shortened while the on-screen keyboard is open (default false). */
  resizeToAvoidBottomInset?: boolean;
  /** Whether there is a page to go back to; read from the navigator when not given. */
  canGoBack?: boolean;
  /** Replaces popping the page when the back arrow is pressed. */
  onBack?: () => void;
  testID?: string;
}

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export function AppBarTransparent({
  title,
  titleView,
  heading: ownName = title,
  body,
  children,
  transparent = false,
  automaticallyImplyLeading = true,
  actions,
  leading,
  showAppBar = true,
  backgroundColor,
  resizeToAvoidBottomInset = false,
  canGoBack,
  onBack,
  testID,
}: AppBarTransparentProps) {
  const navigation = useOptionalNavigation<BackNavigation>();
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;

  const backPossible = canGoBack ?? (navigation != null && navigation.canGoBack());
  const showBack = leading == null && automaticallyImplyLeading && backPossible;
  const back = () => {
    if (onBack) onBack();
    else navigation?.goBack();
  };

  // A frame drawn inside a page already named (a tab's body) names nothing itself.
  const inNamedPage = useContext(PageNamed);
  const heading = inNamedPage ? '' : ownName;
  usePageTitle(heading);
  // The title drawn in the bar is the heading; otherwise the heading is read, not seen.
  const drawsHeading = titleView == null && title !== '' && title === heading && (showAppBar || !transparent);
  const titleNode = titleView ?? (
    <Text
      numberOfLines={1}
      accessibilityRole={drawsHeading ? 'header' : undefined}
      style={[styles.title, { color: transparent ? '#ffffff' : TITLE_BAR_THEME.titleStyle.color }]}
    >
      {title}
    </Text>
  );
  const unseenHeading = drawsHeading || heading === '' ? null : <UnseenHeading text={heading} />;

  const bar = (
    <View style={[styles.bar, { paddingTop: topInset, height: TOOLBAR_HEIGHT + topInset }]}>
      <View style={styles.titleSlot} pointerEvents="box-none">
        {titleNode}
      </View>
      <View style={styles.leadingSlot}>
        {leading ??
          (showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={back}
              style={styles.iconButton}
            >
              <DeferredIcon code={0xe607} size={24} color={TITLE_BAR_THEME.foregroundColor} />
            </Pressable>
          ) : null)}
      </View>
      <View style={styles.actionsSlot} pointerEvents="box-none">
        {actions}
      </View>
    </View>
  );

  const content = (
    <>
      {body}
      {children}
    </>
  );
  const bodyArea = resizeToAvoidBottomInset ? (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {content}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.fill}>{content}</View>
  );

  if (!transparent) {
    return (
      <PageNamed.Provider value={inNamedPage || heading !== ''}>
        <View testID={testID} style={[styles.fill, { backgroundColor: PLAIN_PAGE_COLOR }]}>
          <StatusBar style="dark" />
          {unseenHeading}
          <View style={styles.plainBar}>
            {bar}
            <View style={styles.barLine} />
          </View>
          {bodyArea}
        </View>
      </PageNamed.Provider>
    );
  }

  return (
    <PageNamed.Provider value={inNamedPage || heading !== ''}>
      <View testID={testID} style={[styles.fill, { backgroundColor: backgroundColor ?? '#ffffff' }]}>
        <StatusBar style="dark" />
        {unseenHeading}
        {bodyArea}
        {showAppBar ? <View style={styles.overlayBar}>{bar}</View> : null}
      </View>
    </PageNamed.Provider>
  );
}

/** A heading readers hear and no one sees: the name of a page whose words on screen do not name it. */
function UnseenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.unseen}>
      {text}
    </Text>
  );
}

/** Set inside a page frame that names its page: a page drawn in it as a part (a tab's body) names nothing. */
const PageNamed = createContext(false);

/**
 * The name of a page drawn without the frame (the home, a scanner, a list of its own route): its heading for
 * readers and the document's title; what it holds is named by it. Drawn inside a page already named (as that
 * page's tab) it adds nothing.
 */
export function PageHeading({ text, children }: { text: string; children?: ReactNode }) {
  const inNamedPage = useContext(PageNamed);
  usePageTitle(inNamedPage ? '' : text);
  return (
    <>
      {inNamedPage ? null : <UnseenHeading text={text} />}
      {children != null ? <PageNamed.Provider value>{children}</PageNamed.Provider> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  plainBar: {
    backgroundColor: TITLE_BAR_THEME.backgroundColor,
    elevation: 0.5,
    shadowColor: 'transparent',
    zIndex: 1,
  },
  barLine: { height: 1, backgroundColor: BAR_LINE_COLOR },
  overlayBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  titleSlot: {
    position: 'absolute',
    left: SIDE_SLOT_WIDTH,
    right: SIDE_SLOT_WIDTH,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '500' },
  leadingSlot: { minWidth: SIDE_SLOT_WIDTH, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  actionsSlot: {
    flex: 1,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
