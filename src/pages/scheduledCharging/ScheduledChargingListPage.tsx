/** "定时充电" (route "/scheduledCharging"): the read-only scheduled-charging messages. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { emptyData } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { MessageController } from '@/pages/message/controller/messageController';
import type { PushMessageListModel } from '@/pages/message/model/pushMessageListModel';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { ScheduledChargingListController } from './scheduledChargingListController';
import { shownText } from '@/utils/shownText';

/**
 * Shows the scheduled-charging messages as dated cards that offer no action of their own. Both
 * controllers are taken from the Registry once, on the first render. The list then asks for first
 * pages through pageRefresh, starting with one as it opens, and for further ones through pageLoad;
 * the page redraws as the controller's observable fields change. Leaving the page refreshes the
 * general message controller.
 */
const ScheduledChargingItem = observer(function ScheduledChargingItem({
  message,
}: {
  message: PushMessageListModel;
}) {
  return (
    <View testID="scheduled-card">
      <Text style={styles.time}>{message.createTime ?? ''}</Text>
      <View style={styles.card}>
        <Text style={styles.title}>定时充电</Text>
        <Text style={styles.context}>{shownText(message.context) ?? ''}</Text>
      </View>
    </View>
  );
});

const renderMessage = ({ item }: { item: PushMessageListModel }) => <ScheduledChargingItem message={item} />;
/**
 * The index keeps keys apart when ids are missing or repeated: two messages without an id at 0 and
 * 1 get "x-0" and "x-1".
 */
const messageKey = (item: PushMessageListModel, i: number) => `${item.id ?? 'x'}-${i}`;

export const ScheduledChargingListPage = observer(function ScheduledChargingListPage() {
  // The initializer runs once per mount. The type must be captured before the list's first
  // refresh, because pageRefresh marks nothing as read while readType is null or undefined.
  const [opened] = useState(() => {
    const args = NavigatorUtil.routeArguments;
    const controller = Registry.put(ScheduledChargingListController);
    controller.captureType(args);
    return { controller, messages: Registry.put(MessageController) };
  });
  const { controller, messages } = opened;
  // Nothing happens on mount; the inner function is the cleanup. The void drops the promise, since
  // an effect's cleanup should return nothing, and a failed refresh goes to reportUncaught.
  useEffect(() => () => void messages.pageRefresh().catch(reportUncaught), [messages]);
  // isInit falls with the first answer, even a refused one, so a refused first page ends the
  // spinner and shows the empty block.
  const empty = controller.isInit ? (
    <CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={400} />
  ) : controller.messages.length === 0 ? (
    emptyData()
  ) : null;
  return (
    <AppBarTransparent
      title="定时充电"
      body={
        <View style={styles.page}>
          <LoadMoreList<PushMessageListModel>
            data={controller.messages}
            controller={controller.refreshController}
            renderItem={renderMessage}
            keyExtractor={messageKey}
            empty={empty}
            onRefresh={() => controller.pageRefresh()}
            onLoadMore={() => controller.pageLoad()}
            refreshOnStart
            testID="scheduled-list"
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  time: {
    fontSize: 12,
    color: AppColors.supColor,
    lineHeight: 12 * 1.6,
    textAlign: 'center',
    marginVertical: 12,
  },
  card: { backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 16, color: AppColors.textMainColor, lineHeight: 16 * 1.5 },
  context: { marginTop: 8, fontSize: 14, color: AppColors.supColor, lineHeight: 14 * 1.57 },
});
