/**
 * "客诉服务消息" (route "/messageCustomerComplaintPage"): complaint work-order
 * messages of category 9 under the sub-type tabs; a card opens the work
 * order's handling form (to handle) or its record (to view).
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { openWorkOrderHandling, openWorkOrderRecord } from '@/pages/occupancy/handOvers';
import { CustomerComplaintListModel } from '@/pages/occupancy/customerComplaintList/model/customerComplaintListModel';
import { Registry } from '@/utils/registry';
import {
  ActionMark,
  categoryStyles,
  CategoryPageFrame,
  openCategoryPage,
  useCategoryPage,
  MessageEntry,
} from './components/CategoryPage';
import { ComplaintTabs } from './components/ComplaintTabs';
import {
  complaintLevelBgColor,
  complaintLevelLabel,
  PushMessageController,
} from './controller/pushMessageController';
import { complaintWorkOrderJson, type PushMessageListModel } from './model/pushMessageListModel';

async function openComplaintMessage(
  controller: PushMessageController,
  message: PushMessageListModel,
): Promise<void> {
  const order = message.operWorkOrderDTO;
  if (!order || (message.subType !== 0 && message.subType !== 1)) return;
  if (message.readStatus === 0) await controller.readSingleMessage(message.id);
  const record = CustomerComplaintListModel.fromJson(complaintWorkOrderJson.toJson(order));
  if (message.subType === 1) await openWorkOrderRecord(record);
  else await openWorkOrderHandling(record, { fromPage: 'message', reload: () => controller.updatePage() });
}

/** The action text at the right of a heading: 去处理 (sub-type 0), 去查看 (1). */
export function ActionText({ subType }: { subType: number | undefined }) {
  if (subType !== 0 && subType !== 1) return null;
  return <ActionMark text={subType === 0 ? '去处理' : '去查看'} gap={30} />;
}

function ComplaintCard({
  controller,
  message,
}: {
  controller: PushMessageController;
  message: PushMessageListModel;
}) {
  const order = message.operWorkOrderDTO;
  const heading = order?.stubGroupName ?? message.stubGroupName ?? order?.stationName ?? '-';
  const level = complaintLevelLabel(order);
  return (
    <MessageEntry
      time={message.createTime}
      onPress={() => openComplaintMessage(controller, message)}
      testID="complaint-card"
    >
      <View style={categoryStyles.row}>
        {message.readStatus === 0 ? <View style={categoryStyles.dot} testID="unread-dot" /> : null}
        <Text numberOfLines={1} style={[categoryStyles.heading, styles.heading]}>
          {heading}
        </Text>
        {order && level !== '' ? (
          <View
            style={[styles.badge, { backgroundColor: complaintLevelBgColor(order) ?? AppColors.primary }]}
          >
            <Text style={styles.badgeText}>{level}</Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <ActionText subType={message.subType} />
      </View>
      <View style={{ marginTop: 12 }}>
        {order ? (
          <>
            <Text style={categoryStyles.body}>{`消息类型：${message.msgTypeTxt ?? '-'}`}</Text>
            <Text style={categoryStyles.body}>{`问题类型：${order.orderTypeName ?? '-'}`}</Text>
          </>
        ) : (
          <Text style={categoryStyles.body}>该条客诉工单已删除。</Text>
        )}
      </View>
    </MessageEntry>
  );
}

/** The complaint and work-order pages: the sub-type tabs over the list, "全部" when the page opens. */

const complaintCard = (controller: PushMessageController, message: PushMessageListModel) => (
  <ComplaintCard controller={controller} message={message} />
);

/**
 * The opening of a page with the sub-type tabs, started as its push is handled: "全部", as the page opens on it,
 * and its first page, which the page's list then joins.
 */
export function openTabbedCategoryPage(category: number, args: unknown): void {
  Registry.put(PushMessageController).resetComplaintTab();
  openCategoryPage({ fallback: category, args });
}

export const TabbedCategoryPage = observer(function TabbedCategoryPage({
  title,
  category,
  card,
}: {
  title: string;
  category: number;
  card: (controller: PushMessageController, message: PushMessageListModel) => ReactElement;
}) {
  const { controller } = useCategoryPage({ fallback: category });
  useState(() => controller.resetComplaintTab());
  const renderCard = useCallback(
    (message: PushMessageListModel) => card(controller, message),
    [card, controller],
  );
  return (
    <CategoryPageFrame
      title={title}
      controller={controller}
      attachScroll
      header={<ComplaintTabs controller={controller} />}
      renderCard={renderCard}
    />
  );
});

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageCustomerComplaintPage(args: unknown): void {
  openTabbedCategoryPage(9, args);
}

export const MessageCustomerComplaintPage = observer(function MessageCustomerComplaintPage() {
  return <TabbedCategoryPage title="客诉服务消息" category={9} card={complaintCard} />;
});

const styles = StyleSheet.create({
  // As wide as the name, giving way to the badge and the action text on a narrow row.
  heading: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  badge: { height: 20, paddingHorizontal: 4, borderRadius: 4, marginLeft: 8, justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#FFFFFF' },
});
