/**
 * The message centre ("消息", route "/message" and the message tab): one row
 * per category the user may see, with its unread badge, newest text and
 * time; a row opens its category.
 */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { emptyData, listFailedView, RefreshList } from '@/components/ListViews';
import { LightText, LightView } from '@/components/lightViews';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { IntExtension } from '@/extension/intExtension';
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import {
  categoryBadge,
  MESSAGE_CATEGORIES,
  MessageController,
  NOTICE_CATEGORIES,
  type CategoryIcon,
} from './controller/messageController';
import type { MessageListModel } from './model/messageListModel';
import { messageBodyText } from './model/pushMessageListModel';
import { AppColors } from '@/config/appColors';
import { shownText } from '@/utils/shownText';

/** The tile's fill of each category colour, one style object per colour. */
const tileFills = new Map<string, { backgroundColor: string }>();
/**
 * Rows of the same colour get the identical style object, since it is made on the first request
 * and then reused. The map is never emptied; it holds one entry per distinct colour, and the
 * colours come from the fixed category table.
 */
function tileColours(color: string): { backgroundColor: string } {
  let fill = tileFills.get(color);
  if (!fill) tileFills.set(color, (fill = { backgroundColor: color }));
  return fill;
}

/** Opens the category of a row. */
function openCategory(code: number): void {
  // This runs outside any component, so it takes the controller from the registry at the moment of
  // the tap.
  const controller = Registry.put(MessageController);
  const title = controller.categoryTitles[code] ?? '';
  // Not awaited: opening the category does not wait for this call, and its failure is only
  // reported.
  zg('SaaS-APP.message.messageList', title).catch(reportUncaught);
  // Notice categories have no screen of their own here: they open as a web page, with the code in
  // the address. Code 5, were it in the set, would end in "index?type=5". The return below keeps
  // such a code from opening a native route as well.
  if (NOTICE_CATEGORIES.has(code)) {
    NavigatorUtil.toNamed('/webView', {
      title,
      msg: true,
      url: `${Env.text('H5_BASE_URL')}/pages/platformNoticePage/index?type=${code}`,
    }).catch(reportUncaught);
    return;
  }
  const route = controller.categoryRoutes[code];
  // The target page learns its category from the "type" argument. A code without a route opens
  // nothing.
  if (route) NavigatorUtil.toNamed(route, { type: code }).catch(reportUncaught);
}

function Icon({ icon }: { icon: CategoryIcon }) {
  // An icon carries either a "font" code or a "standard" name. The check for the key tells the two
  // apart and lets the compiler narrow the type for each branch.
  if ('font' in icon) return <IconFont code={icon.font} size={24} color="#FFFFFF" />;
  return <Ionicons name={icon.standard} size={24} color="#FFFFFF" />;
}

/** A row: drawn often as the list's rows come and go, so its boxes and words are light views (see `lightViews`). */
const MessageListItem = observer(function MessageListItem({ stat }: { stat: MessageListModel }) {
  // A row without a type is looked up as category 0.
  const code = stat.type ?? 0;
  const category = MESSAGE_CATEGORIES[code];
  // A code missing from the category table draws nothing, though its entry still counts as a row
  // of the list.
  if (!category) return null;
  // The badge has its own rule in categoryBadge: "count" draws a number, "dot" a bare dot, and any
  // other kind nothing.
  const badge = categoryBadge(stat);
  // Used only for the accessibility hint. A screen reader is therefore told the number, as in
  // "3条未读", even where the tile shows just a dot.
  const unread = stat.noReadCount ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={unread > 0 ? `${unread}条未读` : undefined}
      onPress={() => openCategory(code)}
      style={styles.row}
      testID={`category-${code}`}
    >
      <LightView style={[styles.tile, tileColours(category.color)]}>
        <Icon icon={category.icon} />
        {badge.kind === 'count' ? (
          <LightView style={styles.badge} testID={`category-badge-${code}`}>
            <LightText style={styles.badgeText}>{badge.text}</LightText>
          </LightView>
        ) : badge.kind === 'dot' ? (
          <LightView style={styles.dot} testID={`category-dot-${code}`} />
        ) : null}
      </LightView>
      {/* A plain view: a light box that grows (flex 1) is not laid out as a view is. */}
      <View style={styles.texts}>
        <LightView style={styles.firstLine}>
          <LightText numberOfLines={1} style={styles.title}>
            {category.title}
          </LightText>
          <LightText style={styles.time}>{IntExtension.humanTime(stat.newTimeLong)}</LightText>
        </LightView>
        <LightText numberOfLines={1} style={styles.content}>
          {shownText(messageBodyText(stat.contentNew))}
        </LightText>
      </View>
    </Pressable>
  );
});

