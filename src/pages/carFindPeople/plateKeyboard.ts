/**
 * The rules of the Chinese licence-plate keyboard: a province character
 * first, then the issuing letter, then letters and digits; seven characters
 * for a normal plate, eight for a new-energy one. I and O never appear (they
 * read as 1 and 0); the last character of a normal plate may also be one of
 * the special marks (挂 学 警 港 澳).
 */

export const PROVINCES = [
  '京',
  '津',
  '沪',
  '渝',
  '冀',
  '豫',
  '云',
  '辽',
  '黑',
  '湘',
  '皖',
  '鲁',
  '新',
  '苏',
  '浙',
  '赣',
  '鄂',
  '桂',
  '甘',
  '晋',
  '蒙',
  '陕',
  '吉',
  '闽',
  '贵',
  '粤',
  '青',
  '藏',
  '川',
  '宁',
  '琼',
] as const;
export const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('');
export const DIGITS = '1234567890'.split('');
export const SPECIAL_MARKS = ['挂', '学', '警', '港', '澳'] as const;

const NORMAL_LENGTH = 7;
const NEW_ENERGY_LENGTH = 8;

/** How many cells the plate has. */
export const plateLength = (newEnergy: boolean): number => (newEnergy ? NEW_ENERGY_LENGTH : NORMAL_LENGTH);

/** The characters the keyboard offers at a position (0-based) of the plate. */
export function allowedAt(position: number, newEnergy: boolean): readonly string[] {
  if (position === 0) return PROVINCES;
  if (position === 1) return LETTERS;
  if (position >= plateLength(newEnergy)) return [];
  if (!newEnergy && position === NORMAL_LENGTH - 1) return [...LETTERS, ...DIGITS, ...SPECIAL_MARKS];
  return [...LETTERS, ...DIGITS];
}

/** The plate after one key; a key the position does not allow changes nothing. */
export function typeKey(plate: string, key: string, newEnergy: boolean): string {
  const chars = Array.from(plate);
  if (!allowedAt(chars.length, newEnergy).includes(key)) return plate;
  return plate + key;
}

export function deleteKey(plate: string): string {
  return Array.from(plate).slice(0, -1).join('');
}

/** Switching to a normal plate drops an eighth character. */
export function switchKind(plate: string, newEnergy: boolean): string {
  return Array.from(plate).slice(0, plateLength(newEnergy)).join('');
}
