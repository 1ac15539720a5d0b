/**
 * "设备预警" (route "/stationWarning"): the equipment and station alarms of
 * category 2. Opened from a platform page ("taro" in its arguments) it shows
 * the container's back button and does not refresh by itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { CustomNavBack } from '@/components/CustomNavBack';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import type { PageProps } from '@/utils/pageProps';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { CategoryPageFrame, openCategoryPage, useCategoryPage } from './components/CategoryPage';
import { stationWarningCard } from './components/StationWarningItem';
import type { PushMessageListModel } from './model/pushMessageListModel';
import { AppColors } from '@/config/appColors';

const warningCard = (message: PushMessageListModel) => <>{stationWarningCard(message)}</>;

const OPTIONS = { fallback: 2, empty: false } as const;

/** Opened from a platform page: the container's back button, and no refresh of its own. */
const fromWebPage = (args: unknown) => isJsonMap(args) && args.taro != null;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openStationWarning(args: unknown): void {
  openCategoryPage({ ...OPTIONS, args }, !fromWebPage(args));
}

export const StationWarning = observer(function StationWarning(props: PageProps) {
  const { controller, openArgs } = useCategoryPage({ ...OPTIONS, args: props.arguments });
  const fromWeb = fromWebPage(openArgs);
  return (
    <CategoryPageFrame
      title="设备预警"
      leading={fromWeb ? <CustomNavBack /> : undefined}
      above={
        <NoticeBar
          text="默认部分故障进行预警，若需增加更多类型预警，请至SaaS电脑端-运维安全管理-告警配置中设置。"
          bgColor="#F0F5FF"
          textColor={AppColors.info}
          iconColor="#0081F0"
        />
      }
      controller={controller}
      refreshOnStart={!fromWeb}
      renderCard={warningCard}
    />
  );
});

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
});
