/**
 * The wheel date-time picker: a bottom sheet with one wheel per unit of a
 * `DateMode`, a title bar, an optional custom view above the wheels and an
 * optional custom button below them. The selection stays between the
 * minimum and the maximum; every change is reported through `onChanged`, and
 * the title bar's commit area reports it through `onConfirm`.
 *
 * The end views of the title bar are empty, so a page puts its own confirm
 * and cancel controls into the title or the custom button, and closes the
 * sheet with the handle `showDatePicker` returns (its `state._selectData` is
 * the selection at that moment).
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Overlay } from '@/utils/overlay';
import {
  DEFAULT_PICKER_HEIGHT,
  DateItemModel,
  DateMode,
  DateType,
  PDuration,
  PickerStyle,
  Suffix,
  TITLE_BAR_HEIGHT,
} from './pickerModel';
import { PICKER_ITEM_HEIGHT, PickerState, _pickerFontSize } from './pickerState';
import { WheelColumn } from './WheelColumn';
import { platformNow } from '@/utils/platformClock';

export interface DatePickerOptions {
  maxDate?: PDuration;
  minDate?: PDuration;
  selectDate?: PDuration;
}

/** The open sheet; `close` removes it (true after a confirm, false after a cancel). */
export interface PickerHandle {
  close(result?: boolean): void;
  /** Resolves when the sheet has closed, with the result it closed with. */
  readonly closed: Promise<boolean | undefined>;
  readonly state: PickerState;
}

const COLUMN_LABELS: Record<DateType, string> = {
  [DateType.Year]: '年',
  [DateType.Month]: '月',
  [DateType.Day]: '日',
  [DateType.Hour]: '时',
  [DateType.Minute]: '分',
  [DateType.Second]: '秒',
};

/** Height of the whole sheet: title bar, wheels and, when there is a custom view, its reserved height. */
export function sheetHeight(style: PickerStyle): number {
  const custom = style.customWidget != null ? (style.customWidgetHeight ?? 0) : 0;
  return TITLE_BAR_HEIGHT + (style.pickerHeight ?? DEFAULT_PICKER_HEIGHT) + custom;
}

/**
 * Completes the bounds and the selection the way every caller relies on:
 * no selection is now, no maximum is the year 2100, no minimum the year
 * 1900; with a year or day column a missing year is filled in. The caller's
 * own objects are completed in place.
 */
export function completeDates(mode: DateMode, options: DatePickerOptions): Required<DatePickerOptions> {
  const selectDate = options.selectDate ?? PDuration.now();
  const maxDate =
    options.maxDate ?? new PDuration({ year: 2100, month: 0, day: 0, hour: 0, minute: 0, second: 0 });
  const minDate =
    options.minDate ?? new PDuration({ year: 1900, month: 0, day: 0, hour: 0, minute: 0, second: 0 });
  const items = DateItemModel.parse(mode);
  if (items.day || items.year) {
    if (!selectDate.year) selectDate.year = platformNow().getFullYear();
    if (!maxDate.year) maxDate.year = 2100;
    if (!minDate.year) minDate.year = 1900;
  }
  return { selectDate, maxDate, minDate };
}

export const Pickers = {
  /** Opens the sheet; returns at once with its handle. */
  showDatePicker(
    mode: DateMode,
    onChanged: (value: PDuration) => void,
    onConfirm: (value: PDuration) => void,
    pickerStyle: PickerStyle,
    suffix: Suffix,
    options: DatePickerOptions = {},
  ): PickerHandle {
    const { selectDate, maxDate, minDate } = completeDates(mode, options);
    const state = new PickerState(mode, selectDate, maxDate, minDate);
    const closed = Overlay.showDialog<boolean>(
      (close) => (
        <PickerSheet
          state={state}
          pickerStyle={pickerStyle}
          suffix={suffix}
          onChanged={onChanged}
          onCancel={() => close(false)}
          onCommit={() => {
            onConfirm(state._selectData);
            close(true);
          }}
        />
      ),
      { placement: 'bottom', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
    const id = Overlay.dialogs[Overlay.dialogs.length - 1]?.id;
    return {
      state,
      closed,
      close: (result?: boolean) => {
        if (id != null) Overlay.closeDialog(id, result);
      },
    };
  },
};

interface PickerSheetProps {
  state: PickerState;
  pickerStyle: PickerStyle;
  suffix: Suffix;
  onChanged: (value: PDuration) => void;
  onCancel: () => void;
  onCommit: () => void;
}

function useStateVersion(state: PickerState): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (notify) =>
      state.subscribe(() => {
        version.current += 1;
        notify();
      }),
    () => version.current,
  );
}

function PickerSheet({ state, pickerStyle, suffix, onChanged, onCancel, onCommit }: PickerSheetProps) {
  useStateVersion(state);
  const { width } = useWindowDimensions();
  const height = sheetHeight(pickerStyle);
  const wheelHeight = pickerStyle.pickerHeight ?? DEFAULT_PICKER_HEIGHT;
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  const hasCustom = pickerStyle.customWidget != null;
  return (
    <Animated.View
      style={[styles.sheet, { width, height, transform: [{ translateY: slide }] }]}
      testID="date-picker-sheet"
    >
      <View style={styles.titleBar}>
        <EndButton onPress={onCancel}>{pickerStyle.getCancelButton()}</EndButton>
        <View style={styles.title}>{pickerStyle.title}</View>
        <EndButton onPress={onCommit}>{pickerStyle.getCommitButton()}</EndButton>
      </View>
      {hasCustom ? pickerStyle.customWidget : null}
      <View style={[styles.wheels, { height: wheelHeight }]}>
        {state.columns.map((type) => (
          <WheelColumn
            key={type}
            items={state._dateTimeData.getListByName(type)}
            suffix={suffix.getSingle(type)}
            index={state.positions.get(type) ?? 0}
            jump={state.jumps.get(type) ?? 0}
            height={wheelHeight}
            itemHeight={PICKER_ITEM_HEIGHT}
            fontSizeOf={(text) => _pickerFontSize(text, state._dateItemModel)}
            label={COLUMN_LABELS[type]}
            onSelect={(row) => {
              state._setPicker(type, row);
              onChanged(state._selectData);
            }}
            testID={`wheel-${COLUMN_LABELS[type]}`}
          />
        ))}
      </View>
      {pickerStyle.customButton != null ? (
        <View style={styles.customButton}>{pickerStyle.customButton}</View>
      ) : null}
    </Animated.View>
  );
}

/** An end of the title bar: the control around its button, or nothing to reach when it has none (as here). */
function EndButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  if (children == null) return <View />;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { flex: 1 },
  wheels: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  customButton: { flex: 1 },
});
