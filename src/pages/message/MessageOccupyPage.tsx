/** "占用申诉" (route "/messageOccupyPage"): occupancy-appeal reminders of category 7; "详情" opens the appeal. */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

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
import { messageHandoffs } from './messageHandoffs';
import { occupancyAppealJson, type PushMessageListModel } from './model/pushMessageListModel';
import { pageStyles } from './StationWarning';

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
          <Pressable accessibilityRole="button" onPress={open} style={categoryStyles.row} hitSlop={8}>
            <Text style={categoryStyles.action}>详情</Text>
            <IconFont code={0xe609} size={16} color={AppColors.supColor} />
          </Pressable>
        </View>
        <Text style={{ color: AppColors.supColor, marginVertical: 8, fontSize: 13 }}>
          {`提交申诉时间：${appealTime(appeal.createTime)}`}
        </Text>
        <Text style={[categoryStyles.body, { lineHeight: 14 * 1.45 }]}>{message.context ?? '暂无内容'}</Text>
      </MessageCard>
    </View>
  );
}

export const MessageOccupyPage = observer(function MessageOccupyPage() {
  const { controller } = useCategoryPage({ fallback: 7 });
  return (
    <AppBarTransparent
      title="占用申诉"
      body={
        <View style={[pageStyles.page, { paddingTop: 10 }]}>
          <CategoryList controller={controller} renderCard={(message) => <OccupyItem message={message} />} />
        </View>
      }
    />
  );
});
