/**
 * The driver's earlier occupancies at the appeal's station
 * ("/historicalOccupancyRecords"): the driver's card, then the records as a
 * timeline. The page's state lives as long as the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { maskedAccount } from '@/pages/occupancy/occupancyTexts';
import { Avatar, StationStrip, UserTags } from './components/OccupationComplaintItem';
import { HistoricalRecordsController, recordAppealState } from './controller/historicalRecordsController';
import type { HistoryRecordsModel } from './model/occupationComplaintModels';
import { usePageOpening } from '@/utils/pageOpening';

/**
 * The card is filled from the appeal held by `occupyController`, not from the loaded records, so
 * nothing in it depends on what a record load returns. The account goes through `maskedAccount`
 * before it is drawn.
 */
const DriverCard = observer(function DriverCard({ c }: { c: HistoricalRecordsController }) {
  const appeal = c.occupyController.appealModel;
  return (
    <View style={styles.driver} testID="history-driver">
      <View style={styles.driverTop}>
        <Avatar url={appeal.headImg} />
        <View style={styles.driverWho}>
          <Text style={styles.phone} numberOfLines={1}>
            {maskedAccount(appeal.phone)}
          </Text>
          <UserTags item={appeal} />
        </View>
      </View>
      <StationStrip name={appeal.stubGroupName} />
    </View>
  );
});

/**
 * The timeline is drawn piecewise: every row has an upper line, a dot and a lower line that grows
 * with the row's height, so neighbouring rows join into one line. The ends are made transparent
 * rather than left out, which keeps the dot of the first row at the same offset from its content
 * as in the others. A missing `actuallyPay` reads "-", while 0 is a real amount and reads "0";
 * whole amounts get no ".0" here, unlike in `payText`.
 */
const RecordRow = observer(function RecordRow({
  c,
  record,
  first,
  last,
}: {
  c: HistoricalRecordsController;
  record: HistoryRecordsModel;
  /**
   * A single record has both `first` and `last` set: all four corners are rounded and only the dot
   * of its timeline shows.
   */
  first: boolean;
  last: boolean;
}) {
  // One lookup gives both the label and its colour. When it yields nothing for a status, the row
  // shows the time alone.
  const state = recordAppealState(record.appealStatus);
  return (
    <View
      style={[styles.record, first && styles.recordFirst, last && styles.recordLast]}
      testID="history-record"
    >
      <View style={styles.timeline}>
        <View style={[styles.line, first && styles.hidden]} />
        <View style={styles.dot} />
        <View style={[styles.line, styles.grow, last && styles.hidden]} />
      </View>
      <View style={styles.recordBody}>
        <View style={styles.recordTop}>
          <Text style={styles.recordTime}>{c.handleTime(record.timeStart)}</Text>
          {state ? <Text style={[styles.recordState, { color: state.color }]}>{state.label}</Text> : null}
        </View>
        <View style={styles.grey}>
          <View style={styles.greyRow}>
            <Text style={styles.greyLabel}>占用时长</Text>
            <Text style={styles.greyValue}>{c.handleAppealTime(record.holdUpTime)}</Text>
          </View>
          <View style={styles.greyRow}>
            <Text style={styles.greyLabel}>占用金额</Text>
            <Text>
              <Text style={styles.yuan}>￥</Text>
              <Text style={styles.amount}>
                {record.actuallyPay == null ? '-' : String(record.actuallyPay)}
              </Text>
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});

export const HistoricalOccupancyRecords = observer(function HistoricalOccupancyRecords() {
  // A fresh state for every opening, for the appeal chosen now.
  // A fresh controller for every opening; it replaces an earlier one (and starts its loads) once the page is up.
  const [c] = useState(() => new HistoricalRecordsController());
  // The removal comes before the put so that this opening's controller takes the place of one left
  // from an earlier opening. The factory hands over the same `c` this component renders from; a
  // second instance would load records the page never shows.
  usePageOpening(() => {
    Registry.remove(HistoricalRecordsController);
    Registry.put(HistoricalRecordsController, () => c);
  });
  // Nothing happens on mount; the effect exists only for the cleanup it returns.
  useEffect(
    () => () => {
      // The identity check matters when a newer opening has already registered its own controller:
      // the older page, unmounting late, then finds a different instance and leaves it in place.
      if (Registry.maybeFind(HistoricalRecordsController) === c) Registry.remove(HistoricalRecordsController);
    },
    [c],
  );
  const n = c.recordList.length;
  // The callback depends on `n` because the last row changes as pages are added. If the list grows
  // from 10 records to 20, index 9 must give up its rounded bottom and hidden line, and index 19
  // must take them; a callback kept from before would still mark index 9.
  const renderRecord = useCallback(
    ({ item, index }: { item: HistoryRecordsModel; index: number }) => (
      <RecordRow c={c} record={item} first={index === 0} last={index === n - 1} />
    ),
    [c, n],
  );
  // While `isFirstLoading` holds, the placeholder stands in for the whole list, driver card
  // included, since that card is the list's header. The key joins the id and the index, so records
  // with a missing or repeated id still get distinct keys: a record without an id at index 3
  // becomes "-3".
  return (
    <AppBarTransparent
      title="占用申诉"
      body={
        <View style={styles.page}>
          <NoticeBar
            text="数据从2023.1.1开始统计，仅统计超过限免时长外的占用记录"
            bgColor="#F0F5FF"
            textColor={AppColors.info}
            iconColor="#0081F0"
          />
          {c.isFirstLoading ? (
            emptyData({ isFirstLoading: true })
          ) : (
            <LoadMoreList<HistoryRecordsModel>
              data={c.recordList}
              controller={c.refreshController}
              header={<DriverCard c={c} />}
              renderItem={renderRecord}
              keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
              onRefresh={() => c.pullDown()}
              onLoadMore={() => c.pageLoad()}
              testID="history-list"
            />
          )}
        </View>
      }
    />
  );
});

/**
 * Rows have no vertical margin, so together they read as one card, rounded only by `recordFirst`
 * and `recordLast`. The upper line is 14 high and the dot 8, which puts the dot's centre 18 below
 * the top of the row's content, level with the time text; changing `line`, `dot` or the top
 * padding of `recordBody` shifts that alignment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  driver: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, padding: 12 },
  driverTop: { flexDirection: 'row', alignItems: 'center' },
  driverWho: { flex: 1, marginLeft: 8 },
  phone: { color: AppColors.textMainColor, fontSize: 16 },
  record: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginHorizontal: 12, paddingRight: 12 },
  recordFirst: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 4 },
  recordLast: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 8 },
  timeline: { width: 28, alignItems: 'center' },
  line: { width: 1, height: 14, backgroundColor: '#EBECF0' },
  grow: { flex: 1 },
  hidden: { backgroundColor: 'transparent' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
  recordBody: { flex: 1, paddingTop: 8, paddingBottom: 4 },
  recordTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recordTime: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  recordState: { fontSize: 14, fontWeight: '600' },
  grey: { backgroundColor: AppColors.timeBgColor, borderRadius: 4, padding: 8, marginTop: 6 },
  greyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 2,
  },
  greyLabel: { color: AppColors.textMainColor2, fontSize: 13 },
  greyValue: { color: AppColors.supColor2, fontSize: 13 },
  yuan: { color: AppColors.primary, fontSize: 11, fontWeight: '700' },
  amount: { color: AppColors.primary, fontSize: 18, fontWeight: '600' },
});
