import { asJsonMap, readBool, readId, readInt, readList, readMap, readString, type JsonMap } from '../../http/model/json_read';

/** A category group of the library: the filter chips and the group name of a row. */
export interface ContentGroup {
  code: string | null;
  name: string | null;
  transactionCode: string | null;
}

export function contentGroupOf(json: unknown): ContentGroup | null {
  const map = asJsonMap(json);
  if (map == null) return null;
  return { code: readString(map, 'code'), name: readString(map, 'name'), transactionCode: readString(map, 'transactionCode') };
}

/** One item of the library, article or form, as the list and its row read it. */
export class ContentRow {
  /** Article id (XJGL). */
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  contentType: string | null = null;
  mainImg: string | null = null;
  createTime: number | null = null;
  formId: string | null = null;
  subjectId: string | null = null;
  formName: string | null = null;
  formCode: string | null = null;
  /** FAMB: the template's scene. */
  scene: string | null = null;
  /** FAMB: the aliases of the template's items, in order. */
  itemAliases: string[] = [];
  isSchemeProcess = false;

  static fromJson(this: void, json: unknown): ContentRow {
    const row = new ContentRow();
    const map = asJsonMap(json);
    if (map == null) return row;
    row.id = readId(map, 'id');
    row.name = readString(map, 'name');
    row.description = readString(map, 'description');
    row.contentType = readString(map, 'contentType');
    row.mainImg = readString(map, 'mainImg');
    row.createTime = readInt(map, 'createTime');
    row.formId = readId(map, 'formId');
    row.subjectId = readId(map, 'subjectId');
    row.formName = readString(map, 'formName');
    row.formCode = readString(map, 'formCode');
    const template = readMap(map, 'schemeTemplateVo');
    if (template != null) {
      row.scene = readString(template, 'scene');
      row.itemAliases = (readList(template, 'schemeTemplateItemVoList', asJsonMap) ?? []).map(
        (item: JsonMap) => readString(item, 'alias') ?? '',
      );
    }
    row.isSchemeProcess = readBool(map, 'isSchemeProcess') ?? false;
    return row;
  }
}
