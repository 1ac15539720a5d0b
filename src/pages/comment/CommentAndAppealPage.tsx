/**
 * The comment and appeal page ("/commentAndAppeal"): the comment list and,
 * for the primary tenant, the appeal records, switched by a two-segment
 * control in the title. The caller's arguments go to the page's state; each
 * tab, when shown, initialises itself once from them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { AppealRecords } from './AppealRecordPage';
import { CommentList } from './CommentListPage';
import { AppealRecordController } from './controller/appealRecordController';
import { argMap, CommentAndAppealPageController, textArg } from './controller/commentAndAppealPageController';
import { CommentListController } from './controller/commentListController';
import { a11yState } from '@/components/a11y';

const Segments = observer(function Segments({ page }: { page: CommentAndAppealPageController }) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {(
        [
          [1, '评价管理'],
          [2, '申诉记录'],
        ] as const
      ).map(([index, label]) => {
        const chosen = page.tabIndex === index;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            {...a11yState({ selected: chosen })}
            onPress={() => page.setTabIndex(index)}
            style={[styles.segment, chosen ? styles.chosen : null]}
          >
            <Text style={[styles.segmentText, chosen ? styles.chosenText : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export const CommentAndAppealPage = observer(function CommentAndAppealPage(props: PageProps) {
  const [opened] = useState(() => {
    const args = argMap(props.arguments);
    const page = Registry.put(CommentAndAppealPageController);
    page.setArguments(args);
    return { args, page, taro: args.taro != null };
  });
  const { page, args, taro } = opened;
  const primary = Registry.put(MainGetController).isPrimaryTenant;
  const tab = page.tabIndex;
  const common = {
    stubGroupId: page.stubGroupId,
    stubGroupName: typeof args.stubGroupName === 'string' ? textArg(args, 'stubGroupName') : null,
    allStation: page.allStation === 1,
  };
  const flag = tab === 1 ? page.ifInitComment : page.ifInitAppeal;

  useEffect(() => {
    if (tab === 1) {
      Registry.put(CommentListController).setArguments({
        fromPage: 'commentListPage',
        ...common,
        special: page.special,
        ifInitComment: flag,
      });
    } else {
      Registry.put(AppealRecordController).setArguments({
        fromPage: 'appealRecordPage',
        ...common,
        ifInitAppeal: flag,
      });
    }
    // Rebuilt from the values the tab is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab, page.stubGroupId, page.allStation, page.arguments, page.special, flag]);

  useEffect(
    () => () => {
      Registry.put(CommentListController).clearList();
      Registry.put(AppealRecordController).clearList();
    },
    [],
  );

  return (
    <AppBarTransparent
      title="评价管理"
      titleView={primary ? <Segments page={page} /> : undefined}
      leading={taro ? <CustomNavBack /> : undefined}
      body={tab === 1 ? <CommentList taro={false} /> : <AppealRecords />}
    />
  );
});

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: '#F2F3F5', borderRadius: 16, padding: 2 },
  segment: { height: 28, paddingHorizontal: 16, borderRadius: 14, justifyContent: 'center' },
  chosen: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { fontSize: 14, color: AppColors.supColor2 },
  chosenText: { color: AppColors.textMainColor, fontWeight: '600' },
});
