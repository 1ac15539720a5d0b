/** One red dot of the home tiles: its id and its count. */
import { jsonMap, optInt, optText, writeFields, type JsonMap } from './jsonFields';

export class WorkOrdersNumModel {
  name?: string;
  number?: number;

  static fromJson(value: unknown): WorkOrdersNumModel {
    const j = jsonMap(value, 'red dot');
    const m = new WorkOrdersNumModel();
    m.name = optText(j, 'name', 'red dot');
    m.number = optInt(j, 'number', 'red dot');
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, ['name', 'number']);
  }
}
