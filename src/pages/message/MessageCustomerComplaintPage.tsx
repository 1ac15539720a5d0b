/**
 * "客诉服务消息" (route "/messageCustomerComplaintPage"): complaint work-order
 * messages of category 9 under the sub-type tabs; a card opens the work
 * order's handling form (to handle) or its record (to view).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '../../components/AppBarTransparent';
import { IconFont } from '../../components/IconFont';
import { Text } from '../../components/text';
import { AppColors } from '../../config/appColors';
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { reportUncaught } from '../../utils/registry';
import {
  categoryStyles,
  CategoryList,
  MessageCard,
  TimeLine,
  useCategoryPage,
} from './components/CategoryPage';
import { ComplaintTabs } from './components/ComplaintTabs';
import {
  complaintLevelBgColor,
  complaintLevelLabel,
  type PushMessageController,
} from './controller/pushMessageController';
import { messageHandoffs } from './messageHandoffs';
import { complaintWorkOrderJson, type PushMessageListModel } from './model/pushMessageListModel';
import { pageStyles } from './StationWarning';

export async function openComplaintMessage(
  controller: PushMessageController,
  message: PushMessageListModel,
): Promise<void> {
  const order = message.operWorkOrderDTO;
  if (!order || (message.subType !== 0 && message.subType !== 1)) return;
  if (message.readStatus === 0) await controller.readSingleMessage(message.id);
  messageHandoffs.complaintWorkOrder?.(complaintWorkOrderJson.toJson(order));
  if (message.subType === 1) await NavigatorUtil.toNamed('/processRecordsPage');
  else await NavigatorUtil.toNamed('/processWorkOrdersPage', { fromPage: 'message' });
}

/** The action text at the right of a heading: 去处理 (sub-type 0), 去查看 (1). */
export function ActionText({ subType }: { subType: number | undefined }) {
  if (subType !== 0 && subType !== 1) return null;
  return (
    <View style={[categoryStyles.row, { marginLeft: 30 }]}>
      <Text style={categoryStyles.action}>{subType === 0 ? '去处理' : '去查看'}</Text>
      <IconFont code={0xe609} size={14} color={AppColors.supColor} />
    </View>
  );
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
    <Pressable
      accessibilityRole="button"
      onPress={() => openComplaintMessage(controller, message).catch(reportUncaught)}
      testID="complaint-card"
    >
      <TimeLine time={message.createTime} />
      <MessageCard>
        <View style={categoryStyles.row}>
          {message.readStatus === 0 ? <View style={categoryStyles.dot} testID="unread-dot" /> : null}
          <Text numberOfLines={1} style={[categoryStyles.heading, { flex: 0, flexShrink: 1 }]}>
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
      </MessageCard>
    </Pressable>
  );
}

export const MessageCustomerComplaintPage = observer(function MessageCustomerComplaintPage() {
  const { controller } = useCategoryPage({ fallback: 9 });
  useState(() => controller.resetComplaintTab());
  return (
    <AppBarTransparent
      title="客诉服务消息"
      body={
        <View style={pageStyles.page}>
          <CategoryList
            controller={controller}
            attachScroll
            header={<ComplaintTabs controller={controller} />}
            renderCard={(message) => <ComplaintCard controller={controller} message={message} />}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  badge: { height: 20, paddingHorizontal: 4, borderRadius: 4, marginLeft: 8, justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#FFFFFF' },
});
