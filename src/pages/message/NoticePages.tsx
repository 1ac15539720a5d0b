/**
 * "到期提醒" (route "/expirationReminder", category 13) and the list of a
 * notice category (route "/platformNotice", reached only by a launch path).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emptyData } from '@/components/ListViews';
import { Text } from '@/components/text';
import {
  CategoryPageFrame,
  MessageCard,
  openCategoryPage,
  TimeLine,
  useCategoryPage,
} from './components/CategoryPage';
import { messageBodyText, type PushMessageListModel } from './model/pushMessageListModel';
import { shownText } from '@/utils/shownText';

/**
 * The card for both pages of this file. It has no press handler, so a notice is only read here: it
 * opens nothing and its read status is not touched.
 */
function ExpirationReminderItem({ message }: { message: PushMessageListModel }) {
  return (
    <View testID="reminder-card">
      <TimeLine time={message.createTime} />
      <MessageCard>
        <Text style={styles.title}>{message.title ?? ''}</Text>
        <Text style={styles.content}>{shownText(messageBodyText(message.context))}</Text>
      </MessageCard>
    </View>
  );
}

/**
 * At module level, so both pages pass the same function and it stays the same across renders.
 */
const reminderCard = (message: PushMessageListModel) => <ExpirationReminderItem message={message} />;

/**
 * Used by the opener and the page alike; a change of category here reaches both.
 */
const EXPIRATION_REMINDER_OPTIONS = { fallback: 13, empty: false } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openExpirationReminder(args: unknown): void {
  openCategoryPage({ ...EXPIRATION_REMINDER_OPTIONS, args });
}

export const ExpirationReminder = observer(function ExpirationReminder() {
  const { controller } = useCategoryPage(EXPIRATION_REMINDER_OPTIONS);
  return <CategoryPageFrame title="到期提醒" topGap={10} controller={controller} renderCard={reminderCard} />;
});

export const PlatformNotice = observer(function PlatformNotice() {
  // No fallback category is given, as this page serves whichever notice category it was opened
  // for, while the reminder page above names 13.
  const { controller } = useCategoryPage({ empty: false });
  // The title is taken once, at the first render. If noticeTitle changes while the page is
  // mounted, the heading keeps the text it opened with.
  const [title] = useState(() => controller.noticeTitle);
  return (
    <CategoryPageFrame title={title} controller={controller} empty={emptyData()} renderCard={reminderCard} />
  );
});

/**
 * The line height follows the font size: 17 * 1.2 is 20.4.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#282E3E', lineHeight: 17 * 1.2, marginVertical: 8 },
  content: { fontSize: 14, color: '#484D5B', marginBottom: 24 },
});
