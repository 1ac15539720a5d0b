/**
 * "导出对账单": the statement of the shown bills sent to an e-mail address,
 * opened from the settlement page and from the web-page bridge. The address
 * is checked on every change once typed in and again on "确认".
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogWidgetNew } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import {
  NOTHING_TO_EXPORT_TEXT,
  SettlementIncomePageController,
} from '@/pages/data/controller/settlementIncomePageController';
import { EMAIL_KEYBOARD } from '@/components/emailKeyboard';

/**
 * The typed address lives in the controller, while this form keeps only whether the field has been
 * touched. As an observer it redraws when the address changes, which also brings the error text up
 * to date.
 */
const ExportForm = observer(function ExportForm({
  c,
  close,
  startDate,
  endDate,
}: {
  c: SettlementIncomePageController;
  close: () => void;
  startDate?: string;
  endDate?: string;
}) {
  const [touched, setTouched] = useState(false);
  // Held back until the first change or confirm, so a form just opened with an empty field does
  // not start out in red.
  const error = touched ? c.addressError() : null;
  return (
    <DialogWidgetNew
      title="导出对账单"
      testID="export-dialog"
      form={
        <View style={styles.form}>
          <TextInput
            value={c.email}
            onChangeText={(t) => {
              setTouched(true);
              c.setEmail(t);
            }}
            placeholder="请输入您的邮箱账号"
            placeholderTextColor={AppColors.placeholderColor}
            selectionColor={AppColors.primary}
            cursorColor={AppColors.primary}
            autoFocus
            autoCapitalize="none"
            keyboardType={EMAIL_KEYBOARD}
            accessibilityLabel="邮箱账号"
            style={[
              styles.input,
              { borderBottomColor: error ? AppColors.fail : AppColors.bottomBorderColor },
            ]}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </View>
      }
      cancelText="取消"
      confirmText="确认"
      onCancel={() => {
        // Closing alone would leave the typed address in the controller, where the next form would
        // show it again.
        c.setEmail('');
        close();
      }}
      onConfirm={() => {
        // Comes before the check so that confirming an untouched field shows why nothing was sent.
        setTouched(true);
        // Asks the controller again instead of using `error`, which belongs to the last drawing
        // and is null while the field is untouched.
        if (c.addressError() != null) return;
        // One export at a time: a second tap while it runs does nothing.
        if (!c.startExport()) return;
        // The dialog is not closed here: `close` is handed to the export along with the dates, and
        // a rejected promise goes to reportUncaught.
        c.toHandleExport(close, startDate, endDate).catch(reportUncaught);
      }}
    />
  );
});

/**
 * Opens the form only when the controller holds at least one bill; with none, a toast is shown and
 * no dialog appears. Either date may be left out and is then passed on as undefined.
 */
export function exportSettlementDialog(startDate?: string, endDate?: string): void {
  const c = Registry.put(SettlementIncomePageController);
  if (c.billList.length === 0) {
    showCenterToast(NOTHING_TO_EXPORT_TEXT);
    return;
  }
  // A tap outside does not dismiss the dialog, so it cannot skip the clearing of the address that
  // cancelling does.
  showAppDialog(
    (close) => <ExportForm c={c} close={() => close()} startDate={startDate} endDate={endDate} />,
    {
      barrierDismissible: false,
    },
  ).catch(reportUncaught);
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  input: { fontSize: 16, color: AppColors.textMainColor, borderBottomWidth: 1, paddingVertical: 8 },
  error: { marginTop: 4, fontSize: 12, color: AppColors.fail },
});
