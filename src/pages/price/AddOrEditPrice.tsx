/**
 * The price editor: basic information (name, effective type and period),
 * the edit mode with the template choice, one block per segment row and the
 * bottom bar with "新增时段" and "保存". The page lays out what
 * `AddEditPriceController` holds and hands every action to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { ADD_TITLE, AddEditPriceController } from './controller/addEditPriceController';
import { PriceTemplateController } from './controller/priceTemplateController';
import { EffectiveTimePeriodPopup, showHmPicker, TimeTypePopup } from './components/pricePickers';
// The editor's explanatory dialogs (registered as this page loads).
import './components/priceDialogs';
import type { TextControllerModel } from './model/segmentRows';
import { FEE_DECIMALS, isPlainDecimal, limitDecimals, MAX_SEGMENTS } from './priceFormat';
import { a11yState } from '@/components/a11y';

/**
 * The red mark in front of a field's label.
 */
const Star = () => <Text style={styles.star}>*</Text>;

/**
 * One field of a segment row. A cell with an icon is a picker button, and one without is a decimal
 * input followed by 元. The index counts from 0, so the spoken labels add 1: index 0 is read as
 * 第1条.
 */
const SegmentCell = observer(function SegmentCell({
  c,
  cell,
  index,
  locked,
}: {
  c: AddEditPriceController;
  cell: TextControllerModel;
  index: number;
  locked: boolean;
}) {
  // The message stays hidden until this field has been touched or the segment form validated as a
  // whole, so a new row doesn't start out covered in errors.
  const error = cell.controllers.touched || c.segmentFormValidated ? cell.error : null;
  // Shared by the picker button's press and the input's focus, so either way of entering a cell
  // reaches handleDecimal with that cell.
  const tap = () => {
    // Both conditions are needed: in a locked row a cell with a unit ignores the tap, while one
    // without a unit still opens its picker.
    if (locked && cell.unit) return;
    // The picker is chosen by the cell's label text. If the label changes where the rows are
    // built, it has to change here too, or the tap opens nothing. The popup's promise isn't
    // awaited, so handleDecimal below runs while it is still open.
    if (cell.icon && cell.label === '电价类型') TimeTypePopup.show(index).catch(reportUncaught);
    if (cell.icon && cell.label === '电价时段') showHmPicker(index);
    // Gets the cell and row being entered; handlers outside the segment cells call it with no
    // arguments.
    c.handleDecimal(cell, index);
  };
  return (
    <View>
      <View style={styles.cell}>
        <View style={styles.cellLabel}>
          <Star />
          <Text style={styles.label}>{cell.label}</Text>
        </View>
        {cell.icon ? (
          <Pressable
            style={styles.pickerField}
            onPress={tap}
            accessibilityRole="button"
            // The words shown lead the name, so a reader that speaks what it sees finds the control by them.
            accessibilityLabel={`${cell.text || `请输入${cell.label}`}，第${index + 1}条${cell.label}`}
          >
            <Text style={cell.text === '' ? styles.hint : styles.value}>
              {cell.text || `请输入${cell.label}`}
            </Text>
            <IconFont code={0xe609} size={16} color={AppColors.supColor} />
          </Pressable>
        ) : (
          <>
            <TextInput
              style={[styles.input, locked && styles.lockedText]}
              value={cell.text}
              editable={!locked}
              placeholder={`请输入${cell.label}`}
              placeholderTextColor={AppColors.placeholderColor}
              keyboardType="decimal-pad"
              accessibilityLabel={`第${index + 1}条${cell.label}`}
              onFocus={tap}
              onChangeText={(t) => cell.controllers.edit(limitDecimals(t, cell.text, FEE_DECIMALS))}
              submitBehavior="submit"
              onSubmitEditing={() => {
                // The range test alone would let an empty text through, since Number('') is 0, so
                // the shape of the text is checked first. Text that fails either check is left as
                // typed.
                if (isPlainDecimal(cell.text) && Number(cell.text) >= 0) {
                  // Pads the number to the fixed count of decimals: if FEE_DECIMALS were 4, "1.5"
                  // would become "1.5000". This happens only on submit from the keyboard; while
                  // typing, limitDecimals handles the text instead.
                  cell.controllers.set(Number(cell.text).toFixed(FEE_DECIMALS));
                }
              }}
            />
            <Text style={styles.unit}>元</Text>
          </>
        )}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

/**
 * All cells of one segment, plus a delete button on every row but the first, so this button can't
 * remove the row at index 0. The cells are keyed by label, which therefore has to be unique within
 * a row.
 */
const SegmentBlock = observer(function SegmentBlock({
  c,
  index,
}: {
  c: AddEditPriceController;
  index: number;
}) {
  // The index must be a position in currentRows; past the end this is undefined and row.map
  // throws.
  const row = c.currentRows[index];
  // Asked once for the row and handed to each cell, which then decides what the lock means for it:
  // an input stops being editable, a picker looks at its unit.
  const locked = c.isSegmentFeeLocked(index);
  return (
    <View style={styles.block} testID={`segment-row-${index}`}>
      {row.map((cell) => (
        <SegmentCell key={cell.label} c={c} cell={cell} index={index} locked={locked} />
      ))}
      {index > 0 ? (
        <View style={styles.deleteRow}>
          <RadiusRectButton
            text="删除"
            height={26}
            fontSize={13}
            fontWeight="400"
            backgroundColor="#FFFFFF"
            textColor={AppColors.textMainColor2}
            borderColor="#DFE0E2"
            padding={{ horizontal: 12 }}
            onTap={() => c.handleDeleteTime(index).catch(reportUncaught)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * One choice of a radio-like group. Without onTap it is disabled but can still be drawn as chosen.
 * With grey, a chosen chip keeps its coloured border and background but loses the coloured text
 * and the corner tick.
 */
function Chip({
  text,
  chosen,
  onTap,
  grey,
}: {
  text: string;
  chosen: boolean;
  onTap?: () => void;
  grey?: boolean;
}) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap == null}
      accessibilityRole="radio"
      {...a11yState({ checked: chosen })}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && !grey && styles.chipTextChosen]}>{text}</Text>
      {chosen && !grey ? (
        <View style={styles.chipTick} testID="chip-tick">
          <IconFont code={0xe8b4} size={10} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The name, the effective type and the period. The period row depends only on effectiveType not
 * being 1, so it can appear even when the chips are hidden.
 */
const BasicInfo = observer(function BasicInfo({ c }: { c: AddEditPriceController }) {
  // As in the segment cells, an error shows once its own field was touched or the basic form
  // validated.
  const nameError = c.nameController.touched || c.basicFormValidated ? c.nameErrorText : null;
  const periodError = c.periodController.touched || c.basicFormValidated ? c.periodErrorText : null;
  // Opens the calendar from a timer, so even a delay of 0 lets the current tap handler finish
  // first. A tap on the period text waits 10 ms, one on the rest of the row 0.
  const openCalendar = (delay: number) => {
    c.handleDecimal();
    // The period text is read when the timer fires, not at the tap, so the popup starts from the
    // value held at that moment.
    setTimeout(() => EffectiveTimePeriodPopup.show(c.periodController.text).catch(reportUncaught), delay);
  };
  // True only while adding a price of billing type 2 whose station plans are unknown. Only then
  // can 指定时间 be tapped; otherwise the chip is grey and just displays the type the controller
  // holds. 默认长期 can be tapped in either case.
  const unknownPlans = c.stationPlans === 'unknown' && c.billingType === 2 && c.title === ADD_TITLE;
  return (
    <View style={styles.section}>
      <View style={styles.cell}>
        <View style={styles.cellLabel}>
          <Star />
          <Text style={styles.label}>电价名称</Text>
        </View>
        <TextInput
          style={styles.input}
          value={c.nameController.text}
          placeholder="请输入电价名称"
          placeholderTextColor={AppColors.placeholderColor}
          accessibilityLabel="电价名称"
          onFocus={() => c.handleDecimal()}
          onChangeText={(t) => c.nameController.edit(t)}
        />
      </View>
      {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
      {c.showsEffectiveChips ? (
        <View style={styles.cell}>
          <View style={styles.cellLabel}>
            <Star />
            <Text style={styles.label}>生效时段</Text>
          </View>
          <View style={styles.chips}>
            <Chip
              text="默认长期（长期有效）"
              chosen={c.effectiveType === 1}
              onTap={() => c.setEffectiveType(1)}
            />
            <Chip
              text="指定时间"
              chosen={c.effectiveType === 2}
              grey={!unknownPlans}
              onTap={unknownPlans ? () => c.setEffectiveType(2) : undefined}
            />
          </View>
        </View>
      ) : null}
      {c.effectiveType !== 1 ? (
        <Pressable style={styles.cell} onPress={() => openCalendar(0)} accessibilityRole="button">
          <View style={styles.cellLabel}>
            <Star />
            <Text style={styles.label}>{c.periodLabel}</Text>
          </View>
          <Text
            style={[styles.input, c.periodController.text === '' ? styles.hint : styles.value]}
            onPress={() => openCalendar(10)}
          >
            {c.periodController.text || '请选择生效时段'}
          </Text>
          <IconFont code={0xe8c5} size={16} color={AppColors.supColor} />
        </Pressable>
      ) : null}
      {periodError ? <Text style={styles.error}>{periodError}</Text> : null}
    </View>
  );
});

/**
 * The notice for a new internal price, chosen by what is known of the station's plans.
 */
function internalNotice(c: AddEditPriceController): string {
  // A long-term price exists already, so the new one needs a period filled in.
  if (c.stationPlans === 'some') return '当前电站已存在一条内部默认长期电价，本次新增需手动填写生效时段。';
  // With no long-term price yet, that one has to be created before a temporary one.
  if (c.stationPlans === 'none')
    return '当前电站尚未设置长期内部电价，需先创建长期电价后，才可设置临时电价。';
  // Every other value ends here, so a state added to stationPlans later would show this text until
  // it gets its own branch.
  return '暂未获取到当前电站的内部电价，请确认生效时段后再保存。';
}

/**
 * Leaves for the template list and tells that list's controller which template to start from.
 */
function chooseTemplate(c: AddEditPriceController): void {
  // Not awaited: a failure is reported and doesn't hold up the navigation.
  zg('SaaS-APP.index.stationManager.elePriceManagement.selectTemplate').catch(reportUncaught);
  Keyboard.dismiss();
  // Runs before the navigation, while the editor is still the page in front.
  c.handleDecimal();
  // The returned promise isn't awaited either, so the preset below runs as soon as the navigation
  // has been started, not when it has finished.
  NavigatorUtil.toNamed('/priceTemplateList', {
    from: 'newPrice',
    type: c.routeArgs.type,
    effectiveType: c.effectiveType,
  }).catch(reportUncaught);
  // The template id is passed on only when template rows are present. With templateId 12 and no
  // rows, the list gets 0 instead of 12.
  Registry.put(PriceTemplateController).preset(c.templateRows.length > 0 ? c.templateId : 0);
}

/**
 * The page itself: it registers the controller, connects it to the scroll view and draws its
 * state. As an observer it redraws when the observable values it reads change, so the handlers
 * only call the controller and keep no copy of the form.
 */
export const AddOrEditPrice = observer(function AddOrEditPrice() {
  // The lazy initializer runs on the first render only, so put isn't called again on redraws and
  // the page keeps one controller for as long as it is mounted.
  const [c] = useState(() => Registry.put(AddEditPriceController));
  // Keeps the first title for the title bar. The notice below reads c.title itself, so it follows
  // the controller's current value.
  const [title] = useState(() => c.title);
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Gives the controller a way to scroll without holding the view. The ref is read at each call,
    // so a call made while no scroll view is mounted does nothing.
    c.scrollController.view = {
      scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
      scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
    };
    // The station check, which may show a tip, waits for the next animation frame instead of
    // running inside the effect.
    const frame = requestAnimationFrame(() => {
      c.checkThirdPartyStationAndShowTip().catch(reportUncaught);
    });
    // Cancels a check that hasn't begun when the page goes away; one already running isn't
    // stopped.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  // The form ends above the on-screen keyboard; the bottom bar stays where it is, under it.
  const [keyboard, setKeyboard] = useState(0);
  // The keyboard's height becomes the bottom padding of the scroll content: at a height of 300,
  // the last rows can be scrolled 300 further up. Hiding it sets the padding back to 0.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Both listeners outlive the page unless removed here, and would go on setting the state of a
    // page that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  const rows = c.currentRows;
  // This only picks the colours of 新增时段. The button can still be tapped when grey and calls
  // addField, so the controller decides what happens with no rows or with MAX_SEGMENTS of them.
  const addGrey = rows.length >= MAX_SEGMENTS || rows.length === 0;
  // For taps on the form's empty areas. The scroll view persists handled taps, so a tap taken by a
  // button or chip doesn't close the keyboard, and those handlers must do it themselves where it
  // matters.
  const tapOutside = () => {
    Keyboard.dismiss();
    c.handleDecimal();
  };
  return (
    <AppBarTransparent title={title}>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={{ paddingBottom: keyboard }}
        keyboardShouldPersistTaps="handled"
        testID="price-editor"
      >
        <Pressable onPress={tapOutside} accessible={false} style={styles.content}>
          {c.title === ADD_TITLE && c.billingType === 2 ? (
            <NoticeBar text={internalNotice(c)} bgColor="#F0F5FF" textColor="#0081F0" iconColor="#0081F0" />
          ) : null}
          <Text style={styles.heading}>基础信息</Text>
          {c.showsBasicForm ? <BasicInfo c={c} /> : null}
          <View style={styles.section}>
            <View style={styles.cell}>
              <View style={styles.cellLabel}>
                <Star />
                <Text style={styles.label}>选择方式</Text>
              </View>
              <View style={styles.chips}>
                {c.editModes.map((m) => (
                  <Chip
                    key={m.value}
                    text={m.label}
                    chosen={m.value === c.editMode}
                    onTap={() => {
                      Keyboard.dismiss();
                      // Called before the switch, while the controller still holds the old mode
                      // and its rows.
                      c.handleDecimal();
                      // The segment blocks' keys begin with the edit mode, so a change of mode
                      // mounts new blocks instead of reusing inputs: in mode 2 the first row's key
                      // starts with "2-0-".
                      c.applySelectedTemplateMode(m.value);
                    }}
                  />
                ))}
              </View>
            </View>
          </View>
          <Text style={styles.heading}>电价信息</Text>
          {c.editMode === 2 ? (
            <View style={[styles.section, styles.cell]}>
              <View style={styles.cellLabel}>
                <Star />
                <Text style={styles.label}>电价模板</Text>
              </View>
              <RadiusRectButton
                text="选择模板"
                height={26}
                fontSize={13}
                fontWeight="400"
                backgroundColor="#FFFFFF"
                textColor={AppColors.primary}
                borderColor={AppColors.primary}
                padding={{ horizontal: 12 }}
                onTap={() => chooseTemplate(c)}
              />
            </View>
          ) : null}
          {rows.map((row, i) => (
            <SegmentBlock key={`${c.editMode}-${i}-${row[0].label}`} c={c} index={i} />
          ))}
          <View style={styles.tail} />
        </Pressable>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}>
        <RadiusRectButton
          text="新增时段"
          height={44}
          fontSize={16}
          fontWeight="400"
          backgroundColor="#FFFFFF"
          textColor={addGrey ? AppColors.placeholderColor : AppColors.primary}
          borderColor={addGrey ? AppColors.placeholderColor : AppColors.primary}
          style={styles.flex}
          onTap={() => c.addField().catch(reportUncaught)}
        />
        <View style={styles.barGap} />
        <RadiusRectButton
          text="保存"
          height={44}
          fontSize={16}
          fontWeight="400"
          backgroundColor={AppColors.primary}
          style={styles.flex}
          onTap={() => c.submitForm().catch(reportUncaught)}
        />
      </View>
    </AppBarTransparent>
  );
});

/**
 * Some sizes belong together. The error's left padding of 98 equals the label column's width, so
 * messages line up under the input, and the picker's height of 56 matches the cell's minimum, so
 * the full height takes taps. The tail leaves 100 of blank space after the last block.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 0 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppColors.textMainColor, margin: 12 },
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, marginBottom: 12 },
  cell: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  cellLabel: { width: 98, flexDirection: 'row', alignItems: 'center' },
  star: { color: AppColors.fail, fontSize: 14, marginRight: 2 },
  label: { fontSize: 14, color: AppColors.textMainColor },
  input: { flex: 1, fontSize: 14, color: AppColors.textMainColor, paddingVertical: 8 },
  lockedText: { color: AppColors.placeholderColor },
  pickerField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
  },
  value: { fontSize: 14, color: AppColors.textMainColor },
  hint: { fontSize: 14, color: AppColors.placeholderColor },
  unit: { fontSize: 14, color: AppColors.textMainColor2 },
  error: { color: AppColors.fail, fontSize: 12, paddingVertical: 4, paddingLeft: 98 },
  deleteRow: { alignItems: 'flex-end', paddingVertical: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#DFE0E2',
    borderRadius: 4,
    paddingLeft: 10,
    // Room for the corner tick of a chosen chip beside the last glyph.
    paddingRight: 16,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  chipChosen: { borderColor: AppColors.primary, backgroundColor: 'rgba(255, 118, 0, 0.08)' },
  chipText: { fontSize: 13, color: AppColors.textMainColor2 },
  chipTextChosen: { color: AppColors.primary },
  chipTick: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 4,
    paddingHorizontal: 1,
  },
  tail: { height: 100 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  barGap: { width: 12 },
});
