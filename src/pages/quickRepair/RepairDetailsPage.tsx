/**
 * "工单详情" (route "/repairDetails"): the order its opener handed to
 * `RepairDetailsController`, with the progress steps; the newest report step
 * of an order being handled asks "已解决" or "未解决".
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { ScSteps, type StepModal } from '@/components/smallViews/ScSteps';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { RepairFormRow } from './components/RepairFormRow';
import { AnswerButton } from './components/repairViews';
import { RepairDetailsController } from './controller/repairControllers';
import { DEFAULT_REPORT_NAME, stepContent, type RepairSpeedModel } from './model/repairModels';

/**
 * Draws one repair order from the controller's detail: a header, labelled values and a timeline of
 * progress steps. The page turns each speedList entry into a step with buildStep, puts a fixed
 * "已完成" step in front and gives the result to ScSteps. Index 0 counts as the newest step, so the
 * list has to arrive newest first. Mounting does not start a load: setRepairOrderId has to be
 * called by whoever opens the page, and only the retry line queries from here. An answer goes
 * through updateOrder, which leaves the page when it succeeds.
 */
function buildStep(c: RepairDetailsController, step: RepairSpeedModel, n: number, orderStatus: number): StepModal {
  // Has to be an object even for a step without content, because its fields are read below without
  // a null check.
  const content = stepContent(step);
  // Both parts are needed: a step of status 4 without a path gets no link. The test is for the key
  // and not its value, and String() turns the value into text when the link is opened.
  const hasReport = step.status === 4 && 'path' in content;
  // Serves as the link text and as the title of the PDF page, so a missing or non-text name falls
  // back to the default in both places.
  const fileName = typeof content.fileName === 'string' ? content.fileName : DEFAULT_REPORT_NAME;
  // Highlights the current step only. With order status 2, step 0 gets the primary colour and step
  // 1 is black. With status 9 step 0 is black too, because the "已完成" step in front takes the
  // highlight.
  const black = n > 0 || orderStatus === 9;
  // The answer buttons need three things at once: the newest step, a report to judge and order
  // status 2. "已解决" sends 9 and "未解决" sends 2 through the same throttled updateOrder, so a tap on
  // one while the other is being sent does nothing.
  return {
    title: (
      <View style={styles.stepTitle}>
        <Text style={[styles.stepSolution, { color: black ? '#000000' : AppColors.primary }]}>{step.solution ?? ''}</Text>
        <Text style={styles.stepTime}>{step.createTime ?? ''}</Text>
      </View>
    ),
    content: (
      <View style={styles.stepBody}>
        {step.actionUserName != null ? <Text style={styles.stepLine}>{`执行人: ${step.actionUserName}`}</Text> : null}
        {hasReport ? (
          <View style={styles.report}>
            <Text style={styles.stepLine}>{`${step.solution ?? ''}:`}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() =>
                void NavigatorUtil.toNamed('/pdfWebView', { title: fileName, url: String(content.path) }).catch(
                  reportUncaught,
                )
              }
            >
              <Text style={styles.link}>{fileName}</Text>
            </Pressable>
          </View>
        ) : null}
        {n === 0 && hasReport && orderStatus === 2 ? (
          <View style={styles.answers}>
            <AnswerButton text="已解决" color={AppColors.primary} onTap={() => void c.updateOrder(9)} />
            <View style={styles.answerGap} />
            <AnswerButton text="未解决" color={AppColors.supColor} onTap={() => void c.updateOrder(2)} />
          </View>
        ) : null}
      </View>
    ),
  };
}

export const RepairDetailsPage = observer(function RepairDetailsPage() {
  // Nothing here removes the controller at unmount, so values of the last order can still be in
  // it. setRepairOrderId resets them before it loads the next one.
  const [c] = useState(() => Registry.put(RepairDetailsController));
  const d = c.detail;
  // A missing status becomes 0, which equals neither 2 nor 9: while the detail is still empty
  // there are no answer buttons and the order does not count as finished.
  const orderStatus = d.orderStatus ?? 0;
  // With no steps the whole timeline is left out, including the fixed "已完成" step.
  const steps = d.speedList ?? [];
  // The labels double as React keys below and so must differ from one another. A missing value
  // leaves its row in place with blank text.
  const rows: [string, string | undefined][] = [
    ['所属电站', d.stationName],
    ['设备编号', d.deviceId],
    ['联系人', d.contactPerson],
    ['联系电话', d.contactNumber],
    ['问题概述', d.ticketSummarize],
  ];
  // Stands after the useState call, so the hooks run in the same order on both paths. A retry sets
  // loadFailed back to false at once, and the normal layout returns before the reply is in.
  if (c.loadFailed) {
    // Not an empty order under the opener's state: the load failed, and a tap tries again.
    return (
      <AppBarTransparent
        title="工单详情"
        backgroundColor="#FFFFFF"
        body={<LoadFailedLine onRetry={() => c.repairDetailsQuery().catch(reportUncaught)} testID="repair-failed" />}
      />
    );
  }
  // The fixed step comes first on screen, but buildStep still gets the index within speedList, so
  // 0 keeps meaning the newest real step.
  return (
    <AppBarTransparent
      title="工单详情"
      backgroundColor="#FFFFFF"
      body={
        <ScrollView style={styles.page}>
          <View style={styles.band} />
          <View style={styles.header}>
            <Text style={styles.headLabel}>设备编号：</Text>
            <Text style={styles.headDevice}>{d.deviceId ?? ''}</Text>
            <Text style={styles.headStatus} testID="repair-status">{c.statusLabel}</Text>
          </View>
          <View style={styles.divider} />
          <Text style={styles.ticket}>{d.ticketTitle ?? ''}</Text>
          {rows.map(([label, value]) => (
            <RepairFormRow key={label} label={label} labelColor={AppColors.supColor} align="top">
              <Text style={styles.value}>{value ?? ''}</Text>
            </RepairFormRow>
          ))}
          <View style={styles.band} />
          {steps.length > 0 ? (
            <View style={styles.steps} testID="repair-steps">
              <ScSteps
                finished={orderStatus === 9}
                steps={[
                  {
                    title: (
                      <Text style={[styles.stepSolution, { color: orderStatus === 9 ? AppColors.primary : AppColors.supColor }]}>
                        已完成
                      </Text>
                    ),
                    content: <View />,
                  },
                  ...steps.map((s, i) => buildStep(c, s, i, orderStatus)),
                ]}
              />
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: 20, backgroundColor: AppColors.pageDividerColor },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headLabel: { fontSize: 16 },
  headDevice: { flex: 1, fontSize: 16, fontWeight: '700' },
  headStatus: { fontSize: 16, color: AppColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E5E5', marginHorizontal: 16 },
  ticket: { fontSize: 16, fontWeight: '700', paddingHorizontal: 16, paddingTop: 16 },
  value: { fontSize: 16 },
  steps: { padding: 16 },
  stepTitle: { flexDirection: 'row', justifyContent: 'space-between', flex: 1 },
  stepSolution: { fontSize: 16, fontWeight: '500' },
  stepTime: { fontSize: 12, color: AppColors.supColor },
  stepBody: { marginTop: 10 },
  stepLine: { fontSize: 12, color: AppColors.supColor2 },
  report: { flexDirection: 'row', marginTop: 10 },
  link: { fontSize: 12, color: AppColors.linkColor },
  answers: { flexDirection: 'row', marginTop: 10 },
  answerGap: { width: 14 },
});
