/**
 * The date-range sheet: the wheel picker in day (`YMD`) or month (`YM`)
 * layout with shortcut chips, a start and an end field, a note on the limit
 * and its own confirm button. The period ends at the latest yesterday (today
 * on the 1st of a month) and reaches back at most N months.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { CustomTimePickerController, END_PLACEHOLDER, START_PLACEHOLDER } from './customTimePickerController';
import { DateMode, PDuration, PickerStyle, Suffix } from './pickerModel';
import { Pickers, type PickerHandle } from './Pickers';
import { a11yState } from '@/components/a11y';
import { platformDayjs } from '@/utils/platformClock';

/**
 * Limits for one opening of the sheet. They are applied when it opens and are not read again while
 * it is up.
 */
export interface ShowTimeRangeOptions {
  /** How many months back the period may reach; 5 when absent. */
  defaultTime?: number;
  /** "YYYY-MM-DD": no earlier day is offered. An empty text counts as absent. */
  defaultStartTime?: string;
}

/**
 * The number is the same `months` that sets the earliest day and is checked on confirm, so the
 * note and the limit agree.
 */
export function noteText(months: number): string {
  return `最长可查询近${months}个月的数据`;
}

/** Opens the sheet; `onConfirm` gets the start and end texts once, when the sheet closes through "确定". */
export function show(
  mode: DateMode.YMD | DateMode.YM,
  onConfirm: (start: string, end: string) => void,
  options: ShowTimeRangeOptions = {},
): PickerHandle {
  // `??` replaces only an absent value: a 0 passed by the caller goes on as 0, not as 5.
  const months = options.defaultTime ?? 5;
  const defaultStart = options.defaultStartTime ?? '';
  // The limits go to the controller first, because `earliestDate`, read below for the wheels,
  // depends on them. The reset and the set-up for the layout come before anything is drawn, so a
  // new opening shows no chip marked and the start field active.
  const c = Registry.put(CustomTimePickerController);
  c.defaultStartTime = defaultStart;
  c.handleTime(months, defaultStart);
  c.reset();
  c.initTime(mode);

  // Year, month and day, the month counted from 1 as the picker's dates are; dayjs counts from 0,
  // hence the `+ 1` in `last`.
  const [ey, em, ed] = c.earliestDate;
  // Read once per opening: a sheet left open past midnight keeps the bounds it opened with. On 17
  // December 2026 the last day comes out as 16 December.
  const today = platformDayjs();
  // The day before today without carrying into the previous month: on the 1st
  // the day is 0, which offers this month's day 1 only.
  const last = () =>
    new PDuration({
      year: today.year(),
      month: today.month() + 1,
      day: today.date() - 1,
      hour: 0,
      minute: 0,
      second: 0,
    });

  // Still null while the title and the button are built, since the picker that returns it needs
  // them first. Their callbacks read the variable when pressed, by which time it is set.
  let handle: PickerHandle | null = null;
  // Lets one opening report at most once, even if the button is pressed again while the sheet
  // goes. It is set only after a good result, so a refused confirm can be tried again.
  let reported = false;
  const confirm = () => {
    if (reported) return;
    // Nothing comes back when no time is chosen or the span is too long; the sheet then stays open
    // with the user's choice in it.
    const result = c.save(mode, months);
    if (!result) return;
    reported = true;
    onConfirm(result[0], result[1]);
    handle?.close(true);
  };

  // The title's icon closes with `false` and never reaches `onConfirm`; only the confirm button
  // does. The custom area's height is given by hand: 250 with the chips and their label, 180
  // without them. A row added to or taken from `CustomArea` needs these numbers changed too.
  const style = new PickerStyle({
    title: <TitleRow onClose={() => handle?.close(false)} />,
    customWidget: <CustomArea controller={c} mode={mode} months={months} />,
    customWidgetHeight: mode === DateMode.YMD ? 250 : 180,
    customButton: <ConfirmButton onPress={confirm} />,
  });

  // Each wheel change goes to the controller, which holds the texts the fields draw. The third
  // callback is empty because the result leaves through `confirm`. The wheels open on the latest
  // day they offer.
  handle = Pickers.showDatePicker(
    mode,
    (value) => c.onWheelChanged(mode, value),
    () => {},
    style,
    Suffix.normal(),
    {
      minDate: new PDuration({ year: ey, month: em, day: ed, hour: 0, minute: 0, second: 0 }),
      maxDate: last(),
      selectDate: last(),
    },
  );
  // A caller may close the sheet through this handle; that reports nothing, as only `confirm`
  // calls `onConfirm`.
  return handle;
}

/**
 * The empty view on the left balances the icon on the right, so `space-between` keeps the title
 * near the middle. The slop of 12 on each side brings the icon of 20 to a touch area of about 44.
 */
function TitleRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleSpacer} />
      <Text style={styles.titleText}>自定义时间</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={12}
        testID="time-range-close"
      >
        <IconFont code={0xe733} size={20} color={AppColors.supColor} />
      </Pressable>
    </View>
  );
}

