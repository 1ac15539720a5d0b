/**
 * 占用申诉 ("/occupationComplaintPage"): the company's occupancy appeals ten
 * at a time under five status tabs, each pending one with its 72-hour clock
 * and its decision. Leaving the page reloads the home's pending-appeal count.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { emptyData } from '@/components/ListViews';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { LoadImage } from '@/components/LoadImage';
import { HeaderItemTab } from '@/components/smallViews/HeaderItemTab';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PageProps } from '@/utils/pageProps';
import { Env } from '@/utils/env';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { LoadMoreList, type LoadMoreListHandle } from '@/pages/monitor/components/LoadMoreList';
import { OccupationComplaintItemPage } from './components/OccupationComplaintItem';
import { OccupyController, tabIndexOf } from './controller/occupyController';
import type { OccupationComplaintListModel } from './model/occupationComplaintModels';

const STEPS = [
  {
    image: 'occupationComplaint/occupationComplaintFirst',
    title: '设置占用费用',
    text: '在SaaS电脑端【电站管理-占用管理】申请开通，开通后将收取占用费。',
  },
  {
    image: 'occupationComplaint/occupationComplaintSecond',
    title: '电桩违规占用',
    text: '当用户充电完成后，超时占用充电桩即收取占用费。',
  },
  {
    image: 'occupationComplaint/occupationComplaintSecond',
    title: '手机接收申诉',
    text: '开启占用收费功能后，当用户对超时占用费收取存疑时，可发起占用费申诉。',
  },
] as const;

const ARROWS = ['singleArrow.png', 'doubleArrow.png'] as const;

function IntroCard() {
  return (
    <View style={styles.intro} testID="appeal-intro">
      {STEPS.map((step, i) => (
        <View key={step.title}>
          {i > 0 ? (
            <View style={styles.arrow}>
              <LoadImage path={`${Env.text('APP_CND_URL')}${ARROWS[i - 1]}`} width={20} height={20} />
            </View>
          ) : null}
          <View style={styles.step}>
            <LoadAssetImage imagePath={step.image} imagePathWidth={48} imagePathHeight={48} />
            <View style={styles.stepBody}>
              <Text style={styles.stepTitle}>{step.title}</Text>
              <View style={styles.stepBar} />
              <Text style={styles.stepText}>{step.text}</Text>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

// The card, read as this module loads: its code and styles come in with the page's, which the browser takes in while
// the app is idle, and not with the first rows (an object: inline requires would move a plain alias back into the
// render).
const Views = { AppealCard: OccupationComplaintItemPage };
const renderAppeal = ({ item }: { item: OccupationComplaintListModel }) => <Views.AppealCard item={item} />;
const appealKey = (item: OccupationComplaintListModel, i: number) => `${item.appealId ?? ''}-${i}`;

/** The page's opening, started as its push is handled: the appeals load as the controller is made. */
export function openOccupationComplaintPage(): void {
  Registry.put(OccupyController);
}

/** The deadline notice, once a pending appeal is among the rows. */
const DeadlineNotice = observer(function DeadlineNotice({ c }: { c: OccupyController }) {
  return c.showDeadlineNotice ? (
    <NoticeBar text="请在72小时内处理，超时未处理系统将自动退款。" iconColor={AppColors.primary} />
  ) : null;
});

const StatusTabs = observer(function StatusTabs({ c }: { c: OccupyController }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {c.statusTabs.map((tab, i) => (
        <HeaderItemTab
          key={tab.value}
          title={tab.label}
          selected={i === c.selectedIndex}
          onTap={() => c.selectTab(i)}
        />
      ))}
    </View>
  );
});

/** The empty list's block: the loading ring, or the words and (under 全部) the introduction. */
const AppealsEmpty = observer(function AppealsEmpty({ c }: { c: OccupyController }) {
  return (
    <View>
      {emptyData({ desc: c.loadText, isFirstLoading: c.isLoading })}
      {c.statusFilter === 0 && !c.isLoading ? <IntroCard /> : null}
    </View>
  );
});

/** The appeals: drawn again when the rows change, not when a load starts or ends around the same rows. */
const AppealList = observer(function AppealList({
  c,
  list,
}: {
  c: OccupyController;
  list: React.RefObject<LoadMoreListHandle | null>;
}) {
  const [empty] = useState(() => <AppealsEmpty c={c} />);
  return (
    <LoadMoreList<OccupationComplaintListModel>
      ref={list}
      data={c.appeals}
      controller={c.refreshController}
      renderItem={renderAppeal}
      keyExtractor={appealKey}
      empty={c.appeals.length === 0 ? empty : null}
      onRefresh={() => c.pageRefresh()}
      onLoadMore={() => c.pageLoad()}
      testID="appeal-list"
    />
  );
});

export const OccupationComplaintPage = observer(function OccupationComplaintPage(props: PageProps) {
  const [opened] = useState(() => {
    const args =
      props.arguments != null && typeof props.arguments === 'object'
        ? (props.arguments as Record<string, unknown>)
        : {};
    return { taro: args.taro != null, index: args.index, controller: Registry.put(OccupyController) };
  });
  const c = opened.controller;
  const list = useRef<LoadMoreListHandle>(null);
  useEffect(() => {
    c.scrollToTop = () => list.current?.scrollToTop?.();
    c.selectTab(tabIndexOf(opened.index, c.statusTabs.length));
    c.reloadIfStale();
    const closed = c.listPageOpened();
    return () => {
      closed();
      c.scrollToTop = null;
      Registry.put(HomePageController).getAppealData().catch(reportUncaught);
    };
  }, [c, opened.index]);

  return (
    <AppBarTransparent
      title="占用申诉"
      leading={opened.taro ? <CustomNavBack /> : undefined}
      body={
        <View style={styles.page}>
          <DeadlineNotice c={c} />
          <StatusTabs c={c} />
          <AppealList c={c} list={list} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: '#FFFFFF' },
  intro: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, padding: 16 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepBody: { flex: 1, marginLeft: 12 },
  stepTitle: { color: AppColors.textMainColor, fontSize: 15, fontWeight: '700' },
  stepBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 118, 0, 0.4)', marginTop: 2 },
  stepText: { color: AppColors.supColor, fontSize: 12, lineHeight: 18, marginTop: 6 },
  arrow: { alignItems: 'center', marginVertical: 8 },
});
