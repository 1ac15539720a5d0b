/**
 * 处理工单 ("/processWorkOrdersPage"): the handling form of the work order
 * handed over in `CustomerComplaintDetailsController.workOrder`. Read-only
 * when the operator may not handle it. Leaving the page drops a half-filled
 * form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputField } from '@/components/BorderInputField';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { graphemeLimit } from '@/pages/occupancy/occupancyTexts';
import { CustomerComplaintItem } from './components/CustomerComplaintItem';
import { CustomerComplaintDetailsController } from './controller/customerComplaintDetailsController';
import { mayHandle } from './model/customerComplaintListModel';
import { a11yState, explainsOnly } from '@/components/a11y';

/**
 * Built once and shared by both text fields. The figure has to agree with `checkHandling`, which
 * accepts 300 characters and refuses 301; a larger limit here would let the operator type a text
 * that is refused on submit.
 */
const LIMIT = graphemeLimit(300);

/**
 * Shown by the processing record too, so a change of wording reaches both pages.
 */
export const HINT_TEXT = '您可联系用户确认情况，并认真处理好客诉问题，平台将做核实与记录';

/**
 * Exported because the processing record puts the same heading over its rows.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleBar} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

/**
 * Resolves to true after the confirm button alone. The comparison with `true` turns every other
 * result of the dialog into a plain false, so a dialog that closes without an answer does not
 * count as consent.
 */
function confirmSubmit(): Promise<boolean> {
  return showAppDialog<boolean>((close) => (
    <DialogWidget
      content="请确认是否提交工单处理结果？"
      cancelText="取消"
      confirmText="确认"
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  )).then((r) => r === true);
}

/**
 * The form's texts and the chosen answer live in the details controller, while the work order
 * itself is kept in component state. Being an observer, the page redraws when the controller state
 * it reads changes, such as the answer tapped or the start of a submission.
 */