/**
 * An observer, so a chip, a wheel or a clear that changes the controller redraws this part without
 * the sheet being opened again.
 */
const CustomArea = observer(function CustomArea({
  controller: c,
  mode,
  months,
}: {
  controller: CustomTimePickerController;
  mode: DateMode;
  months: number;
}) {
  // The fields share the window's width. At 390 the side padding leaves 358, the fields take 161
  // and 162, and 35 remain for the "至" between them with its margins of 8 on each side.
  const { width } = useWindowDimensions();
  const dayLayout = mode === DateMode.YMD;
  return (
    <View style={[styles.area, { width }]}>
      {dayLayout ? (
        <>
          <Text style={styles.label}>快捷选择</Text>
          <View style={styles.chips}>
            {c.shortcutLabels.map((label, i) => {
              // The mark follows the controller's index, and the test id moves with it, so at most
              // one chip carries that id.
              const marked = c.shortcutIndex === i;
              return (
                <RadiusRectButton
                  key={label}
                  text={label}
                  onTap={() => c.handleTimeByShortcut(i)}
                  height={24}
                  radius={4}
                  fontSize={14}
                  fontWeight="400"
                  borderColor="#FFFFFF"
                  backgroundColor={marked ? 'rgba(255, 118, 0, 0.12)' : AppColors.timeBgColor}
                  textColor={marked ? AppColors.primary : AppColors.supColor2}
                  style={styles.chip}
                  testID={marked ? 'shortcut-marked' : undefined}
                />
              );
            })}
          </View>
        </>
      ) : null}
      <View style={[styles.customRow, { marginTop: dayLayout ? 6 : 20 }]}>
        <Text style={styles.label}>自定义</Text>
        <Pressable
          onPress={() => c.clearTime()}
          accessibilityRole="button"
          accessibilityLabel="清除所选时间"
          hitSlop={12}
        >
          <IconFont code={0xe63e} size={16} color={AppColors.supColor} />
        </Pressable>
      </View>
      <View style={styles.fieldRow}>
        <Field
          text={c.startText}
          placeholder={START_PLACEHOLDER}
          active={c.editingStart}
          width={width / 2 - 34}
          onPress={() => c.handleTimeRange('start', mode)}
          testID="range-start"
        />
        <Text style={styles.to}>至</Text>
        <Field
          text={c.endText}
          placeholder={END_PLACEHOLDER}
          active={c.editingEnd}
          width={width / 2 - 33}
          onPress={() => c.handleTimeRange('end', mode)}
          testID="range-end"
        />
      </View>
      <Text style={styles.note}>{noteText(months)}</Text>
    </View>
  );
});

/**
 * One end of the period, drawn as a radio because one of the two fields takes the wheels' value at
 * a time. It keeps no state: the text and the active mark come from the controller.
 */
function Field({
  text,
  placeholder,
  active,
  width,
  onPress,
  testID,
}: {
  text: string;
  placeholder: string;
  active: boolean;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  // An unchosen end holds the placeholder itself as its text, so the comparison needs the very
  // constant the controller uses. With any other wording the field would be drawn, and read aloud,
  // as a chosen time.
  const empty = text === placeholder;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ checked: active })}
      accessibilityLabel={`${placeholder}：${empty ? '未选择' : text}`}
      style={[
        styles.field,
        { width, borderBottomWidth: active ? 2 : 1 },
        { borderBottomColor: active ? AppColors.primary : AppColors.bottomBorderColor },
      ]}
      testID={testID}
    >
      <Text style={empty ? styles.fieldPlaceholder : styles.fieldValue}>{text}</Text>
    </Pressable>
  );
}

/**
 * Fills the space it is given and sits at its bottom. It is never disabled: an empty or too long
 * choice is turned down on the press, with a toast.
 */
function ConfirmButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.confirmBox}>
      <RadiusRectButton
        text="确定"
        onTap={onPress}
        height={44}
        radius={4}
        fontSize={16}
        fontWeight="600"
        backgroundColor={AppColors.primary}
        testID="time-range-confirm"
      />
    </View>
  );
}

/**
 * The fields line up at their bottom edge, so the active one's thicker line grows upwards. The 12
 * under "至" matches the fields' bottom padding and keeps it about level with their texts; change
 * the two together.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  titleSpacer: { width: 16 },
  titleText: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  area: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, alignItems: 'flex-start' },
  label: { color: AppColors.textMainColor2, fontSize: 16 },
  chips: { flexDirection: 'row' },
  chip: { width: 80, marginRight: 8, marginTop: 4 },
  customRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  to: { color: AppColors.textMainColor2, fontSize: 16, marginHorizontal: 8, marginBottom: 12 },
  field: { alignItems: 'center', paddingBottom: 12 },
  fieldPlaceholder: { fontSize: 16, color: AppColors.placeholderColor, fontWeight: '400' },
  fieldValue: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '600' },
  note: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: AppColors.primary,
    fontSize: 12,
    marginVertical: 8,
  },
  confirmBox: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 10, paddingBottom: 10 },
});
