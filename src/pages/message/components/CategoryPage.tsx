/**
 * What every per-category message page shares: the one `PushMessageController`,
 * told the page's category when the page opens and whenever it is back on
 * top; the list frame (refresh header, load-more footer, the empty block
 * with the controller's state text); the time line above each card; and the
 * message centre's refresh when the page closes.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { emptyData } from '@/components/ListViews';
import { useOptionalNavigation } from '@/components/optionalNavigation';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { LoadMoreList, type LoadMoreListHandle } from '@/pages/monitor/components/LoadMoreList';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { MessageController } from '@/pages/message/controller/messageController';
import { PushMessageController, type Category } from '@/pages/message/controller/pushMessageController';
import type { PushMessageListModel } from '@/pages/message/model/pushMessageListModel';

interface FocusNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The "type" of the arguments a page was opened with, when they hold one. */
function openedCategory(args: unknown): Category | undefined {
  if (!isJsonMap(args)) return undefined;
  const t = args.type;
  return typeof t === 'number' || typeof t === 'string' ? t : undefined;
}

export interface CategoryPageOptions {
  /** The page's own category, when its arguments name none. */
  fallback?: Category;
  /** Opening empties the list and shows the loading ring (most pages). */
  empty?: boolean;
  /** Arguments handed to the page by the route (else the navigation slot is read once). */
  args?: unknown;
}

/** Registers the controllers and puts the page's category in force (emptying the list where the page does). */
function enterCategoryPage({ fallback, empty = true, args }: CategoryPageOptions) {
  const openArgs = args !== undefined ? args : NavigatorUtil.routeArguments;
  const category = openedCategory(openArgs) ?? fallback;
  const controller = Registry.put(PushMessageController);
  const messages = Registry.put(MessageController);
  // Runs while the page first renders: an action of its own, not part of the render.
  runInAction(() => {
    if (category === undefined) return;
    if (empty) controller.openEmpty(category);
    else controller.enterCategory(category);
  });
  return { controller, messages, category, openArgs };
}

/**
 * A category page's opening, as its push is handled: what its first render makes, and, where its list refreshes
 * by itself when first shown (`refresh`), that first refresh, which the list then joins: page 1 is asked for, and
 * the category marked read, once, only sooner.
 */
export function openCategoryPage(options: CategoryPageOptions, refresh = true): void {
  const { controller, category } = enterCategoryPage(options);
  if (category !== undefined && refresh) controller.pageRefresh().catch(reportUncaught);
}

/**
 * Registers the controllers and keeps the page's category in force; on
 * close the message centre's counts and the tab's total are refreshed.
 */
export function useCategoryPage(options: CategoryPageOptions): {
  controller: PushMessageController;
  category: Category | undefined;
  openArgs: unknown;
} {
  const navigation = useOptionalNavigation<FocusNavigation>();
  const [opened] = useState(() => enterCategoryPage(options));
  const { controller, messages, category } = opened;
  useEffect(() => {
    const off = navigation?.addListener('focus', () => {
      if (category !== undefined) controller.enterCategory(category);
    });
    return () => {
      off?.();
      if (category !== undefined) controller.leaveCategory(category);
      messages.pageRefresh().catch(reportUncaught);
    };
  }, [navigation, controller, messages, category]);
  return { controller, category, openArgs: opened.openArgs };
}

/** The time line above a card: the message's time, "-" when it has none. */
export function TimeLine({ time }: { time: string | undefined }) {
  return <Text style={styles.time}>{time == null || time === '' ? '-' : time}</Text>;
}

export interface CategoryListProps {
  controller: PushMessageController;
  /** One function for the page (module level or `useCallback`): a new one draws every card again. */
  renderCard: RenderCard;
  /** Above the list (a tab bar). */
  header?: ReactNode;
  /** The list refreshes once by itself when first shown. */
  refreshOnStart?: boolean;
  /** The controller may scroll this list back to the top. */
  attachScroll?: boolean;
  /** The empty view; the controller's state text and loading ring when not given. */
  empty?: ReactElement;
  testID?: string;
}

type RenderCard = (message: PushMessageListModel, index: number) => ReactElement | null;

/** One message's card: drawn again only when its message, place or card function changes, or what it read. */
const MessageRow = observer(function MessageRow({
  message,
  index,
  renderCard,
}: {
  message: PushMessageListModel;
  index: number;
  renderCard: RenderCard;
}) {
  return renderCard(message, index);
});

