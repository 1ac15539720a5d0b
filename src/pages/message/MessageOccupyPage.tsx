/** "占用申诉" (route "/messageOccupyPage"): occupancy-appeal reminders of category 7; "详情" opens the appeal. */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '../../components/text';
import { AppColors } from '../../config/appColors';
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { reportUncaught } from '../../utils/registry';
import {
  ActionMark,
  categoryStyles,
  CategoryPageFrame,
  MessageCard,
  TimeLine,
  useCategoryPage,
} from './components/CategoryPage';
import { messageHandoffs } from './messageHandoffs';
import { occupancyAppealJson, type PushMessageListModel } from './model/pushMessageListModel';

/** "yyyy-MM-dd HH:mm:ss" without its seconds; "-" for none. */
export function appealTime(text: string | undefined): string {
  return text == null ? '-' : text.substring(0, text.length - 3);
}

function OccupyItem({ message }: { message: PushMessageListModel }) {
  const appeal = message.appealVO;
  if (!appeal) return null;
  const open = () => {
    messageHandoffs.occupancyAppeal?.(occupancyAppealJson.toJson(appeal));
    NavigatorUtil.toNamed('/occupationComplaintDetails', { fromPage: 'msg' }).catch(reportUncaught);
  };
  return (
    <View testID="occupy-card">
      <TimeLine time={message.createTime} />
      <MessageCard>
        <View style={categoryStyles.row}>
          <Text style={categoryStyles.heading}>占用申诉提醒</Text>
          <Pressable accessibilityRole="button" onPress={open} hitSlop={8}>
            <ActionMark size={16} />
          </Pressable>
        </View>
        <Text style={{ color: AppColors.supColor2, marginVertical: 8, fontSize: 13 }}>
          {`提交申诉时间：${appealTime(appeal.createTime)}`}
        </Text>
        <Text style={[categoryStyles.body, { lineHeight: 14 * 1.45 }]}>{message.context ?? '暂无内容'}</Text>
      </MessageCard>
    </View>
  );
}

const occupyCard = (message: PushMessageListModel) => <OccupyItem message={message} />;

export const MessageOccupyPage = observer(function MessageOccupyPage() {
  const { controller } = useCategoryPage({ fallback: 7 });
  return <CategoryPageFrame title="占用申诉" topGap={10} controller={controller} renderCard={occupyCard} />;
});
