/**
 * The smart assistant's button over the home: shown for one chosen station
 * to companies with role "001" or "006" in the assistant's A/B group. It can
 * be dragged up and down (never sideways) and opens the assistant's chat page.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadImage } from '@/components/LoadImage';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';

const ASSISTANT_WIDTH = 68;
const ASSISTANT_HEIGHT = 74;
const MIN_BOTTOM = 16;

/** Whether the button is shown. */
export function showsAssistant(
  abTest: boolean,
  stub: string,
  roles: { has001: boolean; has006: boolean },
): boolean {
  return abTest && stub !== '' && stub !== 'all' && (roles.has001 || roles.has006);
}

/**
 * The button's distance from the bottom after a drop with its top at `y`
 * (page coordinates), on a screen `screenHeight` high with a status bar
 * `statusBar` high: kept between 16 and 210 below the top of the page body.
 */
export function assistantBottomAfterDrop(screenHeight: number, statusBar: number, y: number): number {
  const bottom = screenHeight - y - statusBar - 56 - 45;
  if (bottom < MIN_BOTTOM) return MIN_BOTTOM;
  const highest = screenHeight - statusBar - 56 - 210;
  return bottom > highest ? highest : bottom;
}

function assistantPicture(): string {
  return `${Settings.imageCdnBase}saasapp/home/smart-assistant.png`;
}

/** Opens the assistant's chat for the chosen station. */
function openAssistant(): void {
  const home = Registry.put(HomePageController);
  openHostWebPage({
    title: '智慧Lumi',
    ifShowTitle: true,
    urlObj: urlObjOf(Env.isLoaded ? Env.text('H5_BASE_URL') : '', '/pages/chat/index', {
      stubGroupId: home.stub,
      phone: PrefStore.getString(PrefKeys.localMobile),
    }),
  });
}

export const AssistantButton = observer(function AssistantButton({
  has001,
  has006,
}: {
  has001: boolean;
  has006: boolean;
}) {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drag = useRef(new Animated.Value(0)).current;
  const [dragging, setDragging] = useState(false);
  // Where the finger grabbed the button, from its top.
  const grab = useRef(0);
  const metrics = useRef({ screenHeight, top: insets.top });
  metrics.current = { screenHeight, top: insets.top };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: (e) => {
          grab.current = e.nativeEvent.locationY;
          setDragging(true);
        },
        onPanResponderMove: Animated.event([null, { dy: drag }], { useNativeDriver: false }),
        onPanResponderRelease: (_e, g) => {
          const { screenHeight: h, top } = metrics.current;
          const y = g.moveY - grab.current;
          runInAction(() => {
            home.assistantBottom = assistantBottomAfterDrop(h, top, y);
          });
          drag.setValue(0);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          drag.setValue(0);
          setDragging(false);
        },
      }),
    [drag, home],
  );

  if (!showsAssistant(root.smartAssistantAbTest, home.stub, { has001, has006 })) return null;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.place, { bottom: home.assistantBottom, transform: [{ translateY: drag }] }]}
      testID="assistant-button"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开智慧Lumi助手"
        onPress={() => {
          if (!dragging) openAssistant();
        }}
      >
        <LoadImage
          path={assistantPicture()}
          width={ASSISTANT_WIDTH}
          height={ASSISTANT_HEIGHT}
          fit="contain"
        />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, width: ASSISTANT_WIDTH, height: ASSISTANT_HEIGHT },
});
