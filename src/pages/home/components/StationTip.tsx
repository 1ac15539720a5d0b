/**
 * The station tip "支持电站信息和电价的编辑了", laid over the tool tiles and
 * pointing down at the station-management tile. The tiles of the order,
 * occupancy-appeal and comment entries (the quick menus) stand before that
 * tile, so their number decides where the bubble sits. A tap hides it for
 * good.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { ThreeSan } from './ThreeSan';

const STATION_TIP_TEXT = '支持电站信息和电价的编辑了';
const CLOSE_GLYPH = 59187;

export interface TipPlacement {
  /** Distance of the bubble's left edge from the area's left, or of its right edge from the area's right. */
  left?: number;
  right?: number;
  isCenter: boolean;
  offset: number;
  iconSize: number;
}

/** Where the bubble sits for `quickMenus` tiles before the station-management tile, tiles `w` wide. */
export function stationTipPlacement(quickMenus: number, w: number): TipPlacement {
  if (quickMenus <= 1) return { left: quickMenus * w, isCenter: false, offset: 20, iconSize: 14 };
  if (quickMenus === 2) return { right: w - 15, isCenter: true, offset: 0, iconSize: 16 };
  return { right: w + 7, isCenter: false, offset: 0, iconSize: 16 };
}

/** Top of the bubble from the top of the tile area: below the measured platform grid. */
export function stationTipTop(gridHeight: number): number {
  return gridHeight + 48 + 15;
}

/**
 * How far right the bubble moves so that its left edge keeps 4 off `clearOf` (the tools' heading),
 * at most so far that its triangle stays over the tile it points at; nothing for the first tile.
 */
function tipShift(bubbleLeft: number, clearOf: number, quickMenus: number, w: number): number {
  if (quickMenus === 0 || clearOf <= 0) return 0;
  return Math.min(Math.max(0, clearOf + 4 - bubbleLeft), w / 2 - 8);
}

export const StationTip = observer(function StationTip({ tileWidth, clearOf = 0 }: { tileWidth: number; clearOf?: number }) {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  const quickMenus = root.quickMenuIds.length;
  const placement = stationTipPlacement(quickMenus, tileWidth);
  const gridHeight = home.tipAnchor?.height ?? 0;
  const [bubbleLeft, setBubbleLeft] = useState<number | null>(null);
  const shift = bubbleLeft == null ? 0 : tipShift(bubbleLeft, clearOf, quickMenus, tileWidth);
  return (
    <View
      style={[
        styles.place,
        { top: stationTipTop(gridHeight), left: placement.left, right: placement.right },
        shift > 0 && { transform: [{ translateX: shift }] },
      ]}
      onLayout={(e) => setBubbleLeft(e.nativeEvent.layout.x)}
      pointerEvents="box-none"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${STATION_TIP_TEXT}，点击关闭提示`}
        onPress={() => home.handleStationTip()}
        testID="station-tip"
      >
        <ThreeSan
          isCenter={placement.isCenter}
          offset={placement.offset}
          child={
            <View style={styles.content}>
              <Text style={styles.text}>{STATION_TIP_TEXT}</Text>
              <IconFont code={CLOSE_GLYPH} size={placement.iconSize} color="#ffffff" />
            </View>
          }
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  content: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  text: { color: '#ffffff', fontSize: 13, marginRight: 4 },
});
