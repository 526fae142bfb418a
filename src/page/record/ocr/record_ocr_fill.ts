import type { OcrResultMap } from '../../../eventbus/event_manager';
import { OcrFinishedStatisticsApi } from '../../../http/api/ocr_api';
import { RequestManager } from '../../../http/request_manager';
import type { Items} from '../../../http/model/record_template_detail_model';
import { WriteData, WriteOptions } from '../../../http/model/record_template_detail_model';
import type { ExtraInfo} from '../../../http/model/wait_record_ocr_model';
import { WaitRecordOcrModel } from '../../../http/model/wait_record_ocr_model';
import { CacheService } from '../../../db/cache_service';

/** The label of a result cell in a table report: its row key followed by this. */
const RESULT_MARK = '结果';

function textAnswer(item: Items, content: string): WriteData {
  return WriteData.fromJson({ itemId: item.id, itemType: 'single', content });
}

function optionAnswer(item: Items, options: WriteOptions[]): WriteData {
  const data = WriteData.fromJson({ itemId: item.id, itemType: 'option' });
  data.options = options;
  return data;
}

/**
 * The table rule for one item and one entry: when the entry's value is the item's name (a name
 * cell), the item takes the value of the last entry whose label holds the row key and "结果". The
 * row key is the label without its last two characters; a label of two characters or fewer gives
 * no key (an empty key would match every result cell), so it fills nothing.
 */
export function ocrTableData(item: Items, entries: readonly ExtraInfo[], value: string, label: string): void {
  if (item.name == null || item.name !== value) return;
  if (label.length <= 2) return;
  const key = label.slice(0, -2);
  for (const entry of entries) {
    const entryLabel = entry.wordName ?? '';
    if (!entryLabel.includes(key) || !entryLabel.includes(RESULT_MARK)) continue;
    if (item.type === 'COMPLETION') item.writeData = textAnswer(item, entry.word ?? '');
    else if (item.type === 'SINGLE') item.writeData = optionAnswer(item, []);
  }
}

/** The direct rule: an entry labelled as the item's name writes its value into the item. */
function directRule(item: Items, value: string, label: string): void {
  if (item.name !== label || value === '') return;
  switch (item.type ?? '') {
    case 'COMPLETION':
    case 'SHORT_ANSWER':
      item.writeData = textAnswer(item, value);
      return;
    case 'SINGLE': {
      const matched = (item.options ?? [])
        .filter((option) => option.content === value)
        .map((option) => WriteOptions.fromJson({ optionId: option.id ?? option.optionId }));
      const chosen = matched.length > 0 ? matched : (item.writeData?.options ?? []);
      item.writeData = optionAnswer(item, [...chosen]);
      return;
    }
    default:
      return;
  }
}

function entriesOf(model: unknown): ExtraInfo[] {
  if (model instanceof WaitRecordOcrModel) return model.result;
  if (model != null && typeof model === 'object') return WaitRecordOcrModel.fromJson(model).result;
  return [];
}

/**
 * Writes a recognition result into the items' stored answers, entry by entry in order (a later
 * entry overwrites what an earlier one wrote). Entries without a label or a value are skipped.
 */
export function ocrResultShow(items: readonly Items[], result: OcrResultMap): void {
  const entries = entriesOf(result.model);
  for (const entry of entries) {
    const label = entry.wordName ?? '';
    const value = entry.word ?? '';
    if (label === '' || value === '') continue;
    for (const item of items) {
      ocrTableData(item, entries, value, label);
      directRule(item, value, label);
    }
  }
}

/** Reports one recognition outcome; its answer and its failure are nobody's concern. */
export function ocrFinishedStatisticsUpload(formId: string, ocrTemplateId: string, succeeded: 'Y' | 'N'): void {
  const api = new OcrFinishedStatisticsApi();
  api.agencyId = CacheService.instance.detailModel?.agencyId ?? CacheService.instance.departmentId ?? null;
  api.formId = formId;
  api.ocrTemplateId = ocrTemplateId;
  api.successed = succeeded;
  void RequestManager.instance.request(api).catch(() => undefined);
}
