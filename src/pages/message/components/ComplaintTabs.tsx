/** The sub-type tab bar 全部 / 去处理 / 去查看 with counts, of the complaint and work-order pages. */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import type { PushMessageController } from '@/pages/message/controller/pushMessageController';
import { a11yState } from '@/components/a11y';

export const ComplaintTabs = observer(function ComplaintTabs({
  controller,
}: {
  controller: PushMessageController;
}) {
  const scroll = useRef<ScrollView>(null);
  // Each tab's box, keyed by tab value and measured within the scrolled content, so its x can be
  // compared directly with a scroll offset. These are refs because measuring should not cause
  // another render.
  const layouts = useRef<Record<number, LayoutRectangle>>({});
  const width = useRef(0);
  const select = (value: number) => {
    // Not awaited, so the bar moves at once instead of waiting for the chosen tab's list to load.
    controller.onSelectComplaintTab(value).catch(reportUncaught);
    // The tapped tab to the middle of the bar.
    requestAnimationFrame(() => {
      const box = layouts.current[value];
      // A tab not yet measured has no box, and the bar then stays put. With a box at x 300, width
      // 80, in a bar 360 wide, the target is 300 + 40 - 180 = 160. A tab near the start, at x 12
      // and width 60, would give -138, which is raised to 0.
      if (box)
        scroll.current?.scrollTo({
          x: Math.max(0, box.x + box.width / 2 - width.current / 2),
          animated: true,
        });
    });
  };
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          // The visible width of the bar, not that of its content; half of it is what centres a
          // tab.
          width.current = e.nativeEvent.layout.width;
        }}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {controller.complaintTabs.map((tab) => {
          const selected = controller.complaintTab === tab.value;
          return (
            <Pressable
              key={tab.value}
              accessibilityRole="tab"
              {...a11yState({ selected })}
              onLayout={(e) => {
                // Runs again when a tab's size or position changes, for instance as a count in a
                // label grows, so the stored box follows what is on screen.
                layouts.current[tab.value] = e.nativeEvent.layout;
              }}
              onPress={() => select(tab.value)}
              style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
              testID={`complaint-tab-${tab.value}`}
            >
              <Text style={[styles.text, selected ? styles.textOn : styles.textOff]}>
                {controller.complaintTabLabel(tab)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingVertical: 12 },
  row: { paddingHorizontal: 12, height: 32, alignItems: 'center' },
  pill: { borderRadius: 99, paddingHorizontal: 8, paddingVertical: 5, marginRight: 8 },
  pillOn: { backgroundColor: 'rgba(255,118,0,0.12)' },
  pillOff: { backgroundColor: '#F6F7FA' },
  text: { fontSize: 14 },
  textOn: { color: AppColors.primary, fontWeight: '600' },
  textOff: { color: AppColors.supColor2, fontWeight: '400' },
});
