/**
 * "分配接收信息账号": for the station the customer-contact settings opened
 * it with, the company's accounts page by page with the one receiving the
 * station's messages marked; tapping another account assigns it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { RefreshList, emptyData, type RefreshListHandle } from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { AccountCell } from './components/AccountCell';
import { SetAccountController } from './controller/setAccountController';
import type { AccountModel } from './model/accountModel';
import { useOpeningArguments } from './openingArguments';

/** The station id of the arguments the page was opened with ("" without one). */
function stationIdOf(args: unknown): string {
  if (args == null || typeof args !== 'object') return '';
  const id = (args as Record<string, unknown>).id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

/** An account's row, drawn again only when its account changes. */
const AccountRow = memo(function AccountRow({
  model,
  onAssign,
}: {
  model: AccountModel;
  onAssign: (account: AccountModel) => Promise<void>;
}) {
  return (
    <AccountCell
      model={model}
      onTap={() => {
        onAssign(model).catch(reportUncaught);
      }}
    />
  );
});

const accountKey = (a: AccountModel, i: number) => `${a.account ?? ''}-${i}`;

export const SetAccountPage = observer(function SetAccountPage() {
  const c = useState(() => Registry.put(SetAccountController))[0];
  // Read once, when the page opens: a later push must not change which station this page assigns for.
  const stubGroupId = stationIdOf(useOpeningArguments());
  const list = useRef<RefreshListHandle>(null);

  useEffect(() => {
    c.setRefreshController(list.current);
    c.open(stubGroupId);
    return () => c.setRefreshController(null);
  }, [c, stubGroupId]);

  // One assignment at a time; a tap on the receiving account sends nothing.
  const assign = useMemo(
    () =>
      throttle(async (account: AccountModel) => {
        if (account.status === 1) return;
        await c.setAccount(account);
      }),
    [c],
  );

  const renderAccount = useCallback(
    ({ item }: { item: AccountModel }) => <AccountRow model={item} onAssign={assign} />,
    [assign],
  );

  const empty = c.loadFailed
    ? emptyData({
        descWidget: (
          <View style={styles.retry}>
            <Text style={styles.failed}>加载失败</Text>
            <RadiusRectButton
              text="重新加载"
              height={36}
              radius={4}
              backgroundColor="#FFFFFF"
              borderColor={AppColors.primary}
              textColor={AppColors.primary}
              fontSize={14}
              fontWeight="400"
              padding={{ horizontal: 16 }}
              onTap={() => {
                c.pageRefresh().catch(reportUncaught);
              }}
            />
          </View>
        ),
      })
    : emptyData({ desc: '暂无沟通列表' });

  return (
    <AppBarTransparent
      title="分配接收信息账号"
      body={
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          <RefreshList
            ref={list}
            data={c.accountList}
            keyExtractor={accountKey}
            renderItem={renderAccount}
            onRefresh={() => c.loadFirstPage()}
            onLoad={() => c.pageLoad()}
            empty={empty}
          />
        </SafeAreaView>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { alignItems: 'center' },
  failed: { color: AppColors.supColor2, fontSize: 12, lineHeight: 17, marginBottom: 12 },
});
