/**
 * One segment of a price wherever prices are listed: its period-type tag and
 * time range, the "展开" link to every segment of the price, and the fee
 * cells (charging price, electricity fee, service fee and, for the extra-fee
 * role, the loss and Quenby fees). `PricePopup.show` opens the sheet of all
 * segments of one price.
 */
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keyboardScrollable } from '@/components/a11y';
import { IconFont } from '@/components/IconFont';
import { CuctomTags } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { Overlay } from '@/utils/overlay';
import type { SegmentPriceListModel } from '@/pages/price/model/priceModels';
import {
  handlePriceValue,
  handleTimeRange,
  hasExtraFeeRole,
  periodTypeColors,
  periodTypeNames,
  readDecimal,
} from '@/pages/price/priceFormat';
import { SheetHeader } from './priceViews';
import { AppColors } from '@/config/appColors';

/** What a row reads of its price: the segments (for "展开") and the name (for the sheet's title). */
export interface SegmentOwner {
  /**
   * Title of the sheet unless `show` is given its own name; with neither, the sheet shows "--".
   */
  name?: string;
  /**
   * A missing list counts as empty, which gives no "展开" link.
   */
  segmentPriceDtoList?: readonly SegmentPriceListModel[];
}

/** The colour at 20 % opacity ("#RRGGBB" → rgba). */
export function tint(hex: string, alpha = 0.2): string {
  // Expects six hex digits, as the three bytes are cut out by shifts: "#FF7600" gives 255, 118 and
  // 0, hence "rgba(255, 118, 0, 0.2)". A short form such as "#FFF" would be read as 0x000FFF and
  // come out blue.
  const v = parseInt(hex.replace('#', ''), 16);
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}

/** The segment's charging price: its fees added (the extra fees for the extra-fee role), four decimals. */
function chargingPrice(seg: SegmentPriceListModel, extraFeeRole: boolean): string {
  // Fees arrive as text. A missing or unreadable one adds 0, so one bad fee does not spoil the
  // sum.
  const fees = [seg.segmentElectricFee, seg.segmentServiceFee];
  if (extraFeeRole) fees.push(seg.segmentElectricLossFee, seg.segmentQuenbyFee);
  const sum = fees.reduce((acc, f) => acc + (f == null ? 0 : (readDecimal(f) ?? 0)), 0);
  // The raw sum can carry binary rounding, as 0.1 + 0.2 gives 0.30000000000000004, so it passes
  // through the same formatter as the single fees.
  return handlePriceValue(String(sum));
}

/**
 * Has to match `cellLabel.fontSize` in the styles, since a cell overrides that size only when the
 * fitted one is smaller.
 */
const LABEL_SIZE = 12;
/**
 * Used both by the cell style and in the sum for the label's room, so the estimate follows the
 * real padding.
 */
const CELL_PADDING = 4;

/**
 * The label's text size: 12, or smaller in half steps where a long label ("Quenby电费" in a row of
 * five narrow cells) would not fit. Widths are estimated: a wide glyph one em, a Latin one 0.68.
 */
function fittingLabelSize(label: string, room: number): number {
  // On a 390-wide screen a five-cell row has cells of 65.2, leaving 57.2 for the label. "Quenby电费"
  // measures 6 × 0.68 + 2 = 6.08 ems; 57.2 / 6.08 is about 9.4, rounded down to 9. "充电价格" measures
  // 4 ems and could take 14, so the cap keeps it at 12.
  let ems = 0;
  for (const ch of label) ems += ch.charCodeAt(0) < 0x2e80 ? 0.68 : 1;
  // Avoids dividing by zero for an empty label and a zero or negative size for a cell without
  // room.
  if (ems === 0 || room <= 0) return LABEL_SIZE;
  return Math.min(LABEL_SIZE, Math.floor((room / ems) * 2) / 2);
}

