/**
 * The pickers of a segment row and of the period: the end-time wheel, the
 * period-type sheet and the effective-period calendar. Each works on the
 * registered editor's current rows; refusals are toasts and keep the picker open.
 */
import { observer } from 'mobx-react-lite';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { Pickers, type PickerHandle } from '@/components/pickers/Pickers';
import { DateMode, PickerStyle, Suffix } from '@/components/pickers/pickerModel';
import { AppColors } from '@/config/appColors';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { AddEditPriceController } from '@/pages/price/controller/addEditPriceController';
import { EffectiveTimePeriodController } from '@/pages/price/controller/effectiveTimePeriodController';
import { calendarDateText, hhmm } from '@/pages/price/priceFormat';
import { SheetHeader } from './priceViews';
import { a11yState, pressedState } from '@/components/a11y';
import { platformNow } from '@/utils/platformClock';

/**
 * Draws three pickers that take just a row index or a period text and write their result straight
 * into the controllers, which they fetch through Registry.put. An end time or a period type goes
 * to an editor method that returns a refusal text or nothing, and this answer decides between a
 * toast and closing. The calendar collects its range in EffectiveTimePeriodController and writes
 * the period field on "确定", so closing it earlier leaves the field as it was.
 */
const editor = () => Registry.put(AddEditPriceController);

/** Room besides the title row and the wheels: the band (70) and "确定" under the wheels (44 + 16). */
const BAND_AND_BUTTON_HEIGHT = 130;

/** Opens the end-time wheel for a row of the current rows; returns at once. */
export function showHmPicker(index: number): PickerHandle {
  // Cell 1 of a row is its period. The start is read once at opening, and a row that does not
  // exist gives an empty start instead of an error.
  const row = editor().currentRows[index];
  const start = row?.[1]?.startTime ?? '';
  // Stays empty until the wheel's callback has run; the confirm button takes the empty text to
  // mean that no end was chosen.
  let chosen = '';
  // Declared before the title and the button because their handlers close over it, while its value
  // exists only after showDatePicker returns.
  let handle: PickerHandle | null = null;
  const title = (
    <View style={styles.hmTitle}>
      <Text style={styles.hmTitleText}>电价时段</Text>
      <Pressable style={styles.hmCancel} accessibilityRole="button" onPress={() => handle?.close(false)}>
        <Text style={styles.hmCancelText}>取消</Text>
      </Pressable>
    </View>
  );
  // Shows the fixed start beside the "结束时间" label: the wheels set the end alone, since a row's
  // start follows from the row before it.
  const band = (
    <View style={styles.band}>
      <Text style={styles.bandText}>{start}</Text>
      <View style={styles.bandEnd}>
        <Text style={styles.bandText}>结束时间</Text>
        <View style={styles.bandBar} />
      </View>
    </View>
  );
  const confirm = (
    <View style={styles.hmButton}>
      <RadiusRectButton
        text="确定"
        height={44}
        fontSize={16}
        fontWeight="400"
        backgroundColor={AppColors.primary}
        onTap={() => {
          if (chosen === '') {
            showCenterToast('请选择结束时间');
            return;
          }
          // The editor checks the end against the row's start. With a start of 08:00, an end of
          // 07:00 or 08:00 comes back as a text, which is shown while the wheel stays open for
          // another try.
          const refusal = editor().chooseEndTime(index, chosen);
          if (refusal) {
            showCenterToast(refusal, 2000);
            return;
          }
          // Closes with true once the editor has taken the end; "取消" closes with false and leaves
          // the row untouched.
          handle?.close(true);
        }}
      />
    </View>
  );
  handle = Pickers.showDatePicker(
    DateMode.HM,
    (value) => {
      // A part the wheel does not report counts as 0, so hour 8 without a minute is formatted from
      // 8 and 0.
      chosen = hhmm(value.hour ?? 0, value.minute ?? 0);
    },
    () => {},
    new PickerStyle({
      title,
      customWidget: band,
      customWidgetHeight: BAND_AND_BUTTON_HEIGHT,
      customButton: confirm,
    }),
    Suffix.normal(),
  );
  return handle;
}

