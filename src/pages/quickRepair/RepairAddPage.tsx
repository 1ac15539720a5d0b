/**
 * "新建报修" (route "/repairAdd"): the pile (chosen or handed in by the
 * opener), title, contact, telephone and description, and "提交". A form
 * the page had to create itself goes with the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { customerLoading } from '@/components/customerLoading';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { RepairFormRow } from './components/RepairFormRow';
import { PrimaryBottomButton } from './components/repairViews';
import { ChoosePileController, RepairAddController } from './controller/repairControllers';
import type { TextEditingController } from '@/pages/login/textEditingController';
import type { PileBackPageModel } from './model/repairModels';

/**
 * Shows the new-order form over a RepairAddController and keeps no field values in the components.
 * Each input reads its text from one of the controller's text controllers and writes edits
 * straight back, and the chosen pile is stored through setPileNameValue. Submitting hands over to
 * addOrder, which checks the form, sends it and leaves the page on success. The page settles once
 * per mount which controller it uses and whether it has to remove it again.
 */
const RowInput = observer(function RowInput({
  controller,
  hint,
  maxLength,
  phone,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  maxLength?: number;
  /**
   * Changes the keyboard only. The number itself is checked when addOrder runs the form check.
   */
  phone?: boolean;
  testID: string;
}) {
  return (
    <TextInput
      value={controller.text}
      onChangeText={(t) => controller.setText(t)}
      placeholder={hint}
      placeholderTextColor={AppColors.textHintColor}
      maxLength={maxLength}
      keyboardType={phone ? 'phone-pad' : 'default'}
      style={styles.input}
      testID={testID}
    />
  );
});

export const RepairAddPage = observer(function RepairAddPage() {
  // The initializer runs once per mount, so the controller and the ownership flag stay the same
  // through later renders.
  const [opened] = useState(() => {
    // Has to be read before the put below, because afterwards the controller is registered in
    // either case and own would come out false.
    const own = !Registry.isRegistered(RepairAddController);
    return { c: Registry.put(RepairAddController), own };
  });
  const { c } = opened;
  useEffect(
    () => () => {
      // Runs at unmount, as opened keeps its identity. A controller registered by the opener
      // stays, since its owner may still use it.
      if (opened.own) Registry.remove(RepairAddController);
    },
    [opened],
  );

  const choosePile = () => {
    const chooser = Registry.put(ChoosePileController);
    // Seeds the chooser before its page opens: the current pile becomes the selection, and the
    // last search text and rows are cleared.
    chooser.setPileInitState(c.pile);
    NavigatorUtil.toNamed('/choosePile')
      .then((pile) => {
        // Going back without a choice brings no object, and the pile picked earlier then stays.
        // The route has to answer with a pile's name and id, because the cast checks neither.
        if (pile != null && typeof pile === 'object') c.setPileNameValue(pile as PileBackPageModel);
      })
      .catch(reportUncaught);
  };

  const submit = () => {
    void zg('SaaS-APP.index.quickRepair.addRepair.submit');
    // Stops a second tap before it touches the overlay. The throttled call would return at once,
    // and its finally could hide the loading view while the first order is still on its way.
    if (c.addOrder.running) return;
    Overlay.showLoading(customerLoading);
    // The overlay goes away on success, on a refused form and on a thrown error alike, and before
    // the error is reported.
    c.addOrder()
      .finally(() => Overlay.hideLoading())
      .catch(reportUncaught);
  };

  return (
    <AppBarTransparent
      title="新建报修"
      backgroundColor="#FFFFFF"
      body={
        <View style={styles.page}>
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <RepairFormRow label="选择设备" showDivider>
              <Pressable accessibilityRole="button" onPress={choosePile} testID="repair-choose-pile">
                {c.pile.name != null ? (
                  <Text style={styles.value}>{c.pile.name}</Text>
                ) : (
                  <Text style={[styles.value, { color: AppColors.textHintColor }]}>请选择(必填)</Text>
                )}
              </Pressable>
            </RepairFormRow>
            <RepairFormRow label="工单标题" showDivider>
              <RowInput controller={c.titleController} hint="请输入4-20个文字(必填)" maxLength={20} testID="repair-title" />
            </RepairFormRow>
            <RepairFormRow label="联系人" showDivider>
              <RowInput controller={c.contactController} hint="请输入联系人" testID="repair-contact" />
            </RepairFormRow>
            <RepairFormRow label="联系电话" showDivider>
              <RowInput controller={c.phoneController} hint="请输入联系电话" phone testID="repair-phone" />
            </RepairFormRow>
            <View style={styles.description}>
              <Text style={styles.value}>问题描述</Text>
              <DescriptionInput controller={c.descriptionController} />
            </View>
          </ScrollView>
          <PrimaryBottomButton text="提交" onTap={submit} />
        </View>
      }
    />
  );
});

/**
 * An observer of its own, so typing redraws this box and not the whole page. The counter uses
 * string length, which counts UTF-16 units: "无法充电" shows 4/200, while one emoji such as 😀 adds 2.
 */
const DescriptionInput = observer(function DescriptionInput({ controller }: { controller: TextEditingController }) {
  return (
    <View style={styles.descBox}>
      <TextInput
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        multiline
        numberOfLines={3}
        maxLength={200}
        accessibilityLabel="问题描述"
        returnKeyType="done"
        style={styles.descInput}
        testID="repair-description"
      />
      <Text style={styles.counter}>{`${controller.text.length}/200`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  value: { fontSize: 16, color: '#000000' },
  input: { fontSize: 16, paddingVertical: 8 },
  description: { padding: 16 },
  descBox: { marginTop: 8, backgroundColor: '#F6F7FA', padding: 8 },
  descInput: { fontSize: 16, height: 72, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.supColor },
});
