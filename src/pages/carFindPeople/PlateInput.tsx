/**
 * The licence-plate input: one cell per character (the eighth cell turns a
 * plate into a new-energy one) and its own on-screen keyboard, which offers
 * province characters for the first cell and letters and digits after it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { DIGITS, LETTERS, PROVINCES, SPECIAL_MARKS, allowedAt, plateLength } from './plateKeyboard';
import { a11yState } from '@/components/a11y';

/**
 * The caller owns the plate text, its kind and the keyboard's visibility. The cells only draw
 * these values and report presses, so nothing changes on screen until the caller passes new props.
 */
export interface PlateCellsProps {
  plate: string;
  newEnergy: boolean;
  keyboardShown: boolean;
  onOpenKeyboard: () => void;
  /**
   * Called with true by a tap on the switched-off eighth cell and with false by a long press on
   * the switched-on one.
   */
  onNewEnergy: (on: boolean) => void;
}

export function PlateCells({
  plate,
  newEnergy,
  keyboardShown,
  onOpenKeyboard,
  onNewEnergy,
}: PlateCellsProps) {
  // Split by code point, the same way plateKeyboard.ts counts, so a cell index here and a position
  // there mean the same character.
  const chars = Array.from(plate);
  // Eight cells are drawn for both kinds; on a normal plate the last one serves as the switch to a
  // new-energy plate.
  const cells = Array.from({ length: 8 }, (_, i) => i);
  return (
    <View style={styles.cells} testID="plate-cells">
      {cells.map((i) => {
        const energyCell = i === 7;
        if (energyCell && !newEnergy) {
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel="新能源车牌"
              onPress={() => onNewEnergy(true)}
              style={[styles.cell, styles.energyOff]}
            >
              <Text style={styles.energyText}>新能源</Text>
            </Pressable>
          );
        }
        // The next empty cell is highlighted, held at the last cell once the plate is full. A
        // normal plate with three characters marks index 3; with seven it gives min(7, 6) = 6, so
        // the mark never lands on the energy cell.
        const current = keyboardShown && i === Math.min(chars.length, plateLength(newEnergy) - 1);
        // No index is passed on: any of these cells just opens the keyboard, and the next key goes
        // to the end of the plate whichever cell was tapped.
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`车牌第${i + 1}位${chars[i] ? ` ${chars[i]}` : ''}`}
            onPress={onOpenKeyboard}
            onLongPress={energyCell ? () => onNewEnergy(false) : undefined}
            style={[styles.cell, energyCell && styles.energyOn, current && styles.current]}
          >
            <Text style={styles.cellText}>{chars[i] ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The keyboard keeps no text of its own; it works out its keys from the plate and reports each
 * press for the caller to apply.
 */
export interface PlateKeyboardProps {
  plate: string;
  newEnergy: boolean;
  onKey: (key: string) => void;
  onDelete: () => void;
  onDone: () => void;
}

export function PlateKeyboard({ plate, newEnergy, onKey, onDelete, onDone }: PlateKeyboardProps) {
  const position = Array.from(plate).length;
  // This set only decides which keys are enabled. After "浙" the position is 1, so letters are live
  // and digits are greyed. On a full plate it is empty: every character key is off, but delete and
  // done still work.
  const allowed = new Set(allowedAt(position, newEnergy));
  // The layout changes only between the first position and the rest, so keys do not move under the
  // finger while typing. A normal plate therefore shows the special marks early, disabled until
  // its seventh character.
  const keys: readonly string[] =
    position === 0 ? PROVINCES : [...DIGITS, ...LETTERS, ...(newEnergy ? [] : SPECIAL_MARKS)];
  return (
    <View style={styles.keyboard} testID="plate-keyboard">
      <View style={styles.keyBar}>
        <Pressable accessibilityRole="button" onPress={onDone} hitSlop={8}>
          <Text style={styles.done}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.keys}>
        {keys.map((k) => {
          const on = allowed.has(k);
          return (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={`键 ${k}`}
              {...a11yState({ disabled: !on })}
              disabled={!on}
              onPress={() => onKey(k)}
              style={[styles.key, !on && styles.keyOff]}
            >
              <Text style={[styles.keyText, !on && styles.keyTextOff]}>{k}</Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={onDelete}
          style={[styles.key, styles.wide]}
        >
          <Text style={styles.keyText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two sizes depend on each other: the wide key's 69 is two 32-wide keys plus the 5 gap. In the
 * cell's style list "current" comes after "energyOn", so its border colour wins on the eighth
 * cell.
 */
const styles = StyleSheet.create({
  cells: { flexDirection: 'row', gap: 4, marginVertical: 16 },
  cell: {
    flex: 1,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#DFE0E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: AppColors.primary },
  energyOff: { borderStyle: 'dashed', borderColor: AppColors.success },
  energyOn: { borderColor: AppColors.success, backgroundColor: 'rgba(103,194,58,0.08)' },
  energyText: { fontSize: 10, color: AppColors.success },
  cellText: { fontSize: 20, fontWeight: '600', color: AppColors.textMainColor },
  keyboard: { backgroundColor: '#D2D5DB', paddingBottom: 8 },
  keyBar: {
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#F6F7FA',
  },
  done: { fontSize: 15, color: AppColors.primary },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 4, gap: 5 },
  key: {
    width: 32,
    height: 42,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { width: 69, backgroundColor: '#ADB3BC' },
  keyOff: { backgroundColor: '#E9EBEE' },
  keyText: { fontSize: 16, color: AppColors.textMainColor },
  keyTextOff: { color: AppColors.placeholderColor },
});
