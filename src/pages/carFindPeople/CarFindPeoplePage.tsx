/**
 * "/carFindPeoplePage" (联系车主): the plate typed on the plate keyboard and
 * looked up; the numbers found open "/contactOwner", none "/phoneNotFound".
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HomeApi } from '@/api/homeApi';
import { AppBarTransparent } from '@/components/AppBarTransparent';
import { PrimaryButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { readReply, sayLoadFailed } from '@/utils/request';
import { reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { zg } from '@/utils/zg';
import { PlateCells, PlateKeyboard } from './PlateInput';
import { deleteKey, switchKind, typeKey } from './plateKeyboard';

const ENTER_PLATE_TEXT = '请输入车牌';

/** The numbers of a reply: a list of texts or numbers (none when empty); anything else cannot be read. */
function readPhones(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  const ok = data.every(
    (p) => (typeof p === 'string' && p !== '') || (typeof p === 'number' && Number.isFinite(p)),
  );
  return ok ? data.map(String) : null;
}

/**
 * Looks the plate up and opens the page for what was found. "没查询到相关车主"
 * opens for a "200" reply whose list came empty or without data; a refused,
 * lost or unreadable look-up says so and stays on the plate, which is still
 * entered.
 */
export const findOwner = throttle(async (carNo: string): Promise<void> => {
  zg('SaaS-APP.index.licensePlate.search').catch(reportUncaught);
  if (Array.from(carNo).length < 7) {
    showToast(ENTER_PLATE_TEXT);
    return;
  }
  const res = await HomeApi.getOwnerPhone({ carNo });
  if (res?.code === '200' && res.data == null) {
    await NavigatorUtil.toNamed('/phoneNotFound');
    return;
  }
  const found = readReply(res, readPhones);
  if (found.kind !== 'ok') {
    sayLoadFailed(found);
    return;
  }
  if (found.value.length > 0) {
    await NavigatorUtil.toNamed('/contactOwner', { carNo, phones: found.value });
  } else {
    await NavigatorUtil.toNamed('/phoneNotFound');
  }
});

export function CarFindPeoplePage() {
  const [carNo, setCarNo] = useState('');
  const [newEnergy, setNewEnergy] = useState(false);
  const [keyboard, setKeyboard] = useState(true);
  const query = () => {
    setKeyboard(false);
    findOwner(carNo).catch(reportUncaught);
  };
  return (
    <AppBarTransparent title="联系车主">
      <View style={styles.page}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading}>输入车牌，联系车主</Text>
          <Text style={styles.explain}>
            请查看车辆的车牌号，填写在下方，提交后可通过虚拟拨号服务联系车主：
          </Text>
          <PlateCells
            plate={carNo}
            newEnergy={newEnergy}
            keyboardShown={keyboard}
            onOpenKeyboard={() => setKeyboard(true)}
            onNewEnergy={(on) => {
              setNewEnergy(on);
              setCarNo((p) => switchKind(p, on));
              setKeyboard(true);
            }}
          />
          <PrimaryButton text="查询" onTap={query} />
        </ScrollView>
        {keyboard ? (
          <PlateKeyboard
            plate={carNo}
            newEnergy={newEnergy}
            onKey={(k) => setCarNo((p) => typeKey(p, k, newEnergy))}
            onDelete={() => setCarNo((p) => deleteKey(p))}
            onDone={() => setKeyboard(false)}
          />
        ) : null}
      </View>
    </AppBarTransparent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: AppColors.textMainColor },
  explain: { fontSize: 14, color: AppColors.supColor2, marginTop: 8, lineHeight: 20 },
});
