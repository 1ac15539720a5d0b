/** "充电桩…" (route "/equipmentDetailPage"): a pile's current fault, and its repair order (new or open). */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { Registry, reportUncaught } from '@/utils/registry';
import { PrimaryBottomButton } from '@/pages/quickRepair/components/repairViews';
import { openRepairDetails, openRepairFormOn } from '@/pages/quickRepair/handOvers';
import { EquipmentDetailPageController } from './equipmentDetailPageController';

/**
 * Draws whatever `detail` the controller holds and redraws when `fetchDetail` replaces it. Until
 * the first good reply `detail` is `{}`, which is why the texts fall back to ''.
 */
export const EquipmentDetailPage = observer(function EquipmentDetailPage() {
  // The initializer runs on the first render only, so the page keeps one controller. It relies on
  // `put` giving the instance on which `openEquipmentDetail` has set `stubId`.
  const [c] = useState(() => Registry.put(EquipmentDetailPageController));
  // Built from the number asked for, not from the reply, so the title is there before the fault
  // has loaded.
  const [title] = useState(() => `充电桩${c.stubId}`);
  const root = Registry.put(MainGetController);
  const d = c.detail;
  // Without an order the button opens the repair form. Once that closes the fault is fetched by
  // hand, because `stubId` has not changed and the controller's reaction would not run; a new
  // order then turns the button into "查看工单详情".
  const open = () => {
    if (d.workOrderId == null) {
      // The form is this page's: it goes when the form closes.
      openRepairFormOn({ name: d.stubName, id: d.stubId, stubGroupName: d.stubGroupName })
        .then(() => c.fetchDetail())
        .catch(reportUncaught);
    } else {
      openRepairDetails(d.workOrderId, '处理中').catch(reportUncaught);
    }
  };
  return (
    <AppBarTransparent
      title={title}
      body={
        <View style={styles.page}>
          <View style={styles.card}>
            <Text style={styles.heading}>{d.statusMsg ?? ''}</Text>
            <View style={styles.codeRow}>
              <Text style={styles.codeLabel}>报警编号：</Text>
              <Text style={styles.code}>{d.statusCode ?? ''}</Text>
            </View>
          </View>
          {root.menuFlag000699001 ? (
            <View style={styles.bottom}>
              <PrimaryBottomButton text={d.workOrderId == null ? '提交报修' : '查看工单详情'} onTap={open} />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

/**
 * `bottom` is out of the layout flow and pinned to the lower edge of `page`, which needs `flex: 1`
 * to fill the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, margin: 16, marginBottom: 60 },
  heading: {
    fontSize: 14,
    fontWeight: '600',
    color: '#323233',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#E6E5E5',
  },
  codeRow: { flexDirection: 'row', padding: 16 },
  codeLabel: { fontSize: 14, fontWeight: '600', color: '#282E3E' },
  code: { fontSize: 14, color: AppColors.supColor2 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
