/** The department picker ("请选择所属部门"): a bottom sheet with one tab per level. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { CascadeState } from './cascadePickerModel';
import { orgRows, type OrgLevel, type OrgRow } from './model/orgModel';
import { a11yState } from '@/components/a11y';
import { AppColors } from '@/config/appColors';

interface ViewProps {
  /**
   * A flat list, not a nested tree: a row's place follows from its level and its parentOrgId.
   */
  dataList: readonly OrgRow[];
  /**
   * The department chosen so far, one entry per level from the top; when empty, the sheet starts
   * on the first level.
   */
  selectList: readonly OrgLevel[];
  title: string;
  /**
   * Called by the confirm button and also as soon as a row without sub-departments is chosen.
   */
  onConfirm: (path: OrgLevel[]) => void;
  onCancel: () => void;
}

function OrvoCascadePickerView({ dataList, selectList, title, onConfirm, onCancel }: ViewProps) {
  // CascadeState is changed in place, so one instance is kept for as long as the sheet is open.
  // Later changes to the props do not reset what the user has picked.
  const [state] = useState(() => new CascadeState(dataList, selectList));
  // React cannot see changes inside the state object, so raising this counter is what triggers a
  // redraw. A change made outside update would stay invisible until something else redraws the
  // sheet.
  const [, redraw] = useState(0);
  const { height } = useWindowDimensions();
  const update = (fn: () => void) => {
    fn();
    redraw((n) => n + 1);
  };
  // The sheet takes 11/16 of the window's height, for example 550 of 800. Tabs with an empty text
  // belong to levels not reached yet and are left out. Confirming is possible at any point, so the
  // path may stop at a middle level or be empty.
  return (
    <View style={[styles.sheet, { height: (height * 11) / 16 }]} testID="org-picker">
      <View style={styles.top}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.side}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={() => onConfirm(state.path)}
          accessibilityRole="button"
          style={[styles.side, styles.right]}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        showsHorizontalScrollIndicator={false}
      >
        {state.tabs.map((t, i) =>
          t === '' ? null : (
            <Pressable
              key={i}
              onPress={() => update(() => state.setList(i))}
              accessibilityRole="radio"
              {...a11yState({ checked: i === state.current })}
              style={styles.tab}
            >
              <Text style={styles.tabText}>{t}</Text>
              {i === state.current ? <View style={styles.indicator} /> : null}
            </Pressable>
          ),
        )}
      </ScrollView>
      <ScrollView>
        {state.rows.map((row) => {
          // The comparison is with the open tab's text. A level just opened still carries the
          // placeholder there, so no row is ticked until one is chosen.
          const marked = state.marked(row);
          return (
            <Pressable
              key={row.id}
              style={styles.row}
              accessibilityRole="radio"
              {...a11yState({ checked: marked })}
              onPress={() =>
                update(() => {
                  // When choose returns false, it has already put the sub-departments into the
                  // rows and moved on to the next tab, and the redraw shows them.
                  if (state.choose(row)) onConfirm(state.path);
                })
              }
            >
              <Text style={[styles.rowText, { color: marked ? '#000000' : '#333333' }]}>{row.name}</Text>
              {marked ? <IconFont code={0xe8b4} size={18} color="#FF7600" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export const OrvoCascadePicker = {
  /** Opens the sheet on the department rows; nothing when there are none. */
  show(
    clickConfirm: (path: OrgLevel[]) => void,
    dataList: readonly unknown[],
    selectList: readonly OrgLevel[],
    clickCancel?: () => void,
  ): void {
    // With no usable rows neither callback is called, so a caller that wants to tell the user must
    // check its list first.
    const rows = orgRows(dataList);
    if (rows.length === 0) return;
    // Records that a choice was made, so that the ending of the dialog below is not also treated
    // as a cancel.
    let confirmed = false;
    void showAppDialog<'cancel'>(
      (close) => (
        <OrvoCascadePickerView
          dataList={rows}
          selectList={selectList}
          title="请选择所属部门"
          onConfirm={(path) => {
            confirmed = true;
            // The sheet is told to close before the caller's callback runs, so the caller need not
            // close it.
            close();
            clickConfirm(path);
          }}
          onCancel={() => close('cancel')}
        />
      ),
      { placement: 'bottom', barrierDismissible: true },
    ).then((result) => {
      // Only an ending with the value 'cancel' reaches clickCancel, which is optional; other
      // endings are passed over in silence.
      if (!confirmed && result === 'cancel') clickCancel?.();
    });
  },
};

/**
 * Both side buttons are 100 wide, which keeps the title centred. The tab strip must not grow, or
 * it would share the free height with the rows. The indicator's insets of 10 match the tab's
 * padding, so it is as wide as the text.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  top: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  side: { width: 100, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  cancel: { fontSize: 14, color: AppColors.supColor },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#282E3E' },
  confirm: { fontSize: 14, color: AppColors.primary },
  tabs: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  tabsContent: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, height: 44, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: 14, color: '#000000' },
  indicator: { position: 'absolute', bottom: 0, left: 10, right: 10, height: 2, backgroundColor: '#FF7600' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  rowText: { fontSize: 16 },
});
