/** "Lumivex订阅任务" (route "/messageLumivexSubscribeTaskPage"): subscription tasks of category 15; a card opens the task workbench. */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { MainGetController } from '@/utils/mainGetController';
import { showCenterToast } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import {
  ActionMark,
  CardHeading,
  CategoryPageFrame,
  categoryStyles,
  MessageEntry,
  openCategoryPage,
  useCategoryPage,
} from './components/CategoryPage';
import type { PushMessageController } from './controller/pushMessageController';
import { h5Base, openMessageWebPage, tokenParam } from './messageWebPages';
import type { PushMessageListModel } from './model/pushMessageListModel';
import { AppColors } from '@/config/appColors';

/**
 * Toast text for an account that holds neither id accepted by the entry check in workbenchParams.
 */
const NO_TASK_RIGHT = '暂无权限，请联系管理员开通';
/**
 * Used twice: joined to h5Base() as the address tokenParam is asked about, and passed as the path
 * to openMessageWebPage. One constant keeps the two the same.
 */
const WORKBENCH = '/pages/zqoPages/lumivexWorkbench/index';
/**
 * The order counts, because workbenchParams splits the list by position. Either of the first two
 * ids grants entry and is sent only when held; the last two are sent in every case, as true or
 * false. An id added at the front would shift the others into the wrong group.
 */
const TASK_MENUS = ['0006400300', '000440300', '0006400100', '0006400200'] as const;

/** The workbench's parameters for the account's task menu ids, or nothing without a workbench right. */
export function workbenchParams(
  menuIds: readonly string[],
  taskNo: string | undefined,
): Record<string, unknown> | null {
  const ids = [...menuIds];
  // Either id is enough. With neither the result is null, which openLumivexWorkbench turns into
  // the refusal toast.
  if (!ids.includes('0006400300') && !ids.includes('000440300')) return null;
  const company = PrefStore.getObject();
  const account = company?.userACcount;
  const flags: Record<string, boolean> = {};
  // With menuIds ['000440300', '0006400100'] this loop sets only 000440300, and the next sets
  // 0006400100 to true and 0006400200 to false. 0006400300 stays absent instead of false.
  for (const id of TASK_MENUS.slice(0, 2)) if (ids.includes(id)) flags[id] = true;
  for (const id of TASK_MENUS.slice(2)) flags[id] = ids.includes(id);
  // Later spreads win over earlier keys of the same name. A missing account is sent as an empty
  // string, while a missing or empty taskNo leaves its key out altogether.
  return {
    ...tokenParam(`${h5Base()}${WORKBENCH}`, 'code'),
    t: Date.now(),
    ifTask: true,
    userACcount: account == null ? '' : String(account),
    ...flags,
    ...(taskNo != null && taskNo !== '' ? { taskNo } : {}),
  };
}

function openLumivexWorkbench(taskNo: string | undefined): void {
  // The menu ids are read at the tap, so the check uses the rights held then and not those from
  // when the card was drawn.
  const params = workbenchParams(Registry.put(MainGetController).taskMenuIds, taskNo);
  if (!params) {
    showCenterToast(NO_TASK_RIGHT, 3000);
    return;
  }
  openMessageWebPage({
    title: 'Lumivex任务',
    host: h5Base(),
    path: WORKBENCH,
    params,
    ifShowTitle: true,
    isOneTouch: false,
    msg: true,
  });
}

/**
 * Runs in a fixed order: a message without a task does nothing at all, an unread one is marked
 * read, and then the workbench is tried. The mark is awaited, so if it rejects the workbench does
 * not open. The right is checked last, so a refused tap has already marked the message.
 */
async function onMessageTap(controller: PushMessageController, message: PushMessageListModel): Promise<void> {
  const task = message.lumivexSubscribeTaskDTO;
  if (!task) return;
  if (message.readStatus === 0) await controller.readSingleMessage(message.id);
  openLumivexWorkbench(task.taskNo);
}

/**
 * Only a null or undefined value becomes "-"; an empty string is drawn as it is.
 */
function InfoRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.info}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? '-'}</Text>
    </View>
  );
}

function TaskCard({
  controller,
  message,
}: {
  controller: PushMessageController;
  message: PushMessageListModel;
}) {
  // A message without its task still gets a card: "-" as heading, no action mark, and one line
  // saying the task does not exist. Tapping such a card has no effect, since onMessageTap returns
  // early.
  const task = message.lumivexSubscribeTaskDTO;
  return (
    <MessageEntry
      time={message.createTime}
      onPress={() => onMessageTap(controller, message)}
      testID="task-card"
    >
      <CardHeading unread={message.readStatus === 0} heading={task?.stationName ?? '-'} dotSize={8}>
        {task ? <ActionMark gap={40} /> : null}
      </CardHeading>
      <View style={{ marginTop: 12 }}>
        {task ? (
          <>
            <InfoRow label="任务编号：" value={task.taskNo} />
            <InfoRow label="任务标题：" value={task.sceneName} />
            <InfoRow label="订阅类型：" value={task.subscribeTypeTxt} />
          </>
        ) : (
          <Text style={categoryStyles.body}>该条任务不存在</Text>
        )}
      </View>
    </MessageEntry>
  );
}

/**
 * Shared by the opener and the page, so that the load begun by the push and the page that follows
 * name the same category.
 */
const MESSAGE_LUMIVEX_SUBSCRIBE_TASK_PAGE_OPTIONS = { fallback: 15 } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageLumivexSubscribeTaskPage(args: unknown): void {
  openCategoryPage({ ...MESSAGE_LUMIVEX_SUBSCRIBE_TASK_PAGE_OPTIONS, args });
}

export const MessageLumivexSubscribeTaskPage = observer(function MessageLumivexSubscribeTaskPage() {
  const { controller } = useCategoryPage(MESSAGE_LUMIVEX_SUBSCRIBE_TASK_PAGE_OPTIONS);
  // Keeps the same function while the controller is the same, so the list is not handed a new
  // renderCard at each render.
  const renderCard = useCallback(
    (message: PushMessageListModel) => <TaskCard controller={controller} message={message} />,
    [controller],
  );
  return <CategoryPageFrame title="Lumivex订阅任务" controller={controller} renderCard={renderCard} />;
});

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 14, color: AppColors.supColor2, lineHeight: 14 * 1.55 },
  value: { flex: 1, fontSize: 14, color: '#484D5B', lineHeight: 14 * 1.55 },
});