/**
 * Kept at module level so that the list receives the same function on every render of the page.
 */
const renderStat = ({ item }: { item: MessageListModel }) => <MessageListItem stat={item} />;
/**
 * The index keeps keys unique if two entries share a type or have none: type 9 in the first row
 * gives "9-0", a missing type in the second "x-1". A row that changes position gets a new key and
 * is mounted again.
 */
const statKey = (item: MessageListModel, i: number) => `${item.type ?? 'x'}-${i}`;

/** The tab's opening, started as it is tapped: the categories load as the controller is made. */
export function openMessage(): void {
  Registry.put(MessageController);
}

export const Message = observer(function Message() {
  // The initializer form runs the registry call once per mount, not on each render.
  const [controller] = useState(() => Registry.put(MessageController));
  const root = Registry.put(MainGetController);
  // What the user may see depends on the station permission, so everything below that asks whether
  // there are rows means visible rows, not all that were loaded.
  const rows = controller.visibleStats(root.stationManagePermission);
  // Used as a press handler, where nobody waits for the promise, so a rejection is reported here.
  // The pull to refresh below leaves its rejection to the list.
  const retry = () => controller.pageRefresh().catch(reportUncaught);
  // A failed load is never "暂无数据": the categories shown stay, and the failure offers a retry.
  const failed = controller.loadFailed;
  // The header and the empty view never show together. With three rows and a failed load, the
  // failure line stands above the rows. With none, the failure view fills the list. With none and
  // no failure, the empty view shows and is told whether the first load is still running.
  return (
    <AppBarTransparent
      title="消息"
      automaticallyImplyLeading={false}
      body={
        <View style={styles.page}>
          <RefreshList<MessageListModel>
            data={rows}
            renderItem={renderStat}
            keyExtractor={statKey}
            onRefresh={async () => {
              await controller.pageRefresh();
              return 'done';
            }}
            listHeader={
              failed && rows.length > 0 ? (
                <LoadFailedLine onRetry={retry} testID="category-list-failed" />
              ) : null
            }
            empty={
              rows.length > 0
                ? null
                : failed
                  ? listFailedView(retry)
                  : emptyData({ isFirstLoading: controller.isFirstLoading })
            }
            refreshOnStart
            testID="category-list"
          />
        </View>
      }
    />
  );
});

/**
 * The row's height is fixed and includes its padding and border: of 82, 16 go to the top padding,
 * 40 to the tile and 1.2 to the line, which leaves 24.8 under the tile. The badge and the dot are
 * positioned absolutely with negative offsets, so they overhang the tile's top right corner
 * without moving the icon. The badge widens with its text from a minimum of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 82,
    flexDirection: 'row',
    marginHorizontal: 16,
    borderBottomWidth: 1.2,
    borderBottomColor: '#EBECF0',
    backgroundColor: '#FFFFFF',
    paddingTop: 16,
  },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 12,
    minHeight: 12,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 4,
    height: 4,
    borderRadius: 10,
    backgroundColor: '#FF4D4F',
  },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 16, color: '#484D5B' },
  time: { fontSize: 12, color: AppColors.supColor, marginTop: 3 },
  content: { marginTop: 6, fontSize: 14, color: AppColors.supColor },
});