export const ProcessWorkOrdersPage = observer(function ProcessWorkOrdersPage() {
  // Route arguments, controller and record are read together on the first render. Reading them
  // again later could pick up another route's arguments or another work order while this form is
  // still on screen.
  const [opened] = useState(() => {
    const args = NavigatorUtil.routeArguments;
    // `typeof null` is also "object", hence the separate null test. A missing or non-string
    // `fromPage` becomes an empty string further down, so `handleWork` always gets a string.
    const from =
      args != null && typeof args === 'object' ? (args as Record<string, unknown>).fromPage : undefined;
    const c = Registry.put(CustomerComplaintDetailsController);
    return { c, fromPage: typeof from === 'string' ? from : '', record: c.workOrder };
  });
  const { c, record, fromPage } = opened;
  // The effect does nothing on mount; its cleanup calls `leave` on unmount. As `c` stays the same
  // for the life of the page, a redraw does not trigger the cleanup and the typed text survives.
  useEffect(() => () => c.leave(), [c]);
  // Judged from the record kept at opening. When true, the inputs are locked, the choices disabled
  // and the submit bar left out, so `submit` cannot be reached.
  const readOnly = !mayHandle(record);
  const submit = () => {
    // The button stays pressable during a submission, so this test is what stops a second tap from
    // starting `handleWork` again; the tap gets a toast instead.
    if (c.isSubmitting) {
      showCenterToast('请勿重复提交');
      return;
    }
    // The confirmation is passed as a function, which leaves it to the controller to decide when
    // to ask. Nothing awaits the promise here, so the catch is needed to get a failure reported.
    c.handleWork(fromPage, confirmSubmit).catch(reportUncaught);
  };
  // A plain function and not a component on purpose of identity: a component defined inside the
  // render would be a new type each time, so React would remount the input and it would lose focus
  // while typing. The controller's text is the single source of the value, and each edit goes back
  // through `onChanged`.
  const field = (value: string, onChanged: (t: string) => void, hint: string, testID: string) => (
    <BorderInputField
      value={value}
      onChanged={onChanged}
      height={120}
      hasPadding
      maxLines={5}
      hintText={hint}
      hintStyle={{ color: AppColors.placeholderColor }}
      borderType="bottom"
      color="#F6F7FA"
      inputFormatters={[LIMIT]}
      readOnly={readOnly}
      fontSize={14}
      testID={testID}
    />
  );
  // With "handled", a tap on a choice counts at once even while the keyboard is up, and a tap on
  // empty space reaches the outer Pressable, which closes the keyboard. That wrapper is not
  // accessible itself, since it would otherwise merge the whole form into one element for screen
  // readers. The submit bar sits outside the ScrollView and so stays in view while the form
  // scrolls.
  return (
    <AppBarTransparent
      title="处理工单"
      resizeToAvoidBottomInset
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
              <CustomerComplaintItem record={record} />
              <View style={styles.box}>
                <SectionTitle text="工单处理" />
                <Text style={styles.hint}>{HINT_TEXT}</Text>
                <Text style={styles.label}>
                  处理说明<Text style={styles.star}>*</Text>
                </Text>
                {field(
                  c.explainController.text,
                  (t) => c.explainController.setText(t),
                  '请详细填写问题产生原因和您的处理结果，方便后续跟进查看',
                  'explain-input',
                )}
                <View style={styles.acceptRow}>
                  <Text style={styles.label}>
                    用户是否接受<Text style={styles.star}>*</Text>
                  </Text>
                  <View style={styles.choices}>
                    {c.acceptanceTags.map((tag) => {
                      // A read-only form marks no choice, whatever answer the controller holds.
                      // Otherwise the codes are compared strictly: with `userAcceptance` 1, the
                      // tag with code 1 is the one drawn as chosen.
                      const on = !readOnly && tag.code === c.userAcceptance;
                      return (
                        <Pressable
                          key={tag.code}
                          accessibilityRole="radio"
                          {...a11yState({ checked: on, disabled: readOnly })}
                          aria-checked={on}
                          disabled={readOnly}
                          onPress={() => c.setAcceptance(tag.code)}
                          style={[styles.choice, on ? styles.choiceOn : styles.choiceOff]}
                        >
                          <Text style={on ? styles.choiceTextOn : styles.choiceTextOff}>{tag.label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
                <Text style={styles.label}>同步用户</Text>
                {field(
                  c.toUserMsgController.text,
                  (t) => c.toUserMsgController.setText(t),
                  '请填写需要同步给用户的处理说明，注意 谨慎言辞',
                  'to-user-input',
                )}
              </View>
            </Pressable>
          </ScrollView>
          {readOnly ? null : (
            <View style={styles.bottom}>
              {/* Live while it submits: a second tap says so. */}
              <Pressable
                accessibilityRole="button"
                {...explainsOnly(c.isSubmitting).control}
                onPress={submit}
                style={[
                  styles.submit,
                  { backgroundColor: c.isSubmitting ? AppColors.placeholderColor : AppColors.primary },
                ]}
              >
                <Text {...explainsOnly(c.isSubmitting).face} style={styles.submitText}>
                  提交
                </Text>
              </Pressable>
            </View>
          )}
        </View>
      }
    />
  );
});

/**
 * The on and off variants of a choice differ in colours alone; border width, height and text size
 * are equal, so a tap does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  scroll: { paddingBottom: 16 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: AppColors.primary, marginRight: 6 },
  title: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  hint: { color: AppColors.supColor, fontSize: 12, lineHeight: 18, marginVertical: 8 },
  label: { color: AppColors.textMainColor, fontSize: 14, marginTop: 10, marginBottom: 6 },
  star: { color: AppColors.fail },
  acceptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  choices: { flexDirection: 'row' },
  choice: {
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 10,
    height: 28,
    justifyContent: 'center',
    marginLeft: 8,
  },
  choiceOn: { backgroundColor: AppColors.primary, borderColor: '#FFFFFF' },
  choiceOff: { backgroundColor: '#FFFFFF', borderColor: '#DFE0E2' },
  choiceTextOn: { color: '#FFFFFF', fontSize: 13 },
  choiceTextOff: { color: AppColors.textMainColor2, fontSize: 13 },
  bottom: { backgroundColor: '#FFFFFF', padding: 12 },
  submit: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
