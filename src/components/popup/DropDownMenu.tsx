/**
 * The filter panel of a list page's filter bar, shown inside an `EasyPopup`.
 *
 * Single mode: the options in a white list (rows 48 high) that slides down
 * from under the bar; the whole panel is at most 448 high, so longer lists
 * scroll. The page's row closes the popup (`EasyPopupRoute.pop`) and applies
 * the option.
 *
 * Multiple mode: the options in a white list area 280 high (rows 56 high)
 * that does not slide, and under it a bar with "重置" (calls `resetFunc`,
 * the panel stays) and "确定" (closes the popup, then calls `saveFunc`).
 * Rows of this mode change the page's selection and redraw themselves from
 * it (make them observers); the panel does not redraw them.
 *
 * The row builder gets the popup handle (the row's "context"), the list and
 * the index, and in single mode the option's `value` too.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/appColors';
import type { ItemListModel } from './tabListModel';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import {
  EasyPopupRoute,
  POPUP_DURATION_MS,
  usePopup,
  type EasyPopupChild,
  type PopupHandle,
} from './EasyPopup';

/** Height of the single-mode panel, from the top of the screen down to the list's end, at most. */
const SINGLE_PANEL_MAX = 448;
const SINGLE_ROW_HEIGHT = 48;
const MULTI_LIST_HEIGHT = 280;
const MULTI_ROW_HEIGHT = 56;

export type DropDownItemBuilder = (
  context: PopupHandle | null,
  list: ItemListModel[],
  index: number,
  value?: string,
) => ReactNode;

/** The link from a `DropDownMenu` to its mounted panel, for closing it from outside. */
export class PopController {
  private current: EasyPopupChild | null = null;

  get state(): EasyPopupChild {
    if (this.current == null) throw new Error('The filter panel is not shown yet');
    return this.current;
  }

  set state(value: EasyPopupChild | null) {
    this.current = value;
  }

  /** Links the mounted panel; returns the function that unlinks it. */
  attach(state: EasyPopupChild): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = null;
    };
  }

  dismiss(): void {
    this.state.dismiss();
  }
}

export interface DropDownMenuProps {
  itemList: ItemListModel[];
  multi: boolean;
  itemBuilder: DropDownItemBuilder;
  /** Distance from the bottom of the status bar to the top of the panel. */
  paddingTop?: number;
  /** Multiple mode: "确定". */
  saveFunc?: () => void;
  /** Multiple mode: "重置". */
  resetFunc?: () => void;
  controller?: PopController;
}

export function DropDownMenu({
  itemList,
  multi,
  itemBuilder,
  paddingTop = 100,
  saveFunc,
  resetFunc,
  controller: given,
}: DropDownMenuProps) {
  const insets = useSafeAreaInsets();
  const popup = usePopup();
  const controller = useMemo(() => given ?? new PopController(), [given]);
  const [slide] = useState(() => new Animated.Value(0));
  const [listHeight, setListHeight] = useState(0);

  useEffect(() => {
    const self: EasyPopupChild = {
      dismiss() {
        Animated.timing(slide, {
          toValue: 0,
          duration: POPUP_DURATION_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }).start();
      },
    };
    const unlink = controller.attach(self);
    const detach = popup?.attachChild(self);
    Animated.timing(slide, {
      toValue: 1,
      duration: POPUP_DURATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    return () => {
      detach?.();
      unlink();
      slide.stopAnimation();
    };
  }, [controller, popup, slide]);

  const top = insets.top + paddingTop;

  if (!multi) {
    const maxList = Math.max(0, SINGLE_PANEL_MAX - top);
    // From one list height up (hidden) to its place.
    const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-Math.max(listHeight, 1), 0] });
    return (
      <View style={styles.page} pointerEvents="box-none">
        <View testID="drop-down-band" style={{ height: top }} pointerEvents="none" />
        <View style={[styles.clip, { maxHeight: maxList }]} pointerEvents="box-none">
          <Animated.View
            testID="drop-down-list"
            style={[styles.white, { maxHeight: maxList, transform: [{ translateY }] }]}
            onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          >
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {itemList.map((item, i) => (
                <View key={i} testID="drop-down-row" style={{ height: SINGLE_ROW_HEIGHT }}>
                  {itemBuilder(popup, itemList, i, item.value)}
                </View>
              ))}
            </ScrollView>
          </Animated.View>
        </View>
      </View>
    );
  }

  const confirm = () => {
    EasyPopupRoute.pop(popup);
    saveFunc?.();
  };

  return (
    <View style={styles.page} pointerEvents="box-none">
      <View testID="drop-down-band" style={{ height: top }} pointerEvents="none" />
      <View testID="drop-down-list" style={[styles.white, { height: MULTI_LIST_HEIGHT }]}>
        <ScrollView bounces={false}>
          {itemList.map((_, i) => (
            <View key={i} testID="drop-down-row" style={{ height: MULTI_ROW_HEIGHT }}>
              {itemBuilder(popup, itemList, i)}
            </View>
          ))}
        </ScrollView>
      </View>
      <View testID="drop-down-bar" style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重置"
          onPress={() => resetFunc?.()}
          style={({ pressed }) => [styles.reset, pressed && styles.resetPressed]}
        >
          <IconFont code={0xe682} size={22} color={AppColors.textMainColor2} />
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <View style={styles.confirmSlot}>
          <RadiusRectButton
            text="确定"
            height={48}
            radius={4}
            backgroundColor={AppColors.primary}
            textColor="#FFFFFF"
            fontSize={16}
            fontWeight="600"
            onTap={confirm}
          />
        </View>
      </View>
    </View>
  );
}

/** Closes the panel from outside it (the slide back up). */
DropDownMenu.dismiss = (controller: PopController) => controller.dismiss();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  white: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  reset: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  resetPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  resetText: { fontSize: 11, color: AppColors.textMainColor2 },
  confirmSlot: { flex: 1, paddingLeft: 20, paddingTop: 10, paddingRight: 0, paddingBottom: 10 },
});
