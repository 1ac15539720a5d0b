/** 处理记录 ("/processRecordsPage"): how a finished work order was handled. */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { HINT_TEXT, SectionTitle } from './ProcessWorkOrdersPage';
import { CustomerComplaintItem, rowLine } from './components/CustomerComplaintItem';
import { CustomerComplaintDetailsController } from './controller/customerComplaintDetailsController';
import type { CustomerComplaintListModel } from './model/customerComplaintListModel';
import { pointerOnly } from '@/components/a11y';

/** Only an absent value becomes "-"; an empty text stays empty. */
const orDash = (v: string | undefined): string => (v == null ? '-' : v);

/** The rows of the processing record. */
function recordRows(
  w: CustomerComplaintListModel,
  names: Readonly<Record<number, string>>,
): [string, string][] {
  // A missing acceptance code and a code that has no entry in `names` both end as "-". The `!=
  // null` test matters because 0 is a real code: 0 is looked up like the others, where a
  // truthiness test would drop it. The finish time is tested before formatting, so an unfinished
  // order shows "-" as well.
  return [
    ['处理说明', orDash(w.instruction)],
    ['用户是否接受', (w.userAcceptance != null ? names[w.userAcceptance] : undefined) ?? '-'],
    ['同步用户', orDash(w.toUserMsg)],
    ['处理人手机号', orDash(w.handlePhone)],
    ['所属企业', orDash(w.handleCompany)],
    ['处理时间', w.finishTime == null ? '-' : UtilsFunc.handleTime(w.finishTime)],
  ];
}

/**
 * Takes no props or route arguments: the work order has to be in the details controller before
 * this page mounts. The card and the rows below it are both drawn from that one record.
 */
export function ProcessRecordsPage() {
  // The initializer form runs the registry lookup on the first render and keeps its result for the
  // later ones.
  const [c] = useState(() => Registry.put(CustomerComplaintDetailsController));
  // Read once, so the page goes on showing the order it was opened with even if `workOrder` is
  // assigned again while it is mounted.
  const [record] = useState(() => c.workOrder);
  return (
    <AppBarTransparent
      title="处理记录"
      body={
        <ScrollView style={styles.page}>
          <Pressable onPress={() => Keyboard.dismiss()} {...pointerOnly}>
            <CustomerComplaintItem record={record} />
            <View style={styles.box} testID="work-order-record">
              <SectionTitle text="工单处理" />
              <Text style={styles.hint}>{HINT_TEXT}</Text>
              {recordRows(record, c.acceptanceNames).map(([label, value]) => rowLine(label, value))}
            </View>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, padding: 12 },
  hint: { color: AppColors.supColor, fontSize: 12, lineHeight: 18, marginVertical: 8 },
});
