/**
 * The fee reminder of the classic home: the hosting fees of some piles are
 * about to fall due, or are overdue. Nothing to remind takes no room.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage, imageA11y } from '@/components/LoadAssetImage';
import { Text } from '@/components/text';
import { StringExtension } from '@/extension/stringExtension';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { AppColors } from '@/config/appColors';

const ALERT = AppColors.fail;

/**
 * lead, amount and tail form one sentence, split so that the amount can have its own colour. The
 * tail begins with the comma that joins it on.
 */
export interface RemindTexts {
  title: string;
  lead: string;
  amount: string;
  tail: string;
}

/** The figure as the fee check delivered it; a missing one reads 0. */
function figure(value: unknown): string {
  // The loose comparison covers null and undefined alike. A numeric 0 passes through and also
  // reads "0"; an object is written as JSON, since String would give "[object Object]".
  if (value == null || value === '') return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The texts of the card for a reminder kind ("1" due soon, "2" overdue), or nothing for "3". */
export function remindTexts(
  remindType: string,
  notify: Readonly<Record<string, unknown>>,
): RemindTexts | null {
  // Compared as strings: besides "3", any other value, even the number 1, gives no card.
  if (remindType !== '1' && remindType !== '2') return null;
  const dueSoon = remindType === '1';
  // Each kind reads its own pair of fields. For "1" with toBePaidStubNum 3 and no toBePaidFee, the
  // lead is "您有 3 个桩即将到期，需缴费" and the amount "0元".
  return {
    title: `设备托管费服务${dueSoon ? '即将到期！' : '已过期欠费'}`,
    lead: dueSoon
      ? `您有 ${figure(notify.toBePaidStubNum)} 个桩即将到期，需缴费`
      : `您有 ${figure(notify.arrearsStubNum)} 个桩已过期缴费，需缴费`,
    amount: `${figure(dueSoon ? notify.toBePaidFee : notify.arrearsFee)}元`,
    tail: '，为了不影响设备正常使用，请尽快登录SaaS电脑端处理',
  };
}

export const RemindCard = observer(function RemindCard() {
  const home = Registry.put(HomePageController);
  // Both fields are read during the observer's render, so a change to either draws the card again.
  const texts = remindTexts(home.remindType, home.expireNotify as Record<string, unknown>);
  if (!texts) return null;
  // The background image comes first so that the later siblings are drawn over it.
  return (
    <View style={styles.card} testID="remind-card">
      <Image
        source={{ uri: StringExtension.newOSS('remind-bg.png') }}
        contentFit="cover"
        style={styles.bg}
        {...imageA11y(undefined)}
      />
      <View style={styles.titleRow}>
        <LoadAssetImage imagePath="home/remind-icon" imagePathWidth={24} imagePathHeight={24} />
        <Text style={styles.title}>{texts.title}</Text>
      </View>
      <Text style={styles.body}>
        {texts.lead}
        <Text style={styles.amount}>{texts.amount}</Text>
        {texts.tail}
      </Text>
    </View>
  );
});

/**
 * The background is stretched to all four edges, and overflow hidden clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFF5F5',
  },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 12, color: ALERT, fontSize: 16, fontWeight: '600' },
  body: { marginTop: 8, color: AppColors.supColor2, fontSize: 14, lineHeight: 20 },
  amount: { color: ALERT },
});
