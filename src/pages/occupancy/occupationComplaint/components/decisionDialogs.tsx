/**
 * The two decision dialogs of a pending appeal: agree (refund, with an
 * optional message to the driver) and reject (with a reason). A check that
 * fails shows its toast and keeps the dialog open; a text that passes is
 * sent and the dialog closes at once, without waiting for the reply.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { BorderInputField } from '../../../../components/BorderInputField';
import { DialogWidget } from '../../../../components/DialogWidget';
import { showAppDialog } from '../../../../components/dialogs';
import { AppColors } from '../../../../config/appColors';
import { showCenterToast } from '../../../../utils/overlay';
import { reportUncaught } from '../../../../utils/registry';
import { zg } from '../../../../utils/zg';
import { graphemeLimit } from '../../occupancyTexts';
import { checkAgreeMessage, checkRejectReason, type OccupyController } from '../controller/occupyController';
import { Decision, type OccupationComplaintListModel } from '../model/occupationComplaintModels';

export interface DecisionOptions {
  /** Opened from a card of the list: the buttons record their analytics events. */
  fromCard: boolean;
  /** Runs once the success toast has stood. */
  onDone: () => void;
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
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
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

/** The agree dialog for `appeal`. */
export function showAgreeDialog(
  c: OccupyController,
  appeal: OccupationComplaintListModel,
  opts: DecisionOptions,
): void {
  showAppDialog((close) => (
    <DecisionDialog
      testID="agree-dialog"
      title="您确定占用费退还给车主吗？"
      read={() => c.agreeMessageInput}
      hint="请填写给车主的留言（非必填）"
      onChanged={(t) => c.setAgreeMessage(t)}
      limit={AGREE_LIMIT}
      onCancel={() => {
        track('refundNotAgreed', 'no', opts.fromCard);
        c.setAgreeMessage('');
        close();
      }}
      onConfirm={() => {
        track('agreeToRefund', 'yes', opts.fromCard);
        const text = c.agreeMessageInput;
        const failure = checkAgreeMessage(text);
        if (failure) {
          showCenterToast(failure);
          return;
        }
        c.toHandleRefund(appeal.appealId ?? '', text, Decision.agree, opts.onDone, '退款成功').catch(
          reportUncaught,
        );
        close();
      }}
    />
  )).catch(reportUncaught);
}

/** The reject dialog for `appeal`. */
export function showRejectDialog(
  c: OccupyController,
  appeal: OccupationComplaintListModel,
  opts: DecisionOptions,
): void {
  showAppDialog((close) => (
    <DecisionDialog
      testID="reject-dialog"
      title="不同意退款原因"
      read={() => c.rejectReasonInput}
      hint="请填写不同意占用费退款原因"
      onChanged={(t) => c.setRejectReason(t)}
      limit={REJECT_LIMIT}
      onCancel={() => {
        track('refundNotAgreed', 'no', opts.fromCard);
        c.setRejectReason('');
        close();
      }}
      onConfirm={() => {
        track('refundNotAgreed', 'yes', opts.fromCard);
        const text = c.rejectReasonInput;
        const failure = checkRejectReason(text);
        if (failure) {
          showCenterToast(failure);
          return;
        }
        c.toHandleRefund(appeal.appealId ?? '', text, Decision.reject, opts.onDone).catch(reportUncaught);
        close();
      }}
    />
  )).catch(reportUncaught);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