function CuctomPriceTimeItem({
  label,
  value,
  width,
  margin = 4,
}: {
  label: string;
  value?: string;
  width?: number;
  margin?: number;
}) {
  const extra = hasExtraFeeRole();
  const screen = Dimensions.get('window').width;
  // The default fits a row inside a card: margins and padding of 12 on each side take 48, and the
  // gaps of 4 add 16 for five cells or 8 for three. At 390 wide, 3 × 111.33 + 8 gives the full
  // 342. Containers with other spacing must pass `width`.
  const w = width ?? (extra ? (screen - 64) / 5 : (screen - 56) / 3);
  const labelSize = fittingLabelSize(label, w - CELL_PADDING * 2);
  return (
    <View style={[styles.cell, { width: w, marginRight: margin }]}>
      <Text style={[styles.cellLabel, labelSize < LABEL_SIZE && { fontSize: labelSize }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.cellValue} numberOfLines={1}>
        {handlePriceValue(value ?? '')}
      </Text>
    </View>
  );
}

export interface PriceTimeRangeItemProps {
  /**
   * Read only for the sheet and the segment count; the row's own figures come from `segment`.
   */
  price: SegmentOwner;
  segment: SegmentPriceListModel;
  width?: number;
  /** 2: a plan's row, which shows "展开" only through `onExpand`. */
  type?: number;
  /**
   * Gap to the right of a cell. The last cell of the row ignores it and uses 0.
   */
  margin?: number;
  /**
   * Three-valued: true hides "展开" even with `onExpand`; false shows it only with `onExpand`; left
   * out, the row also shows it by itself for a price of two or more segments.
   */
  ifHideIcon?: boolean;
  /**
   * A switch and not a width: the lines above and below are drawn unless this is exactly false.
   */
  borderWidth?: boolean;
  /**
   * Replaces the default of 12 all round as a whole, so a side left out becomes 0 and not 12.
   */
  padding?: { top?: number; bottom?: number; horizontal?: number };
  /**
   * Takes the place of the built-in sheet and shows the link whatever the number of segments, so
   * the caller decides when to pass it.
   */
  onExpand?: () => void;
}

export function PriceTimeRangeItem({
  price,
  segment,
  width,
  type,
  margin = 4,
  ifHideIcon,
  borderWidth,
  padding,
  onExpand,
}: PriceTimeRangeItemProps) {
  const extra = hasExtraFeeRole();
  const code = segment.segmentPriceType ?? '';
  // An unknown or missing period type has no colour, and the tag is then left out while the time
  // range stays.
  const color = periodTypeColors[code];
  // The first branch is the caller's handler, the second the row's own sheet. A plain price with
  // one segment gets no link, as the sheet would only repeat the row.
  const expands =
    (onExpand != null && ifHideIcon !== true) ||
    (ifHideIcon == null && type !== 2 && (price.segmentPriceDtoList?.length ?? 0) >= 2);
  const pad = padding ?? { top: 12, bottom: 12, horizontal: 12 };
  return (
    <View
      style={[
        {
          paddingTop: pad.top ?? 0,
          paddingBottom: pad.bottom ?? 0,
          paddingHorizontal: pad.horizontal ?? 0,
        },
        borderWidth !== false && styles.lines,
      ]}
    >
      <View style={styles.firstLine}>
        <View style={styles.range}>
          {color ? <CuctomTags text={periodTypeNames[code]} textColor={color} bgColor={tint(color)} /> : null}
          <Text style={styles.rangeText}>
            {handleTimeRange(segment.segmentStartTime, segment.segmentEndTime)}
          </Text>
        </View>
        {expands ? (
          <Pressable
            style={styles.expand}
            accessibilityRole="button"
            onPress={() => (onExpand ? onExpand() : PricePopup.show(price))}
          >
            <Text style={styles.expandText}>展开</Text>
            <IconFont code={0xe8a4} size={14} color="#9EA1A7" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cells}>
        <CuctomPriceTimeItem
          label="充电价格"
          value={chargingPrice(segment, extra)}
          width={width}
          margin={margin}
        />
        <View style={styles.feeBlock}>
          <CuctomPriceTimeItem
            label="基础电费"
            value={segment.segmentElectricFee}
            width={width}
            margin={margin}
          />
          <CuctomPriceTimeItem
            label="服务费"
            value={segment.segmentServiceFee}
            width={width}
            margin={extra ? 4 : 0}
          />
          {extra ? (
            <>
              <CuctomPriceTimeItem
                label="电损电费"
                value={segment.segmentElectricLossFee}
                width={width}
                margin={margin}
              />
              <CuctomPriceTimeItem
                label="Quenby电费"
                value={segment.segmentQuenbyFee}
                width={width}
                margin={0}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The rows inside set `ifHideIcon`, so no second sheet can be opened from this one. They leave out
 * the horizontal padding because the sheet already has 16 on each side.
 */
function PopupContext({
  price,
  name,
  segmentPriceList,
  close,
}: {
  price: SegmentOwner;
  name?: string;
  segmentPriceList?: readonly SegmentPriceListModel[];
  close: () => void;
}) {
  const extra = hasExtraFeeRole();
  const { width, height } = Dimensions.get('window');
  // Three cells fill the sheet exactly: 32 for its padding and two gaps of 7 make 46, so at 390
  // wide each is 114.67. Five cells at the same width are 66 each.
  const cell = extra ? (width - 60) / 5 : (width - 46) / 3;
  // A list passed in wins even when it is empty; only a missing one falls back to the price's own
  // segments.
  const segments = segmentPriceList ?? price.segmentPriceDtoList ?? [];
  return (
    <View style={[styles.sheet, { height: height * 0.85 }]} testID="price-popup">
      <SheetHeader title={name ?? price.name ?? '--'} close={close} />
      <ScrollView style={styles.sheetList} {...keyboardScrollable}>
        {segments.map((seg, i) => (
          <PriceTimeRangeItem
            key={i}
            price={price}
            segment={seg}
            borderWidth={false}
            padding={{ top: 12, bottom: 12 }}
            ifHideIcon
            margin={7}
            width={cell}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row component and this object refer to each other. That works although this one is defined
 * later, because the row touches it only on a press.
 */
export const PricePopup = {
  // The second argument may be left out, as the row does with `show(price)`; the name and segments
  // then come from the price.
  show(
    price: SegmentOwner,
    { name, segmentPriceList }: { name?: string; segmentPriceList?: readonly SegmentPriceListModel[] } = {},
  ): Promise<unknown> {
    // The overlay's promise is returned to the caller, who handles a rejection.
    // `barrierDismissible` lets a tap beside the sheet close it as well as the header.
    return Overlay.showDialog(
      (close) => (
        <PopupContext price={price} name={name} segmentPriceList={segmentPriceList} close={() => close()} />
      ),
      { placement: 'bottom', barrierDismissible: true },
    );
  },
};

/**
 * `range` may shrink while `expand` keeps a fixed width of 100, so a long time range gives way and
 * the link keeps its room.
 */
const styles = StyleSheet.create({
  lines: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EBECF0' },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  rangeText: { fontSize: 14, color: '#484D5B' },
  expand: { width: 100, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  expandText: { fontSize: 14, color: AppColors.supColor },
  cells: { flexDirection: 'row', marginTop: 8 },
  feeBlock: { flexDirection: 'row', backgroundColor: '#F6F7FA', borderRadius: 4 },
  cell: { backgroundColor: '#F6F7FA', borderRadius: 4, paddingHorizontal: CELL_PADDING, paddingVertical: 6 },
  cellLabel: { fontSize: 12, color: AppColors.supColor },
  cellValue: { fontSize: 14, color: '#484D5B', marginTop: 2 },
  sheet: {
    backgroundColor: '#FFFFFF',
    padding: 16,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  sheetList: { marginTop: 8 },
});
