/**
 * The time tab's panel content: the three presets, and the custom start and
 * end boxes that open the wheel sheet (`CustomTimePicker.showDatePicker`).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Pickers } from '@/components/pickers/Pickers';
import { DateMode, PDuration, PickerStyle, Suffix } from '@/components/pickers/pickerModel';
import { RadioChoice, RadioGroup } from '@/components/smallViews/RadioGroup';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { QueryOrderController, kindWord } from '@/pages/queryOrderPage/controller/queryOrderController';
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/pages/queryOrderPage/controller/orderTimeRange';

const CustomTimePicker = {
  /** The wheel sheet for the box being edited; stays open until both boxes are set. */
  showDatePicker(): void {
    // Works on whichever box the controller is editing, so handleTimeRange has to run before this;
    // TimeBox does both in that order.
    const c = Registry.put(QueryOrderController);
    // The callbacks below use handle, which is assigned only once this call returns. They may
    // therefore run on later user action, but not during the call itself. The starting selection
    // and the upper limit of now are worked out at this call, so every opening gets fresh ones.
    const handle = Pickers.showDatePicker(
      DateMode.YMDHM,
      (v) => c.pickTime(v),
      () => {
        // The controller decides whether the sheet may go. Any answer other than 'close' leaves it
        // open for the other box. The 确定 button in the custom title follows the same rule, so the
        // two must be changed together.
        if (c.save() === 'close') handle.close(true);
      },
      new PickerStyle({
        pickerHeight: 240,
        title: (
          <View style={styles.sheetBar}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The controller drops the edit first, then the sheet closes with false, whereas
                // the confirm paths close with true. Unlike them, cancelling closes without
                // asking.
                c.cancel();
                handle.close(false);
              }}
            >
              <Text style={styles.sheetCancel}>取消</Text>
            </Pressable>
            <Text style={styles.sheetTitle}>选择开始时间</Text>
            <Pressable
              accessibilityRole="button"
              testID="time-sheet-confirm"
              onPress={() => {
                // Saving comes first because its answer decides the closing.
                if (c.save() === 'close') handle.close(true);
              }}
            >
              <Text style={styles.sheetConfirm}>确定</Text>
            </Pressable>
          </View>
        ),
      }),
      Suffix.normal(),
      { selectDate: c.pickerSelection, maxDate: PDuration.now() },
    );
  },
};

const TimeBox = observer(function TimeBox({ which }: { which: 'start' | 'end' }) {
  const c = Registry.put(QueryOrderController);
  // The controller holds display text for both boxes, which is either a chosen time or a
  // placeholder.
  const text = which === 'start' ? c.startText : c.endText;
  // Emptiness is recognised by comparing the text with the two placeholder constants, so the
  // controller must use exactly these strings for an unset box. The result picks the grey style
  // and also the spoken label: a placeholder is read alone, a time is prefixed with its box's
  // name.
  const placeholder = text === START_PLACEHOLDER || text === END_PLACEHOLDER;
  // Marks the box the wheel is working on by colouring its bottom border. The hyphens in the text
  // become dots for display only, so 05-01 reads 05.01 while the controller's text stays as it
  // was.
  const editing = which === 'start' ? c.editingStart : c.editingEnd;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={placeholder ? text : `${which === 'start' ? '开始时间' : '结束时间'} ${text}`}
      testID={`time-box-${which}`}
      onPress={() => {
        // Selecting the box must come before opening the sheet, because the sheet reads
        // pickerSelection once, as it opens.
        c.handleTimeRange(which);
        CustomTimePicker.showDatePicker();
      }}
      style={[styles.box, { borderBottomColor: editing ? AppColors.primary : AppColors.bottomBorderColor }]}
    >
      <Text
        style={[
          styles.boxText,
          placeholder
            ? { color: AppColors.placeholderColor }
            : { color: AppColors.textMainColor, fontWeight: '700' },
        ]}
      >
        {text.replace(/-/g, '.')}
      </Text>
    </Pressable>
  );
});

export const ChooseTimeMenu = observer(function ChooseTimeMenu() {
  const c = Registry.put(QueryOrderController);
  // Runs when the time panel mounts, so every opening of the panel initialises the times again.
  // The short arrow also passes initTime's return value to React as the cleanup, so initTime must
  // return nothing or a function.
  useEffect(() => c.initTime(), [c]);
  return (
    <View style={styles.menu} testID="time-menu">
      <Text style={styles.title}>{`${kindWord(c.orderKind)}开始时间`}</Text>
      <RadioGroup label={`${kindWord(c.orderKind)}开始时间`} style={styles.presets}>
        {c.timePresets.map((label, i) => {
          // Presets are told apart by position: a tap sends i, and the one equal to timePreset is
          // checked. If timePreset matches no position, none is checked. The label serves as the
          // key, so the labels must differ.
          const on = c.timePreset === i;
          return (
            <RadioChoice
              key={label}
              checked={on}
              onPress={() => c.updateTimeSelect(i)}
              style={[
                styles.preset,
                { backgroundColor: on ? 'rgba(255,118,0,0.12)' : AppColors.timeBgColor },
              ]}
            >
              <Text style={{ color: on ? AppColors.primary : AppColors.textMainColor, fontSize: 13 }}>
                {label}
              </Text>
            </RadioChoice>
          );
        })}
      </RadioGroup>
      <View style={styles.custom}>
        <TimeBox which="start" />
        <Text style={styles.to}>至</Text>
        <TimeBox which="end" />
      </View>
    </View>
  );
});

/**
 * The flex of 1 on preset shares the row evenly among the presets, and on box it gives the start
 * and end times equal widths around the word between them.
 */
const styles = StyleSheet.create({
  menu: { padding: 16 },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.textMainColor, marginBottom: 12 },
  presets: { flexDirection: 'row', gap: 10 },
  preset: { flex: 1, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  custom: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  box: { flex: 1, height: 36, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 1 },
  boxText: { fontSize: 14 },
  to: { marginHorizontal: 10, color: AppColors.textMainColor2 },
  sheetBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sheetCancel: { fontSize: 15, color: AppColors.supColor2 },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  sheetConfirm: { fontSize: 15, color: AppColors.primary },
});

/** The time tab's panel content for the registered controller. */
export function chooseTimeMenu() {
  // Returns an element rather than the content itself, so the hooks run in ChooseTimeMenu and not
  // in PanelAt, which calls this only for index 0.
  return <ChooseTimeMenu />;
}
