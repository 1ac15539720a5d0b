/** The price management of one station: the tabs of public and internal prices. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { SwipePager } from '@/components/SwipePager';
import { Text } from '@/components/text';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { PriceManagePageController } from './controller/priceManagePageController';
import { InnerPricePage } from './InnerPricePage';
import { PublicPricePage } from './PublicPricePage';
import { a11yState } from '@/components/a11y';

/**
 * `tab` is the one state that the tab bar and the pager share: a press sets it directly, a swipe
 * sets it through `onIndexChange`, and both then draw from the same index.
 */
export const PriceManagePage = observer(function PriceManagePage() {
  // The initialiser form of `useState` runs once per mount, so later renders reuse the controller
  // without asking the registry again.
  const [c] = useState(() => Registry.put(PriceManagePageController));
  // A position in `c.tabList`, not a tab's `value`; 0 opens the public prices first.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // Sent once per mount because of the empty dependency list; a rejected call goes to
    // `reportUncaught` and does not disturb the page.
    zg('SaaS-APP.index.stationManager.elePriceManagement').catch(reportUncaught);
  }, []);
  // The pager takes its page count from `tabList` but picks pages by position: 0 is the public
  // page and any other index the internal one. The public tab must therefore stay first in the
  // list, and a third tab would need its own case in `renderPage`.
  return (
    <AppBarTransparent title="电价管理" automaticallyImplyLeading>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {c.tabList.map((t, i) => (
          <Pressable
            key={t.value}
            style={styles.tab}
            accessibilityRole="tab"
            {...a11yState({ selected: tab === i })}
            onPress={() => setTab(i)}
          >
            <Text style={tab === i ? styles.chosen : styles.other}>{t.label}</Text>
            {tab === i ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <SwipePager
          index={tab}
          count={c.tabList.length}
          onIndexChange={setTab}
          renderPage={(i) => (i === 0 ? <PublicPricePage /> : <InnerPricePage />)}
          testID="price-pager"
        />
      </View>
    </AppBarTransparent>
  );
});

/**
 * `indicator` is positioned absolutely, so appearing under the chosen label does not move the
 * text; the tab's `alignItems` centres it.
 */
const styles = StyleSheet.create({
  tabBar: { height: 48, backgroundColor: '#FFFFFF', flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontSize: 16, fontWeight: 'bold', color: '#282E3E' },
  other: { fontSize: 16, color: '#484D5B' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 32,
    height: 3,
    backgroundColor: '#FF7600',
    borderRadius: 2,
  },
  body: { flex: 1 },
});
