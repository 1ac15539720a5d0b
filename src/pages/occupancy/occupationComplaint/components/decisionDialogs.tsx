/**
 * The two decision dialogs of a pending appeal: agree (refund, with an
 * optional message to the driver) and reject (with a reason). A check that
 * fails shows its toast and keeps the dialog open; a text that passes is
 * sent and the dialog closes at once. After a refusal or no reply the next
 * opening of that appeal's dialog shows the text as typed.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BorderInputField } from '@/components/BorderInputField';
import { Text } from '@/components/text';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { graphemeLimit } from '@/pages/occupancy/occupancyTexts';
import {
  checkAgreeMessage,
  checkRejectReason,
  type OccupyController,
} from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import {
  Decision,
  type OccupationComplaintListModel,
} from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';
import { pointerOnly } from '@/components/a11y';

export interface DecisionOptions {
  /** Opened from a card of the list: the buttons record their analytics events. */
  fromCard: boolean;
  /** Runs once the success toast has stood, with the page the decision was taken on. */
  onDone: (from: PageMark) => void;
}

const EVENT = 'SaaS-APP.index.occupationComplaintPage';

function track(event: string, value: 'yes' | 'no', on: boolean): void {
  if (on) zg(`${EVENT}.${event}`, value).catch(reportUncaught);
}

const AGREE_LIMIT = graphemeLimit(30);
const REJECT_LIMIT = graphemeLimit(100);

const DecisionDialog = observer(function DecisionDialog({
  title,
  read,
  hint,
  onChanged,
  limit,
  onCancel,
  onConfirm,
  testID,
}: {
  title: string;
  /** The text typed so far (read here, so that typing redraws only the dialog). */
  read: () => string;
  hint: string;
  onChanged: (t: string) => void;
  limit: (next: string, previous: string) => string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} {...pointerOnly}>
      <DialogWidget
        testID={testID}
        title={title}
        content={
          <BorderInputField
            value={read()}
            onChanged={onChanged}
            height={100}
            width={260}
            hasPadding
            maxLines={5}
            hintText={hint}
            hintStyle={{ color: AppColors.placeholderColor }}
            borderType="all"
            radius={4}
            color={AppColors.borderColor}
            inputFormatters={[limit]}
            fontSize={14}
            testID={`${testID}-input`}
          />
        }
        cancelText="取消"
        confirmText="确认"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </Pressable>
  );
});

/** What differs between the two decision dialogs. */
interface DecisionKind {
  testID: string;
  title: string;
  hint: string;
  limit: (next: string, previous: string) => string;
  read: (c: OccupyController) => string;
  write: (c: OccupyController, text: string) => void;
  check: (text: string) => string | null;
  decision: 50 | 20;
  successText?: string;
  /** Analytics events of "确认" and "取消" on a card. */
  confirmEvent: string;
  cancelEvent: string;
}

const AGREE: DecisionKind = {
  testID: 'agree-dialog',
  title: '您确定占用费退还给车主吗？',
  hint: '请填写给车主的留言（非必填）',
  limit: AGREE_LIMIT,
  read: (c) => c.agreeMessageInput,
  write: (c, t) => c.setAgreeMessage(t),
  check: checkAgreeMessage,
  decision: Decision.agree,
  successText: '退款成功',
  confirmEvent: 'agreeToRefund',
  cancelEvent: 'refundNotAgreed',
};

const REJECT: DecisionKind = {
  testID: 'reject-dialog',
  title: '不同意退款原因',
  hint: '请填写不同意占用费退款原因',
  limit: REJECT_LIMIT,
  read: (c) => c.rejectReasonInput,
  write: (c, t) => c.setRejectReason(t),
  check: checkRejectReason,
  decision: Decision.reject,
  confirmEvent: 'refundNotAgreed',
  cancelEvent: 'refundNotAgreed',
};

function showDecisionDialog(
  kind: DecisionKind,
  c: OccupyController,
  appeal: OccupationComplaintListModel,
  opts: DecisionOptions,
): void {
  const appealId = appeal.appealId ?? '';
  c.openDecision(kind.decision, appealId);
  showAppDialog((close) => (
    <DecisionDialog
      testID={kind.testID}
      title={kind.title}
      read={() => kind.read(c)}
      hint={kind.hint}
      onChanged={(t) => kind.write(c, t)}
      limit={kind.limit}
      onCancel={() => {
        track(kind.cancelEvent, 'no', opts.fromCard);
        c.cancelDecision(kind.decision, appealId);
        close();
      }}
      onConfirm={() => {
        track(kind.confirmEvent, 'yes', opts.fromCard);
        const text = kind.read(c);
        const failure = kind.check(text);
        if (failure) {
          showCenterToast(failure);
          return;
        }
        close();
        const from = NavigatorUtil.pageOnTop();
        c.toHandleRefund(appealId, text, kind.decision, () => opts.onDone(from), kind.successText).catch(reportUncaught);
      }}
    />
  )).catch(reportUncaught);
}

/** The agree dialog for `appeal`. */
const showAgreeDialog = (
  c: OccupyController,
  appeal: OccupationComplaintListModel,
  opts: DecisionOptions,
) => showDecisionDialog(AGREE, c, appeal, opts);

/** The reject dialog for `appeal`. */
const showRejectDialog = (
  c: OccupyController,
  appeal: OccupationComplaintListModel,
  opts: DecisionOptions,
) => showDecisionDialog(REJECT, c, appeal, opts);

/** The two decision buttons of a pending appeal, "不同意退款" and "同意退款". */
export function DecisionButtons({
  c,
  appeal,
  opts,
  buttonStyle,
}: {
  c: OccupyController;
  appeal: OccupationComplaintListModel;
  opts: DecisionOptions;
  buttonStyle: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        style={[buttonStyle, styles.reject]}
        onPress={() => showRejectDialog(c, appeal, opts)}
      >
        <Text style={styles.rejectText}>不同意退款</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[buttonStyle, styles.agree]}
        onPress={() => showAgreeDialog(c, appeal, opts)}
      >
        <Text style={styles.agreeText}>同意退款</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reject: { borderWidth: 1, borderColor: '#DFE0E2', backgroundColor: '#FFFFFF' },
  agree: { backgroundColor: AppColors.primary },
  rejectText: { color: AppColors.textMainColor2, fontSize: 14 },
  agreeText: { color: '#FFFFFF', fontSize: 14 },
});
