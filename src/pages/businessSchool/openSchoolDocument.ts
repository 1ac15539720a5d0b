import { NavigatorUtil } from '@/utils/navigatorUtil';
import { documentRoute, type SchoolModel } from './model/schoolModel';

/** Opens a document's page by its format (a card passes its title too). */
export function openSchoolDocument(model: SchoolModel, withTitle: boolean): Promise<unknown> {
  const args: Record<string, unknown> = { id: model.id, model };
  if (withTitle) args.title = model.title;
  return NavigatorUtil.toNamed(documentRoute(model.documentFormat), args);
}
