/*
 * Checks the plate rules by feeding whole key sequences through typeKey and comparing the plate
 * that results, then tries deletion and the switch of kind on finished texts.
 */
import { allowedAt, deleteKey, switchKind, typeKey } from './plateKeyboard';

/**
 * Folds the keys from an empty plate. A refused key returns the plate unchanged, so the following
 * key is tried at the same position.
 */
const typed = (keys: string[], newEnergy = false) => keys.reduce((p, k) => typeKey(p, k, newEnergy), '');

test.each([
  ['a province first', ['浙'], '浙'],
  ['no letter or digit first', ['A', '1'], ''],
  ['the issuing letter second, no digit there', ['浙', '1', 'A'], '浙A'],
  ['no I or O anywhere', ['浙', 'I', 'O', 'A', 'O', '1'], '浙A1'],
  ['no second province', ['浙', 'A', '沪'], '浙A'],
  ['seven characters for a normal plate', ['浙', 'A', '1', '2', '3', '4', '5', '6'], '浙A12345'],
  ['a special mark only last', ['浙', 'A', '挂', '1', '2', '3', '4', '学'], '浙A1234学'],
])('%s', (_what, keys, plate) => {
  expect(typed(keys)).toBe(plate);
});

test('a new-energy plate takes eight characters and no special mark', () => {
  // The ninth key, "6", is refused because position 8 lies past the last cell.
  expect(typed(['浙', 'A', 'D', '1', '2', '3', '4', '5', '6'], true)).toBe('浙AD12345');
  expect(typed(['浙', 'A', 'D', '1', '2', '3', '学'], true)).toBe('浙AD123');
  expect(allowedAt(8, true)).toEqual([]);
});

test('deleting and switching the plate kind', () => {
  expect(deleteKey('浙A1')).toBe('浙A');
  expect(deleteKey('浙')).toBe('');
  expect(deleteKey('')).toBe('');
  expect(switchKind('浙AD12345', false)).toBe('浙AD1234');
  expect(switchKind('浙A12345', true)).toBe('浙A12345');
});
