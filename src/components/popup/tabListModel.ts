/**
 * The records of a list page's filter bar: one tab (`TabListModel`) with its
 * options (`ItemListModel`). The filter panel reads only an option's `value`;
 * the pages' row builders read the rest.
 */

function optText(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

function optInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

function optBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

function asMap(json: unknown): Record<string, unknown> {
  return json != null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/** One option of a filter-bar tab; `ifChecked` marks it chosen. */
export class ItemListModel {
  label?: string;
  value?: string;
  title?: string;
  curIndex?: number;
  ifChecked?: boolean;
  id?: string;
  name?: string;

  constructor(init: Partial<ItemListModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads the option's map; a key of the wrong kind reads as absent, so one odd option never empties a panel. */
  static fromJson(json: unknown): ItemListModel {
    const j = asMap(json);
    return new ItemListModel({
      label: optText(j.label),
      value: optText(j.value),
      title: optText(j.title),
      curIndex: optInt(j.curIndex),
      ifChecked: optBool(j.ifChecked),
      id: optText(j.id),
      name: optText(j.name),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      label: this.label,
      value: this.value,
      title: this.title,
      curIndex: this.curIndex,
      ifChecked: this.ifChecked,
      id: this.id,
      name: this.name,
    };
  }
}

/** One tab of a filter bar with the options it opens. */
export class TabListModel {
  label?: string;
  value?: string;
  defaultLabel?: string;
  downFlag?: boolean;
  initClass?: string;
  ifShowIcon?: boolean;
  index?: number;
  itemList: ItemListModel[] = [];

  constructor(init: Partial<TabListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TabListModel {
    const j = asMap(json);
    return new TabListModel({
      label: optText(j.label),
      value: optText(j.value),
      defaultLabel: optText(j.defaultLabel),
      downFlag: optBool(j.downFlag),
      initClass: optText(j.initClass),
      ifShowIcon: optBool(j.ifShowIcon),
      index: optInt(j.index),
      itemList: Array.isArray(j.itemList) ? j.itemList.map((i) => ItemListModel.fromJson(i)) : [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      label: this.label,
      value: this.value,
      defaultLabel: this.defaultLabel,
      downFlag: this.downFlag,
      initClass: this.initClass,
      ifShowIcon: this.ifShowIcon,
      index: this.index,
      itemList: this.itemList.map((i) => i.toJson()),
    };
  }
}
