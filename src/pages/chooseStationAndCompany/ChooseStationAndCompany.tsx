/**
 * The combined chooser ("/choosestationAndCompany") that the native host
 * opens with the company to make current ("id"): a switch "企业" / "电站" over
 * the company list and the single-station chooser. The company of "id" is
 * made current as soon as the page opens. With "taro" the back button closes
 * the host's container.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { ChooseStationPageNew } from '@/pages/chooseStation/ChooseStationPageNew';
import { ChooseCompany } from '@/pages/company/ChooseCompany';
import {
  COMPANY_TAB,
  ChooseStationCompanyController,
  STATION_TAB,
} from './controller/chooseStationCompanyController';
import { a11yState } from '@/components/a11y';

/**
 * Both embedded choosers receive this as their `fromPage`.
 */
const FROM_PAGE = 'chooseStationAndCompany';

/**
 * Anything but a plain object (null, a text, an array) becomes an empty map, so the `in` test and
 * the read of `id` below cannot throw. The copy is shallow and leaves the caller's object alone.
 */
function argsMap(args: unknown): Record<string, unknown> {
  return args != null && typeof args === 'object' && !Array.isArray(args) ? { ...(args as object) } : {};
}

function Segment({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected: active })}
      onPress={onPress}
      style={[styles.segment, active && styles.segmentActive]}
      testID={`segment-${label}`}
    >
      <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{label}</Text>
    </Pressable>
  );
}

export const ChooseStationAndCompany = observer(function ChooseStationAndCompany({
  arguments: args,
}: PageProps) {
  // The initialiser runs once per mount, so the controller, `taro` and `id` stay as they were at
  // opening even if the page is rendered again with other arguments. `taro` tests for the key and
  // not its value: `{ taro: false }` still shows the back button.
  const [opened] = useState(() => {
    const map = argsMap(args);
    return { controller: Registry.put(ChooseStationCompanyController), map, taro: 'taro' in map, id: map.id };
  });
  const { controller, taro, id } = opened;
  // After the first frame, outside the render: the controller's watcher then sees the new arguments.
  useEffect(() => {
    // `opened` is never replaced, so later renders, a tab switch included, do not hand the
    // arguments over again.
    controller.setArguments(opened.map);
  }, [controller, opened]);

  // The station segment is active for every tab value but `COMPANY_TAB`, the same split the body
  // makes, so exactly one segment is lit and it matches the list shown.
  const title = (
    <View style={styles.switch} accessibilityRole="tablist">
      <Segment
        label="企业"
        active={controller.tab === COMPANY_TAB}
        onPress={() => controller.setTab(COMPANY_TAB)}
      />
      <Segment
        label="电站"
        active={controller.tab !== COMPANY_TAB}
        onPress={() => controller.setTab(STATION_TAB)}
      />
    </View>
  );

  // Only the chosen list is mounted: switching tabs unmounts the other one, and whatever it kept
  // in component state goes with it. Both get `taro: true` whether or not the page itself was
  // opened with it; just the back button depends on the page's own flag. `id` goes to the company
  // list alone.
  return (
    <AppBarTransparent
      title=""
      heading="选择企业和电站"
      titleView={title}
      leading={taro ? <CustomNavBack /> : <View />}
      body={
        <View style={styles.body}>
          {controller.tab === COMPANY_TAB ? (
            <ChooseCompany arguments={{ fromPage: FROM_PAGE, taro: true, id }} />
          ) : (
            <ChooseStationPageNew
              arguments={{ fromPage: FROM_PAGE, taro: true, filterVirtualStation: true }}
            />
          )}
        </View>
      }
    />
  );
});

/**
 * The radii follow from the heights: a segment 28 high has radius 14, and the track around it, 28
 * plus 2 of padding on both sides, is 32 high with radius 16. Changing one height means changing
 * its radius too, or the ends are no longer half circles.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.timeBgColor },
  switch: {
    flexDirection: 'row',
    backgroundColor: '#EDEEF1',
    borderRadius: 16,
    padding: 2,
  },
  segment: { minWidth: 72, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  segmentActive: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  segmentText: { fontSize: 14, color: AppColors.supColor2 },
  segmentTextActive: { color: AppColors.textMainColor, fontWeight: '600' },
});
