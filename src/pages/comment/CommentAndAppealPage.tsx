/**
 * The comment and appeal page ("/commentAndAppeal"): the comment list and,
 * for the primary tenant, the appeal records, switched by a two-segment
 * control in the title. The caller's arguments go to the page's state; each
 * tab, when shown, initialises itself once from them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { OpenedAhead } from '@/utils/pageOpening';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { AppealRecords } from './AppealRecordPage';
import { CommentList } from './CommentListPage';
import { AppealRecordController } from './controller/appealRecordController';
import {
  argMap,
  CommentAndAppealPageController,
  textArg,
  type ArgMap,
} from './controller/commentAndAppealPageController';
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

/**
 * The shown tab's list, told the page's values: the comment list or the appeal records. Each loads on the first
 * telling of an opening (`ifInitComment`, `ifInitAppeal`) and then only keeps the values.
 */
function tellTab(page: CommentAndAppealPageController, args: ArgMap): void {
  const common = {
    stubGroupId: page.stubGroupId,
    stubGroupName: typeof args.stubGroupName === 'string' ? textArg(args, 'stubGroupName') : null,
    allStation: page.allStation === 1,
  };
  if (page.tabIndex === 1) {
    Registry.put(CommentListController).setArguments({
      fromPage: 'commentListPage',
      ...common,
      special: page.special,
      ifInitComment: page.ifInitComment,
    });
  } else {
    Registry.put(AppealRecordController).setArguments({
      fromPage: 'appealRecordPage',
      ...common,
      ifInitAppeal: page.ifInitAppeal,
    });
  }
}

/** The arguments an opening gave the page about to be drawn, until that page has mounted. */
let openedArgs: ArgMap | null = null;
const tabOpened = new OpenedAhead<void>();

/** The page's opening, started as its push is handled: the shown tab's list loads while the page is drawn. */
export function openCommentAndAppealPage(raw: unknown): void {
  const args = argMap(raw);
  const page = Registry.put(CommentAndAppealPageController);
  page.setArguments(args);
  openedArgs = args;
  tabOpened.start(() => tellTab(page, args));
}

export const CommentAndAppealPage = observer(function CommentAndAppealPage(props: PageProps) {
  const [opened] = useState(() => {
    const page = Registry.put(CommentAndAppealPageController);
    const args = openedArgs ?? argMap(props.arguments);
    if (openedArgs == null) page.setArguments(args);
    return { args, page, taro: args.taro != null };
  });
  const { page, args, taro } = opened;
  const primary = Registry.put(MainGetController).isPrimaryTenant;
  const tab = page.tabIndex;
  const flag = tab === 1 ? page.ifInitComment : page.ifInitAppeal;
  const mounted = useRef(false);

  useEffect(() => {
    if (!mounted.current) {
      // The first telling is the opening's, when it had one.
      mounted.current = true;
      openedArgs = null;
      tabOpened.take(() => tellTab(page, args));
      return;
    }
    tellTab(page, args);
    // Told again whenever a value the tab is made of changes.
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
