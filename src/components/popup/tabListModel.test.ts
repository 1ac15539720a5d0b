/*
 * Checks that filter-bar records survive a trip from parsed JSON to objects and back, and that
 * values of the wrong kind are turned into text or dropped without an error. Each case feeds plain
 * data to a static `fromJson` and inspects the result.
 */
import { ItemListModel, TabListModel } from './tabListModel';

describe('filter-bar records', () => {
  it('reads a tab with its options and writes the same keys back', () => {
    const json = {
      label: '评分',
      value: 'score',
      defaultLabel: '全部评分',
      downFlag: true,
      initClass: 'score',
      ifShowIcon: false,
      index: 1,
      itemList: [
        { label: '五星', value: '5', ifChecked: true, curIndex: 0 },
        { name: '杭州西湖文三路充电站', id: '33010001', title: '电站' },
      ],
    };
    const tab = TabListModel.fromJson(json);
    expect(tab.itemList.map((i) => i.value)).toEqual(['5', undefined]);
    expect(tab.itemList[1]).toMatchObject({ id: '33010001', name: '杭州西湖文三路充电站' });
    // `toJson` writes unset fields as undefined, such as the second option's `value`. Going
    // through JSON text drops them, so what remains is exactly the input's keys.
    expect(JSON.parse(JSON.stringify(tab.toJson()))).toEqual(json);
  });

  it.each<[string, unknown, Partial<ItemListModel>]>([
    [
      'a code sent as a number is kept as its text',
      { value: 5, label: '五星' },
      { value: '5', label: '五星' },
    ],
    ['a flag that is not a truth value reads as unset', { ifChecked: 'true' }, { ifChecked: undefined }],
    ['a position that is not a number reads as unset', { curIndex: '2' }, { curIndex: undefined }],
    ['something that is not a map gives an empty option', 'x', { value: undefined, label: undefined }],
  ])('%s', (_, json, expected) => {
    expect(ItemListModel.fromJson(json)).toMatchObject(expected);
  });

  // The string 'all' is not an array, so `itemList` becomes [] and `toJson` can still map over it.
  it('a tab without a list of options has none', () => {
    expect(TabListModel.fromJson({ label: '状态', itemList: 'all' }).itemList).toEqual([]);
  });
});