const messageKey = (item: PushMessageListModel, index: number) => `${item.id ?? 'x'}-${index}`;

export const CategoryList = observer(function CategoryList({
  controller,
  renderCard,
  header,
  refreshOnStart = true,
  attachScroll = false,
  empty,
  testID = 'message-list',
}: CategoryListProps) {
  const list = useRef<LoadMoreListHandle>(null);
  useEffect(() => {
    if (!attachScroll) return undefined;
    const scroller = { scrollToTop: () => list.current?.scrollToTop?.() };
    controller.scrollController = scroller;
    return () => {
      if (controller.scrollController === scroller) controller.scrollController = null;
    };
  }, [attachScroll, controller]);
  // One function while `renderCard` stays the same, so cards whose message stayed the same are not drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: PushMessageListModel; index: number }) => (
      <MessageRow message={item} index={index} renderCard={renderCard} />
    ),
    [renderCard],
  );
  const emptyView = empty ?? emptyData({ desc: controller.statusText, isFirstLoading: controller.isLoading });
  return (
    <View style={styles.fill}>
      {header}
      <LoadMoreList<PushMessageListModel>
        ref={list}
        data={controller.messages}
        controller={controller.refreshController}
        renderItem={renderItem}
        keyExtractor={messageKey}
        empty={controller.messages.length === 0 ? emptyView : null}
        onRefresh={() => controller.pageRefresh()}
        onLoadMore={() => controller.pageLoad()}
        refreshOnStart={refreshOnStart}
        testID={testID}
      />
    </View>
  );
});

export interface CategoryPageFrameProps extends CategoryListProps {
  title: string;
  /** The back control, when not the standard one. */
  leading?: ReactNode;
  /** Between the title bar and the list (a notice strip). */
  above?: ReactNode;
  /** Space between the title bar and the list. */
  topGap?: number;
}

/** A category page: the plain page frame over the category list. */
export function CategoryPageFrame({ title, leading, above, topGap = 0, ...list }: CategoryPageFrameProps) {
  return (
    <AppBarTransparent
      title={title}
      leading={leading}
      body={
        <View style={[styles.page, { paddingTop: topGap }]}>
          {above}
          <CategoryList {...list} />
        </View>
      }
    />
  );
}

/** "详情 ›" (or another action) at the right of a card's heading. */
export function ActionMark({
  text = '详情',
  size = 14,
  gap = 0,
}: {
  text?: string;
  size?: number;
  gap?: number;
}) {
  return (
    <View style={[categoryStyles.row, { marginLeft: gap }]}>
      <Text style={categoryStyles.action}>{text}</Text>
      <IconFont code={0xe609} size={size} color={AppColors.supColor} />
    </View>
  );
}

/** A card's heading row: the unread dot, the heading, and what stands at its right. */
export function CardHeading({
  unread,
  heading,
  children,
  dotSize = 6,
}: {
  unread: boolean;
  heading: string;
  children?: ReactNode;
  dotSize?: number;
}) {
  return (
    <View style={categoryStyles.row}>
      {unread ? (
        <View
          style={[
            categoryStyles.dot,
            { width: dotSize, height: dotSize, borderRadius: dotSize / 2, marginRight: dotSize },
          ]}
          testID="unread-dot"
        />
      ) : null}
      <Text numberOfLines={1} style={categoryStyles.heading}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** An entry: the time line over the white card; with `onPress` the whole entry is the tap area. */
export function MessageEntry({
  time,
  onPress,
  testID,
  children,
}: {
  time: string | undefined;
  onPress?: () => Promise<void> | void;
  testID?: string;
  children: ReactNode;
}) {
  const body = (
    <>
      <TimeLine time={time} />
      <MessageCard>{children}</MessageCard>
    </>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Promise.resolve(onPress()).catch(reportUncaught)}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** The white card of an entry, inset 16. */
export function MessageCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export const categoryStyles = StyleSheet.create({
  heading: { flex: 1, fontSize: 16, fontWeight: '600', color: '#282E3E' },
  body: { fontSize: 14, color: AppColors.supColor2, lineHeight: 14 * 1.55 },
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { fontSize: 12, color: AppColors.supColor },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#E62E2E', marginRight: 6 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  time: { fontSize: 12, color: AppColors.supColor, textAlign: 'center', marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', padding: 16, marginHorizontal: 12, borderRadius: 8 },
});
