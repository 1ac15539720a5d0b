/**
 * "运营工单" (route "/messageOperationWorkOrderPage", category 11, with the
 * sub-type tabs) and "智慧运营" (route "/messageSmartOperationsPage",
 * category 10): a card opens the platform's work-order or smart-operations
 * tool in the container, or says that the menu right is missing.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { Text } from '@/components/text';
import { MainGetController } from '@/utils/mainGetController';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { ActionText, openTabbedCategoryPage, TabbedCategoryPage } from './MessageCustomerComplaintPage';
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
import { openMessageWebPage, tokenParam } from './messageWebPages';
import type { PushMessageListModel } from './model/pushMessageListModel';
import { shownText } from '@/utils/shownText';

/**
 * Shown as a short toast by openWorkOrderMessage, whereas the smart-operations text below goes
 * into a dialog that has to be confirmed.
 */
const WORK_ORDER_REFUSAL = '您暂未开通SaaS该页面权限，请联系子公司超级管理员开通【运营工单】权限';
const SMART_OPS_REFUSAL = '您暂未开通SaaS该页面权限，请联系子公司超级管理员开通【智慧运营】权限';

/** Opens a web tool at `address` with "code" (the session token, trusted hosts only), "t" and `more`. */
export function openWebTool(title: string, address: string, more: Record<string, unknown> = {}): void {
  // The whole address travels as host with an empty path, and the same address is what tokenParam
  // judges. `more` is spread last, so a key in it named "code" or "t" would replace the one set
  // here.
  openMessageWebPage({
    title,
    host: address,
    path: '',
    params: { ...tokenParam(address, 'code'), t: Date.now(), ...more },
    ifShowTitle: true,
    isOneTouch: true,
    msg: true,
  });
}

/**
 * The order of the steps is the rule here: order present, right held, read mark, then the tool.
 * Because the right is checked before the mark, a refused tap leaves the message unread. The mark
 * is awaited, so a rejection keeps the tool from opening.
 */
async function openWorkOrderMessage(
  controller: PushMessageController,
  message: PushMessageListModel,
): Promise<void> {
  // The card of a missing order says so in its body, and tapping it does nothing.
  if (!message.korvaneOperWorkOrderDTO) return;
  if (!Registry.put(MainGetController).workOrderPermission) {
    showCenterToast(WORK_ORDER_REFUSAL, 3000);
    return;
  }
  if (message.readStatus === 0) await controller.readSingleMessage(message.id);
  // The address is taken from the home page's controller at the tap, so a value set there after
  // the card was drawn is still used.
  openWebTool('运营工单', Registry.put(HomePageController).workOrderUrl);
}

/**
 * Takes no message: the tap depends only on the menu right, works for a card without a task, and
 * marks nothing as read.
 */
function openSmartOpsMessage(): void {
  if (!Registry.put(MainGetController).smartOpsPermission) {
    // With barrierDismissible false a tap beside the dialog does not close it; the one button
    // does.
    showAppDialog(
      (close) => (
        <DialogWidget
          title="温馨提示"
          content={SMART_OPS_REFUSAL}
          confirmText="我知道了"
          onConfirm={() => close()}
        />
      ),
      { barrierDismissible: false },
    ).catch(reportUncaught);
    // Returns without waiting for the dialog, so confirming it does not go on to open the tool.
    return;
  }
  // ifTask goes in through `more` and therefore ends up beside "code" and "t" in the parameters.
  openWebTool('智慧运营', Registry.put(HomePageController).smartOpsUrl, { ifTask: 1 });
}

/**
 * Label and value form one text and wrap together. The dash appears when shownText yields null or
 * undefined.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return <Text style={categoryStyles.body}>{`${label}${shownText(value) ?? '-'}`}</Text>;
}

function WorkOrderCard({
  controller,
  message,
}: {
  controller: PushMessageController;
  message: PushMessageListModel;
}) {
  // The order decides both the action text in the heading and the body. Without it the card keeps
  // its fixed heading and shows a single line saying the order does not exist.
  const order = message.korvaneOperWorkOrderDTO;
  return (
    <MessageEntry
      time={message.createTime}
      onPress={() => openWorkOrderMessage(controller, message)}
      testID="work-order-card"
    >
      <CardHeading unread={message.readStatus === 0} heading="运营工单">
        {order ? <ActionText subType={message.subType} /> : null}
      </CardHeading>
      <View style={{ marginTop: 12 }}>
        {order ? (
          <>
            <Line label="场站名称：" value={order.stationName} />
            <Line label="用户反馈：" value={order.feedback} />
          </>
        ) : (
          <Text style={categoryStyles.body}>该条工单不存在</Text>
        )}
      </View>
    </MessageEntry>
  );
}

function SmartOpsCard({ message }: { message: PushMessageListModel }) {
  // The task is optional here: the message's own text is drawn in any case, and the station and
  // scene lines are added only when a task came with it. The heading's unread flag is fixed to
  // false, in line with a tap that leaves the read status alone.
  const task = message.zqoWorkOrderDTO;
  return (
    <MessageEntry time={message.createTime} onPress={openSmartOpsMessage} testID="smart-ops-card">
      <CardHeading unread={false} heading="智慧运营">
        <ActionMark size={16} />
      </CardHeading>
      <View style={{ marginTop: 12 }}>
        <Text style={categoryStyles.body}>{shownText(message.context) ?? '-'}</Text>
        {task ? (
          <>
            <Line label="场站名称：" value={task.stubGroupName} />
            <Line label="场景：" value={task.sceneName} />
          </>
        ) : null}
      </View>
    </MessageEntry>
  );
}

const smartOpsCard = (message: PushMessageListModel) => <SmartOpsCard message={message} />;

/**
 * Receives the controller as an argument, unlike smartOpsCard, because the tap on a work order
 * marks the message through it. That also lets the function stay at module level with a stable
 * identity.
 */
const workOrderCard = (controller: PushMessageController, message: PushMessageListModel) => (
  <WorkOrderCard controller={controller} message={message} />
);

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageOperationWorkOrderPage(args: unknown): void {
  // The same 11 is passed to TabbedCategoryPage below. The two must change together, or the load
  // started here would be for another category than the page shows.
  openTabbedCategoryPage(11, args);
}

export const MessageOperationWorkOrderPage = observer(function MessageOperationWorkOrderPage() {
  return <TabbedCategoryPage title="运营工单" category={11} card={workOrderCard} />;
});

/**
 * Read by the opener and by the page's hook, so both stay on category 10.
 */
const MESSAGE_SMART_OPERATIONS_PAGE_OPTIONS = { fallback: 10 } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageSmartOperationsPage(args: unknown): void {
  openCategoryPage({ ...MESSAGE_SMART_OPERATIONS_PAGE_OPTIONS, args });
}

export const MessageSmartOperationsPage = observer(function MessageSmartOperationsPage() {
  const { controller } = useCategoryPage(MESSAGE_SMART_OPERATIONS_PAGE_OPTIONS);
  return <CategoryPageFrame title="智慧运营" topGap={10} controller={controller} renderCard={smartOpsCard} />;
});
