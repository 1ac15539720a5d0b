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
import { CategoryPageFrame, useCategoryPage } from './components/CategoryPage';
import { stationWarningCard } from './components/StationWarningItem';
import type { PushMessageListModel } from './model/pushMessageListModel';
import { AppColors } from '@/config/appColors';

const warningCard = (message: PushMessageListModel) => <>{stationWarningCard(message)}</>;

export const StationWarning = observer(function StationWarning(props: PageProps) {
  const { controller, openArgs } = useCategoryPage({ fallback: 2, empty: false, args: props.arguments });
  const fromWebPage = isJsonMap(openArgs) && openArgs.taro != null;
  return (
    <CategoryPageFrame
      title="设备预警"
      leading={fromWebPage ? <CustomNavBack /> : undefined}
      above={
        <NoticeBar
          text="默认部分故障进行预警，若需增加更多类型预警，请至SaaS电脑端-运维安全管理-告警配置中设置。"
          bgColor="#F0F5FF"
          textColor={AppColors.info}
          iconColor="#0081F0"
        />
      }
      controller={controller}
      refreshOnStart={!fromWebPage}
      renderCard={warningCard}
    />
  );
});

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
});
