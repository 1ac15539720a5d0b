/** "占用申诉" (route "/messageOccupyPage"): occupancy-appeal reminders of category 7; "详情" opens the appeal. */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { openAppealDetails } from '@/pages/occupancy/handOvers';
import { OccupationComplaintListModel } from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';
import {
  ActionMark,
  categoryStyles,
  CategoryPageFrame,
  MessageCard,
  openCategoryPage,
  TimeLine,
  useCategoryPage,
} from './components/CategoryPage';
import { PushMessageController } from './controller/pushMessageController';
import {
  occupancyAppealJson,
  type OccupancyAppealRecord,
  type PushMessageListModel,
} from './model/pushMessageListModel';
import { shownText } from '@/utils/shownText';

/** "yyyy-MM-dd HH:mm:ss" without its seconds; "-" for none. */
function appealTime(text: string | undefined): string {
  // Cuts by length and parses nothing: "2024-05-01 08:30:00" has 19 characters and keeps the first
  // 16, "2024-05-01 08:30". A text that already lacks seconds would lose its minutes, and an empty
  // one stays empty, because substring takes a negative end as 0.
  return text == null ? '-' : text.substring(0, text.length - 3);
}

/** Opens the details of the appeal a message carries; after a decision there this list reloads. */
function openMessageAppeal(appeal: OccupancyAppealRecord): Promise<unknown> {
  // The details screen works on the complaint list's model, so the message's record is turned to
  // JSON and read back as that model.
  const row = OccupationComplaintListModel.fromJson(occupancyAppealJson.toJson(appeal));
  return openAppealDetails(row, {
    fromPage: 'msg',
    // The controller is looked up when the reload runs, not when the details open.
    reload: () => Registry.put(PushMessageController).pageRefresh(),
  });
}

function OccupyItem({ message }: { message: PushMessageListModel }) {
  const appeal = message.appealVO;
  // Without an appeal nothing is drawn, not even the time line, so such a message leaves no card
  // in the list.
  if (!appeal) return null;
  const open = () => {
    // A press handler has nobody awaiting its promise, so a failure is passed to reportUncaught
    // here.
    openMessageAppeal(appeal).catch(reportUncaught);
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
        <Text style={{ color: AppColors.supColor, marginVertical: 8, fontSize: 13 }}>
          {`提交申诉时间：${appealTime(appeal.createTime)}`}
        </Text>
        <Text style={[categoryStyles.body, { lineHeight: 14 * 1.45 }]}>{shownText(message.context) ?? '暂无内容'}</Text>
      </MessageCard>
    </View>
  );
}

/**
 * Needs nothing from the component, so it lives at module level and stays the same function across
 * renders without useCallback.
 */
const occupyCard = (message: PushMessageListModel) => <OccupyItem message={message} />;

/**
 * One object for the opener and the page keeps both on category 7.
 */
const MESSAGE_OCCUPY_PAGE_OPTIONS = { fallback: 7 } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageOccupyPage(args: unknown): void {
  openCategoryPage({ ...MESSAGE_OCCUPY_PAGE_OPTIONS, args });
}

export const MessageOccupyPage = observer(function MessageOccupyPage() {
  const { controller } = useCategoryPage(MESSAGE_OCCUPY_PAGE_OPTIONS);
  return <CategoryPageFrame title="占用申诉" topGap={10} controller={controller} renderCard={occupyCard} />;
});