const TypeSheet = observer(function TypeSheet({ index, close }: { index: number; close: () => void }) {
  const c = editor();
  // Cell 0 holds the period type. A missing row gives an empty text here rather than an error.
  const current = c.currentRows[index]?.[0]?.type ?? '';
  const height = Dimensions.get('window').height * 0.46;
  return (
    <View style={[styles.sheet, { height }]} testID="period-type-sheet">
      <SheetHeader title="电价类型" close={close} />
      {c.periodTypes.map((t) => {
        const chosen = t.value === current;
        // In third-party mode types 5 and 6 are greyed and announced as disabled. The tap handler
        // does not look at this flag: it still calls choosePeriodType, whose refusal tells the
        // user why the type cannot be taken.
        const disabled = c.thirdPartyMode && (t.value === '5' || t.value === '6');
        return (
          <Pressable
            key={t.value}
            style={styles.option}
            accessibilityRole="radio"
            {...a11yState({ checked: chosen, disabled })}
            onPress={() => {
              const refusal = c.choosePeriodType(index, t.value);
              if (refusal) showCenterToast(refusal);
              else close();
            }}
          >
            <Text style={styles.optionText}>{t.label}</Text>
            <IconFont
              code={chosen ? 0xe685 : 0xe683}
              size={20}
              color={disabled ? AppColors.placeholderColor : chosen ? AppColors.primary : '#e6e6e6'}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Wrapping close in a function without parameters keeps the press event of the header's button
 * from being passed on to the overlay's close.
 */
export const TimeTypePopup = {
  show(index: number): Promise<unknown> {
    return Overlay.showDialog((close) => <TypeSheet index={index} close={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
    });
  },
};

/**
 * Starts with Sunday because getDay() returns 0 for Sunday; the blank cells before day 1 are
 * counted from the same start, so the two must change together.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const LAST_DAY = new Date(4030, 0, 1);

/**
 * Cuts a date to local midnight and returns a number, so that days can be compared with === and <.
 * The grid's cells are built at midnight too and need no cutting.
 */
function dayOnly(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const CalendarSheet = observer(function CalendarSheet({ close }: { close: () => void }) {
  const cal = Registry.put(EffectiveTimePeriodController);
  const c = editor();
  // Route type 2 changes just the wording of the title and of the toast; the choice of days is the
  // same for both.
  const internal = c.routeArgs.type === 2;
  const { height } = Dimensions.get('window');
  const month = new Date(cal.focusedDay.getFullYear(), cal.focusedDay.getMonth(), 1);
  const first = month.getDay();
  // Day 0 of the next month is the last day of this one: for February 2032, new Date(2032, 2, 0)
  // is 29 February, giving 29 days.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const today = dayOnly(platformNow());
  const start = cal.rangeStart ? dayOnly(cal.rangeStart) : null;
  const end = cal.rangeEnd ? dayOnly(cal.rangeEnd) : null;
  const picked = cal.selectedDay ? dayOnly(cal.selectedDay) : null;
  // Blank cells push day 1 under its weekday. March 2031 starts on a Saturday, so six blanks come
  // before its 31 days, and the 37 cells fill six rows.
  const cells: (Date | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];
  // A month index outside 0 to 11 rolls into the neighbouring year: from January, -1 gives
  // December of the year before. Using day 1 avoids skipping a short month when the focused day is
  // the 31st.
  const shift = (n: number) => cal.showMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));
  return (
    <View style={[styles.sheet, { height: height * 0.65 }]} testID="period-calendar">
      <SheetHeader title={internal ? '指定时间段' : '生效时间段'} close={close} />
      <View style={styles.monthRow}>
        <Pressable onPress={() => shift(-1)} accessibilityRole="button" accessibilityLabel="上个月">
          <IconFont code={0xe607} size={20} color={AppColors.textMainColor2} />
        </Pressable>
        <Text style={styles.monthTitle}>{`${month.getFullYear()}年${month.getMonth() + 1}月`}</Text>
        <Pressable onPress={() => shift(1)} accessibilityRole="button" accessibilityLabel="下个月">
          <IconFont code={0xe609} size={20} color={AppColors.textMainColor2} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEK.map((w) => (
          <Text key={w} style={styles.weekDay}>
            {w}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((d, i) => {
          if (!d) return <View key={`e${i}`} style={styles.day} />;
          const t = d.getTime();
          // Today and LAST_DAY are both included; earlier and later days are drawn grey and take
          // no tap.
          const selectable = t >= today && t <= LAST_DAY.getTime();
          const marked = t === start || t === end || t === picked;
          // Strictly between the two ends: for a range from the 5th to the 10th, the 6th to the
          // 9th get the band, while the 5th and 10th are marked by their circles.
          const between = start != null && end != null && t > start && t < end;
          return (
            <Pressable
              key={t}
              style={[styles.day, between && styles.between]}
              disabled={!selectable}
              accessibilityRole="button"
              accessibilityLabel={`${d.getMonth() + 1}月${d.getDate()}日`}
              {...pressedState(marked, { disabled: !selectable })}
              onPress={() => cal.onDaySelected(d, d)}
            >
              <View style={[styles.dayCircle, t === today && styles.today, marked && styles.marked]}>
                <Text
                  style={[
                    styles.dayText,
                    !selectable && styles.dayOff,
                    t === today && styles.todayText,
                    marked && styles.markedText,
                  ]}
                >
                  {d.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.flex} />
      <RadiusRectButton
        text="确定"
        height={44}
        fontSize={16}
        fontWeight="400"
        backgroundColor={AppColors.primary}
        onTap={() => {
          // After a first tap only the start is set, so confirming then gives a toast and keeps
          // the calendar open. A one-day period needs the same day tapped twice.
          if (cal.rangeStart == null || cal.rangeEnd == null) {
            showCenterToast(internal ? '请选择完整的指定时间段' : '请选择完整的生效时间段');
            return;
          }
          c.periodController.edit(`${calendarDateText(cal.rangeStart)} ~ ${calendarDateText(cal.rangeEnd)}`);
          close();
        }}
      />
    </View>
  );
});

export const EffectiveTimePeriodPopup = {
  show(period: string): Promise<unknown> {
    // Loads the given period into the calendar's controller before the sheet is drawn, so that its
    // first render already works from that period.
    Registry.put(EffectiveTimePeriodController).handleTime(period);
    return Overlay.showDialog((close) => <CalendarSheet close={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
    });
  },
};

/**
 * A day cell is a seventh of the width, which makes the wrapping grid break after seven cells and
 * line up with the equally wide weekday labels.
 */
const styles = StyleSheet.create({
  hmTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  hmTitleText: { fontSize: 16, fontWeight: 'bold', color: AppColors.textMainColor },
  hmCancel: { position: 'absolute', right: 16 },
  hmCancelText: { fontSize: 14, color: AppColors.supColor2 },
  band: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: '#FFFFFF',
  },
  bandText: { fontSize: 18, fontWeight: 'bold', color: AppColors.textMainColor },
  bandEnd: { marginLeft: 35, alignItems: 'center' },
  bandBar: { width: 40, height: 3, backgroundColor: AppColors.primary, marginTop: 4 },
  hmButton: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
  },
  option: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  optionText: { fontSize: 15, color: AppColors.textMainColor },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  monthTitle: { fontSize: 16, color: AppColors.textMainColor },
  week: { flexDirection: 'row', marginTop: 12 },
  weekDay: { flex: 1, textAlign: 'center', fontSize: 13, color: AppColors.supColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  day: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  between: { backgroundColor: '#FFF6E6' },
  dayCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: AppColors.timeBgColor },
  marked: { backgroundColor: AppColors.primary },
  dayText: { fontSize: 14, color: AppColors.textMainColor },
  dayOff: { color: AppColors.placeholderColor },
  todayText: { color: AppColors.primary },
  markedText: { color: '#FAFAFA' },
  flex: { flex: 1 },
});
